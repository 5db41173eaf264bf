/** A promise that is completed from outside, once. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  /**
   * The Promise executor runs synchronously, so both functions are set before the constructor
   * returns; that is what makes the `!` here hold.
   */
  private _resolve!: (v: T) => void;
  private _reject!: (e: unknown) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) throw new Error('Future already completed');
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    // The flag is shared with complete(), so whichever is called first settles the promise and a
    // later call of either kind throws.
    if (this._completed) throw new Error('Future already completed');
    this._completed = true;
    this._reject(error);
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs after the current frame has been drawn. */
export function afterFrame(fn: () => void): void {
  // The wrapper keeps the frame's timestamp from reaching fn as an argument.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}
