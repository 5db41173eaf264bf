/**
 * The rules of one album page of the viewer, kept apart from its views so that they can be
 * checked with fake timers: which post shows, how long its bar runs, holding and resuming, and
 * when the album hands over to its neighbour. The bar's time is kept here (a deadline timer and
 * the part already run); the views only draw it.
 */

/** How long a picture post shows. */
export const kPictureDurationMs = 10_000;

export type TapZone = 'previous' | 'next';

/** The left third goes back, the other two thirds on; a tap right on the border does nothing. */
export function tapZoneOf(x: number, width: number): TapZone | null {
  const border = width / 3;
  if (x < border) return 'previous';
  if (x > border) return 'next';
  return null;
}

export type AlbumStep =
  { readonly kind: 'close' } | { readonly kind: 'page'; readonly page: number };

/** Where leaving album `index` of `count` towards `direction` (+1 or −1) leads. */
export function albumStepOf(index: number, count: number, direction: 1 | -1): AlbumStep {
  const page = index + direction;
  return page < 0 || page > count - 1 ? { kind: 'close' } : { kind: 'page', page };
}

/** What the album page does for the machine. */
export interface HighlightAlbumHost {
  /** The album's posts (0 while they load). */
  postCount(): number;
  /** Shows post `index`: the page loads it and calls `ready` once it can be seen. */
  loadPost(index: number): void;
  /** The bar of the last post ran out, or the customer tapped on past it. */
  nextAlbum(): void;
  /** The customer tapped back on the first post. */
  previousAlbum(): void;
  /** A step the customer asked for ("stories_view"). */
  storiesView(): void;
}

export interface HighlightBar {
  /** The post shown (or loading). */
  readonly index: number;
  /** Null while the post loads. */
  readonly durationMs: number | null;
  /** The part run before `since`. */
  readonly elapsedMs: number;
  /** When the bar last started; null while it stands. */
  readonly since: number | null;
  /** Held: by a long press, the play button, a sheet, a sideways swipe or a page left. */
  readonly paused: boolean;
}

export class HighlightAlbumMachine {
  private _bar: HighlightBar = {
    index: 0,
    durationMs: null,
    elapsedMs: 0,
    since: null,
    paused: true,
  };
  /** The pager stands on this album. */
  private _shown = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _host: HighlightAlbumHost,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get bar(): HighlightBar {
    return this._bar;
  }

  get running(): boolean {
    return this._bar.since !== null;
  }

  /** The bar's share run so far, 0 to 1. */
  progress(): number {
    const { durationMs, elapsedMs, since } = this._bar;
    if (!durationMs) return 0;
    const run = elapsedMs + (since === null ? 0 : this._now() - since);
    return Math.min(1, run / durationMs);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The album's posts have arrived: show the post the album stands at. */
  start(): void {
    if (this._disposed || this._host.postCount() === 0) return;
    this._show(this._bar.index, false);
  }

  /** Post `index` can be seen now and lasts `durationMs`; a post left meanwhile is ignored. */
  ready(index: number, durationMs: number): void {
    if (this._disposed || index !== this._bar.index || this._bar.durationMs !== null) return;
    this._set({ durationMs, elapsedMs: 0, since: null, paused: !this._shown });
    if (this._shown) this._run();
  }

  /** Holds the bar where it is. */
  pause(): void {
    if (this._disposed) return;
    this._stop();
    if (!this._bar.paused) this._set({ paused: true });
  }

  /** Runs the bar on from where it stood. */
  resume(): void {
    if (this._disposed) return;
    if (this._bar.paused) this._set({ paused: false });
    if (this._bar.durationMs !== null) this._run();
  }

  togglePause(): void {
    if (this._bar.paused) this.resume();
    else this.pause();
  }

  /**
   * How far the pager stands from this album (|page value − album index|): settled on it
   * resumes a held post, a swipe under way holds it, and a page left starts its post over,
   * held, at the same post.
   */
  setPageDistance(d: number): void {
    if (this._disposed) return;
    if (d === 0) {
      this._shown = true;
      if (this._bar.paused && this._bar.durationMs !== null) this.resume();
    } else if (d >= 1) {
      this._shown = false;
      const { paused, elapsedMs } = this._bar;
      if (!paused || elapsedMs !== 0 || this.running) this._restartHeld();
    } else {
      this._shown = false;
      if (!this._bar.paused) this.pause();
    }
  }

  /** A tap released in `zone`. */
  tap(zone: TapZone): void {
    if (this._disposed) return;
    const { index } = this._bar;
    if (zone === 'previous') {
      if (index === 0) this._host.previousAlbum();
      else this._show(index - 1, true);
    } else if (index + 1 >= this._host.postCount()) this._host.nextAlbum();
    else this._show(index + 1, true);
  }

  /** The bar back to its start, standing (the album hands over to a neighbour). */
  resetBar(): void {
    if (this._disposed) return;
    this._stop();
    this._set({ elapsedMs: 0 });
  }

  dispose(): void {
    this._stop();
    this._disposed = true;
    this._listeners.clear();
  }

  private _restartHeld(): void {
    this._stop();
    this._set({ elapsedMs: 0, paused: true });
  }

  private _show(index: number, asked: boolean): void {
    this._stop();
    this._set({ index, durationMs: null, elapsedMs: 0, since: null });
    if (asked) this._host.storiesView();
    this._host.loadPost(index);
  }

  private _complete(): void {
    this._timer = null;
    if (this._disposed) return;
    this._set({ elapsedMs: 0, since: null });
    const next = this._bar.index + 1;
    if (next >= this._host.postCount()) this._host.nextAlbum();
    else this._show(next, false);
  }

  private _run(): void {
    const { durationMs, elapsedMs } = this._bar;
    if (this.running || durationMs === null) return;
    this._set({ since: this._now() });
    this._timer = setTimeout(() => this._complete(), Math.max(0, durationMs - elapsedMs));
  }

  private _stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    const { since, elapsedMs } = this._bar;
    if (since !== null) this._set({ since: null, elapsedMs: elapsedMs + (this._now() - since) });
  }

  private _set(changes: Partial<HighlightBar>): void {
    this._bar = { ...this._bar, ...changes };
    for (const l of [...this._listeners]) l();
  }
}
