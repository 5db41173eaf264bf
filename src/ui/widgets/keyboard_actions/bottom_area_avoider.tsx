import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { measureInWindow } from '../overlay/app_overlay';
import { isScrollView } from './scroll_child';

/** 110 ms × 1.8, in whole milliseconds. */
export const kAvoiderDurationMs = 198;
const kEaseIn = Easing.bezier(0.42, 0, 1, 1);

export interface BottomAreaAvoiderState {
  scrollToOverscroll(): void;
}

export interface BottomAreaAvoiderProps {
  children: React.ReactNode;
  areaToAvoid: number;
  autoScroll?: boolean;
  overscroll?: number;
  /** Milliseconds. */
  duration?: number;
  ref?: React.Ref<BottomAreaAvoiderState>;
  testID?: string;
}

/** The scroll offset that brings a field's bottom edge to the viewport's, plus the overscroll. */
export function scrollTargetFor(
  field: { y: number; height: number },
  viewport: { y: number; height: number },
  currentOffset: number,
  overscroll: number,
): number {
  return currentOffset + (field.y + field.height - (viewport.y + viewport.height)) + overscroll;
}

/** Reanimated's scroll views, which the shared check does not import. */
const kAnimatedScrollViews: readonly unknown[] = [Animated.ScrollView, Animated.FlatList];

/** What the avoider needs of a scroll view, a list or the scroll view of a list. */
interface Scrollable {
  scrollTo?(options: { y: number; animated: boolean }): void;
  scrollToOffset?(options: { offset: number; animated: boolean }): void;
  getNativeScrollRef?(): unknown;
  getInnerViewRef?(): View | null;
}

function setRef<V>(ref: React.Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as React.RefObject<V | null>).current = value;
}

/**
 * Pads its content at the bottom by the area to keep free (animated) and, when that area grows,
 * scrolls the focused field into view; it never scrolls up. A content that is a scroll view
 * already is the one scrolled: a second one around it would take the scroll, and the field
 * could stay under the keyboard.
 */
export function BottomAreaAvoider({
  children,
  areaToAvoid,
  autoScroll = true,
  overscroll = 12,
  duration = kAvoiderDurationMs,
  ref,
  testID = 'bottom-area-avoider',
}: BottomAreaAvoiderProps) {
  const scroll = useRef<Scrollable | null>(null);
  const offset = useRef(0);
  const child = isScrollView(children, kAnimatedScrollViews) ? children : null;
  const own = child?.props;
  // an animated event handler is not a function: it is left alone and the offset measured
  const tracking = own?.onScroll == null || typeof own.onScroll === 'function';
  const ownRef = own?.ref;
  const attach = useCallback(
    (node: unknown) => {
      scroll.current = node as Scrollable | null;
      setRef(ownRef, node);
    },
    [ownRef],
  );
  const padding = useSharedValue(areaToAvoid);
  const _previousAreaToAvoid = useRef(areaToAvoid);

  const scrollToOverscroll = () => {
    const focused = TextInput.State.currentlyFocusedInput?.() as unknown as View | null;
    const scrollable = scroll.current;
    if (!focused || !scrollable) return;
    const viewport = (scrollable.getNativeScrollRef?.() ?? scrollable) as Scrollable & View;
    // an offset not reported to us is where the content stands in the viewport
    const content = tracking ? null : (viewport.getInnerViewRef?.() ?? null);
    void Promise.all([
      measureInWindow(focused),
      measureInWindow(viewport),
      content && measureInWindow(content),
    ]).then(([f, v, c]) => {
      const current = c ? v.y - c.y : offset.current;
      const target = scrollTargetFor(f, v, current, overscroll);
      if (target <= current) return;
      if (scrollable.scrollToOffset) scrollable.scrollToOffset({ offset: target, animated: true });
      else scrollable.scrollTo?.({ y: target, animated: true });
    });
  };

  useImperativeHandle(ref, () => ({ scrollToOverscroll }));

  useEffect(() => {
    const grew = areaToAvoid > _previousAreaToAvoid.current;
    _previousAreaToAvoid.current = areaToAvoid;
    padding.value = withTiming(areaToAvoid, { duration, easing: kEaseIn });
    if (!grew || !autoScroll) return;
    const t = setTimeout(scrollToOverscroll, duration);
    return () => clearTimeout(t);
    // only a change of the area starts a move
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [areaToAvoid]);

  const animated = useAnimatedStyle(() => ({ paddingBottom: padding.value }));
  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  let content: React.ReactNode;
  if (child && own) {
    // the child keeps its own ref and scroll handler
    const onScroll =
      typeof own.onScroll === 'function'
        ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
            track(e);
            (own.onScroll as (e: NativeSyntheticEvent<NativeScrollEvent>) => void)(e);
          }
        : (own.onScroll ?? track);
    content = React.cloneElement(child, {
      ref: attach,
      onScroll,
      scrollEventThrottle: own.scrollEventThrottle ?? 16,
    });
  } else {
    content = (
      <ScrollView
        ref={attach}
        onScroll={track}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <Animated.View testID={testID} style={[styles.fill, animated]}>
      {content}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
