import React, { useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { argb } from '#/ui/styles/colors';

/** What a scroll view reports to the header: its offset and whether the user drives it. */
export interface _FloatingHeaderGeometry {
  /** How far the header is pushed up out of its place. */
  paintOrigin: number;
  /** The space it takes in the list. */
  layoutExtent: number;
  visible: boolean;
}

/**
 * The quick-return rule: the header leaves with the content and, as soon as the user scrolls
 * towards the start, slides back in pixel for pixel; a jump the user does not drive leaves it out.
 */
export class _FloatingHeaderRenderObject {
  _lastScrollOffset: number | null = null;
  _headerOffset: number | null = null;
  private _userDriven = false;

  /**
   * @param directionFromScroll every scroll counts as the user's own, its direction taken from
   * the offsets: the browser reports no drags (wheel, touch, keys and the scroll bar all just scroll)
   */
  constructor(private readonly directionFromScroll = false) {}

  /** A drag, or the fling that follows it, is the user's own scroll. */
  setDragging(dragging: boolean, momentum: boolean): void {
    this._userDriven = dragging || momentum;
  }

  onScroll(extent: number, scrollOffset: number): _FloatingHeaderGeometry {
    const towardsStart = this._lastScrollOffset != null && scrollOffset < this._lastScrollOffset;
    const user = this.directionFromScroll || this._userDriven;
    return this.performLayout(extent, scrollOffset, user && towardsStart);
  }

  performLayout(
    extent: number,
    scrollOffset: number,
    userScrollingTowardsStart: boolean,
  ): _FloatingHeaderGeometry {
    const s = scrollOffset;
    const L = this._lastScrollOffset;
    let h = this._headerOffset ?? 0;
    if (L == null) {
      h = s;
    } else if (s < L || h < extent) {
      let delta = L - s;
      if (userScrollingTowardsStart) h = Math.min(h, extent);
      else delta = Math.min(delta, 0);
      h = h - delta;
      h = Number.isNaN(h) ? s : Math.min(Math.max(h, 0), s);
    } else {
      h = s;
    }
    this._headerOffset = h;
    this._lastScrollOffset = s;
    return {
      paintOrigin: -h,
      layoutExtent: Math.max(0, extent - s),
      visible: extent > 0,
    };
  }
}

export interface SliverFloatingHeaderProps {
  /** The header block. */
  child: React.ReactNode;
  /** Renders the list: spread the scroll props on it and put the spacer first in its content. */
  children: (
    scrollProps: Pick<
      ScrollViewProps,
      | 'onScroll'
      | 'onScrollBeginDrag'
      | 'onScrollEndDrag'
      | 'onMomentumScrollEnd'
      | 'scrollEventThrottle'
    >,
    spacer: React.ReactElement,
  ) => React.ReactNode;
  testID?: string;
}

/** A header over a list that slides back in whenever the user scrolls towards the start. */
export function SliverFloatingHeader({
  child,
  children,
  testID = 'sliver-floating-header',
}: SliverFloatingHeaderProps) {
  const [renderObject] = useState(() => new _FloatingHeaderRenderObject(Platform.OS === 'web'));
  const [extent, setExtent] = useState(0);
  const [translate] = useState(() => new Animated.Value(0));
  const scrollProps = {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // bounces past the start count as the start
      const g = renderObject.onScroll(extent, Math.max(0, e.nativeEvent.contentOffset.y));
      // the header stands at the viewport's top, painted h above it
      translate.setValue(g.paintOrigin);
    },
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => renderObject.setDragging(true, false),
    onScrollEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      renderObject.setDragging(false, (e.nativeEvent.velocity?.y ?? 0) !== 0),
    onMomentumScrollEnd: () => renderObject.setDragging(false, false),
  };
  return (
    <View testID={testID} style={styles.fill}>
      {children(scrollProps, <View style={{ height: extent }} />)}
      <Animated.View
        testID={`${testID}-header`}
        onLayout={(e) => setExtent(e.nativeEvent.layout.height)}
        style={[styles.header, { transform: [{ translateY: translate }] }]}
      >
        {child}
      </Animated.View>
    </View>
  );
}

/** A coloured background behind a block of list content that has none of its own. */
export function SliverColorBox({
  color = 0xffededed,
  children,
  testID = 'sliver-color-box',
}: {
  color?: number;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ backgroundColor: argb(color) }}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
