import React, { useCallback, useLayoutEffect, useMemo } from 'react';
import { Easing, View } from 'react-native';
import { measureInWindow, type WindowRect } from '../overlay/app_overlay';

export enum AutoScrollPosition {
  begin = 'begin',
  middle = 'middle',
  end = 'end',
}

export function alignmentOf(position: AutoScrollPosition): number {
  return position === AutoScrollPosition.begin ? 0 : position === AutoScrollPosition.end ? 1 : 0.5;
}

/** Runs that hold a key's lock, by key. */
export const _locks = new Map<unknown, Promise<unknown>>();

/** Runs the action once every earlier run on the same key has finished (or failed). */
export async function co<T>(key: unknown, action: () => T | Promise<T>): Promise<T> {
  while (_locks.has(key)) {
    try {
      await _locks.get(key);
    } catch {
      // an earlier run's failure is its caller's
    }
  }
  const run = (async () => action())();
  _locks.set(key, run);
  try {
    return await run;
  } finally {
    if (_locks.get(key) === run) _locks.delete(key);
  }
}

/** Every move of the controller: cubic (0.25, 0.1, 0.25, 1.0). */
export const kAutoScrollCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Where a scroll position stands, along its axis, in window coordinates. */
export interface AutoScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportStart: number;
  readonly viewportExtent: number;
}

/** The scroll position the controller drives. */
export interface AutoScrollScrollPosition {
  readonly horizontal: boolean;
  /** Null while it cannot be measured (not laid out). */
  metrics(): Promise<AutoScrollMetrics | null>;
  /** Resolves once the position has reached the offset (or the nearest it can). */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): Promise<void>;
}

/** What the controller needs of a FlatList or a ScrollView given as its ref. */
export interface ScrollToIndexList {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
  getNativeScrollRef?(): unknown;
  props?: { horizontal?: boolean | null };
}

export interface ScrollToIndexFailure {
  index: number;
  averageItemLength: number;
  highestMeasuredFrameIndex: number;
}

interface Measurable {
  measureInWindow?: View['measureInWindow'];
  getInnerViewRef?(): unknown;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Measured offsets snap to device pixels; half a logical pixel counts as the same place. */
const nearEqual = (a: number, b: number) => Math.abs(a - b) < 0.5;

/**
 * A list's scroll position: the offset is where the content stands in the viewport, and a move
 * is a jump per frame along the curve (the list's own animation takes no duration).
 */
export class _ListScrollPosition implements AutoScrollScrollPosition {
  constructor(private readonly _list: ScrollToIndexList) {}

  get horizontal(): boolean {
    return this._list.props?.horizontal === true;
  }

  async metrics(): Promise<AutoScrollMetrics | null> {
    const scroll = (this._list.getNativeScrollRef?.() ?? this._list) as Measurable;
    const inner = scroll.getInnerViewRef?.() as View | null | undefined;
    if (!inner) return null;
    const [v, c] = await Promise.all([
      measureInWindow(scroll as unknown as View),
      measureInWindow(inner),
    ]);
    if (v.width === 0 && v.height === 0) return null;
    const h = this.horizontal;
    const viewportStart = h ? v.x : v.y;
    const viewportExtent = h ? v.width : v.height;
    return {
      pixels: viewportStart - (h ? c.x : c.y),
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, (h ? c.width : c.height) - viewportExtent),
      viewportStart,
      viewportExtent,
    };
  }

  private _jumpTo(offset: number): void {
    if (this._list.scrollToOffset) this._list.scrollToOffset({ offset, animated: false });
    else
      this._list.scrollTo?.(
        this.horizontal ? { x: offset, animated: false } : { y: offset, animated: false },
      );
  }

  async animateTo(offset: number, durationMs: number, curve: (t: number) => number) {
    const from = (await this.metrics())?.pixels;
    if (from == null || nearEqual(from, offset)) {
      this._jumpTo(offset);
      return;
    }
    const startedAt = Date.now();
    await new Promise<void>((done) => {
      const tick = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / durationMs);
        this._jumpTo(t >= 1 ? offset : from + (offset - from) * curve(t));
        if (t >= 1) done();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }
}

/** One built item, registered under its index in its controller. */
export class AutoScrollTagState {
  private _view: View | null = null;

  constructor(
    readonly controller: SimpleAutoScrollController,
    private readonly _measure?: () => Promise<WindowRect | null>,
  ) {}

