/*
 * Renders a row of equal segments with one coloured slider behind them. A tap, or an owner's call
 * through the ref, goes through slidersOnTap, which records the index, tells the owner if needed
 * and moves the shared values. The animated style computes the slider's place from these values,
 * while React state decides which segment is marked as selected. The index is kept twice, in state
 * for rendering and in a ref for handlers, and both must change together.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { logger } from '#/lib/logger';
import { argb } from '#/ui/styles/colors';

const kDuration = 250;
const linear = Easing.linear;

export interface BorderSide {
  readonly width: number;
  /** ARGB. */
  readonly color: number;
}

/** The handle owners reach through a key, to follow a change made elsewhere. */
export interface SwitcherWidgetState {
  /**
   * With outsideCall true the slider moves but onChanged is not called, so an owner that already
   * knows of the change does not hear it back.
   */
  slidersOnTap(index: number, outsideCall?: boolean): void;
  /** Null while no segment is chosen. */
  readonly index: number | null;
}

export interface SwitcherWidgetProps {
  children: readonly React.ReactNode[];
  onChanged: (index: number) => void;
  height: number;
  width: number;
  /** ARGB colours. */
  sliderColor: number;
  containerBorder?: BorderSide | null;
  sliderBorder?: BorderSide | null;
  containerRadius: number;
  sliderRadius: number;
  containerColor: number;
  containerShadows?: readonly ViewStyle['boxShadow'][] | null;
  /** Null: no segment is lit until the first tap (nothing chosen yet). */
  initialIndex?: number | null;
  ref?: React.Ref<SwitcherWidgetState>;
  testID?: string;
}

const kSizeMessage =
  'All widgets from the list of "children" do not fit into the given container size.\nTry applying other container sizes';

/** Fails when the sizes cannot hold the children (only checked at the first build). */
export function _checkSwitcherSize(
  height: number,
  width: number,
  count: number,
  containerRadius: number,
): void {
  const smaller = Math.min(height, width);
  const larger = Math.max(height, width);
  // All three conditions must hold to fail. A 40 by 50 box with radius 25 and 3 children does: 40
  // × 3 × 0.5 = 60 is above 50, and 40 is below 2 × 25. Two children pass whatever the sizes.
  if (smaller * count * 0.5 > larger && smaller < 2 * containerRadius && count !== 2) {
    logger.e(kSizeMessage);
    throw new Error(kSizeMessage);
  }
}

/** Corners of the slider on segment i: square towards the edge when segments are narrow. */
export function _sliderCorners(
  index: number,
  count: number,
  horizontalBadSize: boolean,
  r: number,
): { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number } {
  // In the narrow case the first segment loses its right corners and the last its left ones; those
  // between keep all four. A single segment is both first and last, so all its corners are square.
  if (!horizontalBadSize) return { topLeft: r, bottomLeft: r, topRight: r, bottomRight: r };
  const left = index === count - 1 ? 0 : r;
  const right = index === 0 ? 0 : r;
  return { topLeft: left, bottomLeft: left, topRight: right, bottomRight: right };
}

/**
 * Scales the time by the distance left so the speed stays even: with 0.4 still to go the glide
 * takes 250 × 0.4 = 100 ms.
 */
function run(progress: SharedValue<number>, to: number) {
  progress.set(
    withTiming(to, { duration: kDuration * Math.abs(to - progress.get()), easing: linear }),
  );
}

