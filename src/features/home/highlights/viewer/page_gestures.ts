import { tapZoneOf, type TapZone } from './highlight_album_machine';

/** A downward step longer than this in one move closes the viewer. */
export const kCloseDragStep = 7;
export const kLongPressMs = 500;
/** A drag shorter than this is still a tap. */
export const kTapSlop = 10;

/** What the gestures on an album page lead to. */
export interface PageGestureHost {
  width(): number;
  tap(zone: TapZone): void;
  hold(): void;
  letGo(): void;
  turnBegin(): void;
  /** `dx`: the drag's way so far, in px. */
  turnMove(dx: number): void;
  /** `vx`: the release speed, in px per ms. */
  turnEnd(vx: number): void;
  close(): void;
}

/**
 * One pointer on an album page, from down to up: a tap steps through the posts by its third,
 * a long press holds, a sideways drag turns the pager and a quick downward step closes.
 */
export class PageGestures {
  private _mode: 'press' | 'hold' | 'turn' | 'none' = 'none';
  private _lastDy = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _host: PageGestureHost) {}

  get turning(): boolean {
    return this._mode === 'turn';
  }

  down(): void {
    this._clear();
    this._mode = 'press';
    this._lastDy = 0;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._mode !== 'press') return;
      this._mode = 'hold';
      this._host.hold();
    }, kLongPressMs);
  }

  /** The way so far from where the pointer went down. */
  move(dx: number, dy: number): void {
    const step = dy - this._lastDy;
    this._lastDy = dy;
    if (this._mode === 'press' || this._mode === 'hold') {
      if (step > kCloseDragStep && Math.abs(dy) > Math.abs(dx)) {
        this._end();
        this._host.close();
        return;
      }
      if (Math.abs(dx) > kTapSlop && Math.abs(dx) > Math.abs(dy)) {
        const held = this._mode === 'hold';
        this._end();
        if (held) this._host.letGo();
        this._mode = 'turn';
        this._host.turnBegin();
      } else if (this._mode === 'press' && Math.abs(dy) > kTapSlop) {
        // a slow drag up or down is nothing
        this._end();
      }
    }
    if (this._mode === 'turn') this._host.turnMove(dx);
  }

  /** `x`: where the pointer went up on the page; null when the gesture was taken away. */
  up(x: number | null, vx: number): void {
    const was = this._mode;
    this._end();
    if (was === 'hold') this._host.letGo();
    else if (was === 'turn') this._host.turnEnd(vx);
    else if (was === 'press' && x !== null) {
      const zone = tapZoneOf(x, this._host.width());
      if (zone) this._host.tap(zone);
    }
  }

  dispose(): void {
    this._end();
  }

  private _end(): void {
    this._clear();
    this._mode = 'none';
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
