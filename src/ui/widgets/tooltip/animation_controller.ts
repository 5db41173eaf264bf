/**
 * Keeps a linear position between 0 and 1, computed from the clock whenever it is read, and a
 * status that a single timer moves to its end state. Starting a run in either direction replaces
 * the one under way and goes on from the position reached. Listeners are called synchronously, so
 * a status change made by starting a run reaches them before the starting call returns.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A linear 0..1 timeline on the event loop, with distinct forward and reverse durations; the
 * picture itself is animated elsewhere, this keeps the status the logic depends on.
 */
export class AnimationController {
  private _from = 0;
  private _to = 0;
  private _startedAt = 0;
  private _runMs = 0;
  private _status: AnimationStatus = 'dismissed';
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(
    readonly duration: number,
    readonly reverseDuration: number,
  ) {}

  get status(): AnimationStatus {
    return this._status;
  }

  get value(): number {
    // Covers the time before the first run and after a finished one, and keeps the division below
    // from dividing by zero.
    if (this._runMs <= 0) return this._to;
    const t = Math.min(1, (Date.now() - this._startedAt) / this._runMs);
    return this._from + (this._to - this._from) * t;
  }

  /** Milliseconds the present run still takes. */
  get remainingMs(): number {
    return Math.max(0, this._runMs - (Date.now() - this._startedAt));
  }

  forward(): void {
    this._run(1, this.duration, 'forward', 'completed');
  }

  reverse(): void {
    this._run(0, this.reverseDuration, 'reverse', 'dismissed');
  }

  addStatusListener(l: (s: AnimationStatus) => void): void {
    this._statusListeners.add(l);
  }

  dispose(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._statusListeners.clear();
  }

  private _run(target: number, fullMs: number, running: AnimationStatus, done: AnimationStatus) {
    // Must be read before the fields below change, since the getter computes from them.
    const from = this.value;
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._from = from;
    this._to = target;
    this._startedAt = Date.now();
    // Only the distance left is timed: with durations 150 and 75, reversing 75 ms into the forward
    // run starts at 0.5 and takes 37.5 ms.
    this._runMs = fullMs * Math.abs(target - from);
    if (this._runMs <= 0) {
      this._setStatus(done);
      return;
    }
    this._setStatus(running);
    this._timer = setTimeout(() => {
      this._timer = null;
      // Pins the value to the target, whatever the clock says when the timer fires.
      this._runMs = 0;
      this._setStatus(done);
    }, this._runMs);
  }

  private _setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this._statusListeners]) l(s);
  }
}