  /** The item's view, given through its ref. */
  attachView(view: View | null): void {
    this._view = view;
  }

  register(index: number): void {
    this.controller._register(index, this);
  }

  /** Leaves the index alone when another tag has taken it meanwhile. */
  unregister(index: number): void {
    this.controller._unregister(index, this);
  }

  /** Its box in the window; null once it is gone. */
  async measure(): Promise<WindowRect | null> {
    if (this._measure) return this._measure();
    return this._view ? measureInWindow(this._view) : null;
  }
}

/**
 * Scrolls a list whose items have unknown heights to an item: a built item is brought to its
 * place in one move; towards one that is not built the list steps, measuring the built item
 * nearest to it after each step, until it is built. Calls on one controller run one after another.
 */
export class SimpleAutoScrollController {
  readonly tagMap = new Map<number, AutoScrollTagState>();
  private _position: AutoScrollScrollPosition | null = null;
  private _builds = 0;
  private readonly _listeners = new Set<() => void>();

  /** Give it as the list's ref (a FlatList or a ScrollView), or give it a position. */
  readonly attach = (list: ScrollToIndexList | AutoScrollScrollPosition | null) => {
    if (list == null) this._position = null;
    else this._position = 'animateTo' in list ? list : new _ListScrollPosition(list);
  };

  /** Lists may still give it as onScrollToIndexFailed; the controller never asks them for an index. */
  readonly onScrollToIndexFailed = (_info: ScrollToIndexFailure) => undefined;

  get hasClients(): boolean {
    return this._position != null;
  }

  _register(index: number, tag: AutoScrollTagState): void {
    if (this.tagMap.get(index) === tag) return;
    this.tagMap.set(index, tag);
    this._builds++;
  }

  _unregister(index: number, tag: AutoScrollTagState): void {
    if (this.tagMap.get(index) !== tag) return;
    this.tagMap.delete(index);
    this._builds++;
  }

  /** Resolves when the scroll is over; calls on one controller run one after another. */
  scrollToIndex(
    index: number,
    { preferPosition = AutoScrollPosition.middle, duration = 250 } = {},
  ): Promise<void> {
    return co(this, () => this._scrollToIndex(index, duration, preferPosition));
  }

  private set _isAutoScrolling(scrolling: boolean) {
    if (scrolling || !this._position) return;
    for (const l of [...this._listeners]) l();
  }

  /** Up to 30 frames for the list's first item. */
  private async _makeSureStateIsReady(): Promise<void> {
    for (let i = 0; i < 30 && this.tagMap.size === 0; i++) await nextFrame();
  }

  /**
   * The end of the frame; then, while the list has built nothing new, a few frames more: a list
   * builds the items a move brought in a little later (in batches), not in the move's frame.
   */
  private async _waitForBuild(builds: number): Promise<void> {
    await nextFrame();
    for (let i = 0; i < 5 && this._builds === builds; i++) await nextFrame();
  }

  private async _pixels(): Promise<number | null> {
    return (await this._position?.metrics())?.pixels ?? null;
  }

  private async _scrollToIndex(index: number, duration: number, position: AutoScrollPosition) {
    await this._makeSureStateIsReady();
    if (!this._position) return;
    if (this.tagMap.has(index)) {
      await this._bringIntoViewportIfNeed(index, position, async (offset) => {
        await this._position?.animateTo(offset, duration, kAutoScrollCurve);
        await nextFrame();
      });
      this._isAutoScrolling = false;
      return;
    }

    // whole microseconds, as a frame clock counts them
    const moveDuration = Math.floor((duration * 1000) / 40) / 1000;
    let spent = 0;
    let currentOffset = (await this._pixels()) ?? 0;
    let prevOffset = currentOffset - 1;
    let contains = false;
    for (;;) {
      if (nearEqual(prevOffset, currentOffset)) {
        contains = false;
        break;
      }
      if (this.tagMap.has(index)) {
        contains = true;
        break;
      }
      const nearest = this._getNearestIndex(index);
      if (!this.tagMap.has(nearest ?? 0)) return;
      const target = await this._forecastMoveUnit(index, nearest ?? 0);
      spent += moveDuration;
      const oldOffset = await this._pixels();
      const builds = this._builds;
      await this._position?.animateTo(target, moveDuration, kAutoScrollCurve);
      await this._waitForBuild(builds);
      const now = await this._pixels();
      if (!this._position || now == null || oldOffset == null || nearEqual(now, oldOffset)) {
        contains = this.tagMap.has(index);
        break;
      }
      prevOffset = currentOffset;
      currentOffset = target;
    }
    this._isAutoScrolling = false;
    if (!contains || !this._position) return;
    await this._bringIntoViewportIfNeed(index, position, async (offset) => {
      const at = await this._pixels();
      if (at == null || nearEqual(at, offset)) return;
      const rest = duration - spent;
      await this._position?.animateTo(offset, rest <= 0 ? 1 : rest, kAutoScrollCurve);
      await nextFrame();
      // items measured on the way may have moved the target: land on it, three times at most
      for (let i = 0; i < 3; i++) {
        const pixels = await this._pixels();
        if (!this._position || pixels == null || nearEqual(pixels, offset)) break;
        await this._position.animateTo(offset, 1, kAutoScrollCurve);
        await nextFrame();
      }
      this._isAutoScrolling = false;
    });
  }