/** A segmented control whose coloured slider glides to the chosen segment. */
export function SwitcherWidget({
  children,
  onChanged,
  height,
  width,
  sliderColor,
  containerBorder,
  sliderBorder,
  containerRadius,
  sliderRadius,
  containerColor,
  containerShadows,
  initialIndex = 0,
  ref,
  testID = 'switcher-widget',
}: SwitcherWidgetProps) {
  const count = children.length;
  // checked at the first build only
  useState(() => _checkSwitcherSize(height, width, count, containerRadius));
  // True when a segment is narrower than it is high: 3 segments of height 40 need a width of at
  // least 120 to avoid it.
  const horizontalBadSize = height * count > width;
  const containerBorderHeight = 0;
  const containerBorderWidth = 0;
  const slidersHeight = height - containerBorderHeight;
  // Without children the width is 0 instead of the result of a division by zero.
  const slidersWidth = count === 0 ? 0 : (width - containerBorderWidth) / count;

  const [index, setIndex] = useState<number | null>(initialIndex);
  // Updated at once, whereas the state value shows up only after the next render. Handlers read
  // this one to know the current segment.
  const indexRef = useRef<number | null>(initialIndex);
  const base = initialIndex ?? 0;
  // offset in slider widths: from + (to - from) × progress
  const progress = useSharedValue(0);
  const from = useSharedValue(base);
  // With progress at 0 the slider rests at from. For two segments this end is the other one, 1 for
  // base 0 and 0 for base 1, and it never changes afterwards.
  const to = useSharedValue(base !== 0 ? 0 : 1);

  const slidersOnTap = useCallback(
    (i: number, outsideCall = false) => {
      const previousIndex = indexRef.current;
      indexRef.current = i;
      setIndex(i);
      if (!outsideCall) onChanged(i);
      // from nothing chosen the slider appears on the segment, without gliding
      if (count === 2) {
        // With two segments from and to stay fixed and only progress moves: 0 is the initial
        // segment, 1 the other. A tap during the glide therefore turns the slider round from where
        // it is.
        const target = i === base ? 0 : 1;
        if (previousIndex === null) progress.set(target);
        else run(progress, target);
        return;
      }
      // With nothing chosen before, from and to are both i, so the slider stands still on the
      // segment whatever the progress.
      from.set(previousIndex ?? i);
      to.set(i);
      // Back to 0 before the glide, because run derives its time from the distance left: a
      // progress still at 1 would give a duration of 0. Going from 0 to 2 with segments 100 wide,
      // half the progress puts the slider at 100.
      progress.set(0);
      run(progress, 1);
    },
    [count, base, onChanged, progress, from, to],
  );

  useImperativeHandle(
    ref,
    () => ({
      slidersOnTap,
      // A getter, so the owner reads the present index each time and not the one from when the
      // handle was made.
      get index() {
        return indexRef.current;
      },
    }),
    [slidersOnTap],
  );

  // With no segment chosen the corners of segment 0 are used; the slider is fully transparent
  // then.
  const corners = _sliderCorners(index ?? 0, count, horizontalBadSize, sliderRadius);
  const sliderStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: (from.value + (to.value - from.value) * progress.value) * slidersWidth },
    ],
    width: withTiming(slidersWidth, { duration: kDuration }),
    height: withTiming(slidersHeight, { duration: kDuration }),
    borderTopLeftRadius: withTiming(corners.topLeft, { duration: kDuration }),
    borderBottomLeftRadius: withTiming(corners.bottomLeft, { duration: kDuration }),
    borderTopRightRadius: withTiming(corners.topRight, { duration: kDuration }),
    borderBottomRightRadius: withTiming(corners.bottomRight, { duration: kDuration }),
  }));

  const c = argb(sliderColor);
  return (
    <View
      testID={testID}
      style={[
        styles.container,
        {
          height: count === 0 ? 0 : height,
          width: count === 0 ? 0 : width,
          backgroundColor: argb(containerColor),
          borderRadius: containerRadius,
          borderWidth: containerBorder?.width ?? 0,
          borderColor: containerBorder ? argb(containerBorder.color) : undefined,
          boxShadow: containerShadows?.filter(Boolean).join(', ') || undefined,
        },
      ]}
    >
      <Animated.View
        testID={`${testID}-slider`}
        style={[
          styles.slider,
          {
            backgroundColor: c,
            borderWidth: sliderBorder?.width ?? 0,
            borderColor: sliderBorder ? argb(sliderBorder.color) : undefined,
            boxShadow: `0px 4px 12px ${argb(((0x66 << 24) | (sliderColor & 0xffffff)) >>> 0)}`,
          },
          sliderStyle,
          index === null && styles.unlit,
        ]}
      />
      <View style={styles.row}>
        {children.map((child, i) => (
          <Pressable
            key={i}
            testID={`${testID}-segment-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            style={styles.share}
            onPress={() => {
              // slidersOnTap has no such check, so this is what keeps a tap on the current segment
              // from being reported.
              if (i !== indexRef.current) slidersOnTap(i);
            }}
          >
            <View style={[styles.segment, { width: slidersWidth, height: slidersHeight }]}>
              {child}
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The slider is placed absolutely and rendered before the row, so it takes no room from the
 * segments and their content is painted over it.
 */
const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  slider: { position: 'absolute', left: 0 },
  unlit: { opacity: 0 },
  row: { flexDirection: 'row', flex: 1 },
  share: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segment: { alignItems: 'center', justifyContent: 'center' },
});
