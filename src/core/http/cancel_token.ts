/** Cancels the requests it is given to, through the platform's AbortController. */
export class CancelToken {
  private readonly _controller = new AbortController();
  private _reason: string | null = null;

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  get isCancelled(): boolean {
    return this._controller.signal.aborted;
  }

  get reason(): string | null {
    return this._reason;
  }

  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this._reason = reason ?? null;
    this._controller.abort();
  }
}
