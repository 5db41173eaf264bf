import React, { useEffect, useImperativeHandle, useRef } from 'react';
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

/**
 * Pads its content at the bottom by the area to keep free (animated) and, when that area grows,
 * scrolls the focused field into view; it never scrolls up.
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
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const padding = useSharedValue(areaToAvoid);
  const _previousAreaToAvoid = useRef(areaToAvoid);

  const scrollToOverscroll = () => {
    const focused = TextInput.State.currentlyFocusedInput?.() as unknown as View | null;
    if (!focused || !scroll.current) return;
    void Promise.all([
      measureInWindow(focused),
      measureInWindow(scroll.current as unknown as View),
    ]).then(([f, v]) => {
      const target = scrollTargetFor(f, v, offset.current, overscroll);
      if (target > offset.current) scroll.current?.scrollTo({ y: target, animated: true });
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
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  return (
    <Animated.View testID={testID} style={[styles.fill, animated]}>
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
