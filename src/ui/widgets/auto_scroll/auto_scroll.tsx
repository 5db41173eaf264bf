import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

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

/** What the controller needs of a FlatList. */
export interface ScrollToIndexList {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ScrollToIndexFailure {
  index: number;
  averageItemLength: number;
  highestMeasuredFrameIndex: number;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const kMaxSteps = 40;

/**
 * Scrolls a virtualised list whose items have unknown heights to an item: the list is asked for
 * the index; while the item lies beyond what it has measured, the controller jumps to an
 * estimate from the average item length and asks again once the new items are laid out.
 */
export class SimpleAutoScrollController {
  readonly tagMap = new Map<number, object>();
  private _list: ScrollToIndexList | null = null;
  private _failure: ScrollToIndexFailure | null = null;
  private _layoutVersion = 0;
  private readonly _listeners = new Set<() => void>();

  /** Give it as the list's ref. */
  readonly attach = (list: ScrollToIndexList | null) => {
    this._list = list;
  };

  /** Give it as the list's onScrollToIndexFailed. */
  readonly onScrollToIndexFailed = (info: ScrollToIndexFailure) => {
    this._failure = info;
  };

  get hasClients(): boolean {
    return this._list != null;
  }

  /** Resolves when the scroll is over; calls on one controller run one after another. */
  scrollToIndex(
    index: number,
    { preferPosition = AutoScrollPosition.middle, duration = 250 } = {},
  ): Promise<void> {
    return co(this, () => this._scrollToIndex(index, duration, preferPosition));
  }

  private async _scrollToIndex(index: number, duration: number, position: AutoScrollPosition) {
    for (let i = 0; i < 30 && this.tagMap.size === 0; i++) await nextFrame();
    if (this.tagMap.size === 0 || !this._list) return;
    const viewPosition = alignmentOf(position);
    const built = this.tagMap.has(index);
    let steps = 0;
    for (;;) {
      const list = this._list;
      if (!list) return;
      this._failure = null;
      list.scrollToIndex({ index, viewPosition, animated: built && duration > 0 });
      const failure = this._failure as ScrollToIndexFailure | null;
      if (!failure) break;
      if (++steps > kMaxSteps) {
        this._notify();
        return;
      }
      const estimate = failure.averageItemLength * index;
      list.scrollToOffset({ offset: estimate, animated: false });
      await nextFrame();
      await nextFrame();
    }
    if (!built) this._list?.scrollToIndex({ index, viewPosition, animated: duration > 0 });
    // items measured on the way shift the target: follow them, three times at most
    for (let i = 0; i < 3; i++) {
      const version = this._layoutVersion;
      await nextFrame();
      if (version === this._layoutVersion || !this._list) break;
      this._list.scrollToIndex({ index, viewPosition, animated: false });
    }
    this._notify();
  }

  _layoutChanged(): void {
    this._layoutVersion++;
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  removeListener(l: () => void): void {
    this._listeners.delete(l);
  }

  private _notify(): void {
    if (!this._list) return;
    for (const l of [...this._listeners]) l();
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
  const self = useRef({});
  useEffect(() => {
    const me = self.current;
    controller.tagMap.set(index, me);
    return () => {
      // another tag may already hold the index
      if (controller.tagMap.get(index) === me) controller.tagMap.delete(index);
    };
  }, [controller, index]);
  return (
    <View collapsable={false} onLayout={() => controller._layoutChanged()}>
      {children}
    </View>
  );
}