  /** The registered index nearest the target of the smallest and the largest; a tie goes up. */
  _getNearestIndex(index: number): number | null {
    if (this.tagMap.size === 0) return null;
    const sorted = [...this.tagMap.keys()].sort((a, b) => a - b);
    const first = sorted[0];
    const last = sorted[sorted.length - 1];
    return Math.abs(index - first) < Math.abs(index - last) ? first : last;
  }

  /** One step: the nearest item to the trailing edge when the target lies after it. */
  private async _forecastMoveUnit(index: number, nearest: number): Promise<number> {
    const alignment = nearest < index ? 1 : 0;
    return (await this._offsetToRevealInViewport(nearest, alignment)) ?? 100;
  }

  private async _bringIntoViewportIfNeed(
    index: number,
    position: AutoScrollPosition,
    move: (offset: number) => Promise<void>,
  ): Promise<void> {
    // A list that has not laid out its end yet stops the move short at its current end; once it
    // has laid out more below, the move goes on (three times at most).
    let metrics = await this._position?.metrics();
    for (let i = 0; metrics; i++) {
      const target = await this._directionalOffsetToRevealInViewport(index, alignmentOf(position));
      const offset = Math.min(Math.max(target, metrics.minScrollExtent), metrics.maxScrollExtent);
      await move(offset);
      if (i === 3 || offset >= target - 0.5) return;
      await this._waitForBuild(this._builds);
      const after = await this._position?.metrics();
      if (!after || after.maxScrollExtent <= metrics.maxScrollExtent + 0.5) return;
      metrics = after;
    }
  }

  /** With the zero boundary rectangle the leading and trailing terms are 0. */
  private async _directionalOffsetToRevealInViewport(
    index: number,
    alignment: number,
  ): Promise<number> {
    return (await this._offsetToRevealInViewport(index, alignment)) ?? -1;
  }

  /** The offset that puts the item at the alignment (0 leading edge, 1 trailing, 0.5 centred). */
  private async _offsetToRevealInViewport(
    index: number,
    alignment: number,
  ): Promise<number | null> {
    const tag = this.tagMap.get(index);
    const position = this._position;
    if (!tag || !position) return null;
    const [rect, metrics] = await Promise.all([tag.measure(), position.metrics()]);
    if (!rect || !metrics) return null;
    const h = position.horizontal;
    const start = (h ? rect.x : rect.y) - metrics.viewportStart;
    const extent = h ? rect.width : rect.height;
    return metrics.pixels + start - alignment * (metrics.viewportExtent - extent);
  }

  /** Told once a scroll is over. */
  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }
}

/** The controller every list uses. */
export function AutoScrollController(): SimpleAutoScrollController {
  return new SimpleAutoScrollController();
}

export interface AutoScrollTagProps {
  controller: SimpleAutoScrollController;
  index: number;
  children: React.ReactNode;
  disabled?: boolean;
}

/** Wraps one item: registered under its index while it is built. */
export function AutoScrollTag({ controller, index, children }: AutoScrollTagProps) {
  const tag = useMemo(() => new AutoScrollTagState(controller), [controller]);
  const setView = useCallback((view: View | null) => tag.attachView(view), [tag]);
  useLayoutEffect(() => {
    tag.register(index);
    return () => tag.unregister(index);
  }, [tag, index]);
  return (
    <View ref={setView} collapsable={false}>
      {children}
    </View>
  );
}
