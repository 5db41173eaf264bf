/**
 * A lock whose callers run one at a time, in the order they asked (the part of async-mutex the
 * app uses, without its code at start-up).
 */
export class Mutex {
  private _tail: Promise<unknown> = Promise.resolve();

  /** Runs `work` once every earlier caller's work has settled; a failure reaches only its caller. */
  runExclusive<T>(work: () => T | Promise<T>): Promise<T> {
    const run = this._tail.then(work);
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
