/** A handle to one mounted object (a navigator, a view's imperative state), ref-compatible. */
export class GlobalKey<T> {
  current: T | null = null;
  private static _next = 0;
  private readonly _id = GlobalKey._next++;

  constructor(readonly debugLabel?: string) {}

  toString(): string {
    return this.debugLabel
      ? `[GlobalKey#${this._id} ${this.debugLabel}]`
      : `[GlobalKey#${this._id}]`;
  }
}
