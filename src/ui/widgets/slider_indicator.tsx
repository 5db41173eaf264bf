/*
 * Draws two kinds of position markers: bars for a list of items and round dots for a plain count.
 * Each exported component converts its ARGB numbers to colour strings, then maps to one private
 * animated piece per position with an active flag. The current index lives with the caller; when
 * it changes, the markers whose flag flips animate over kMs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { argb } from '../styles/colors';

const kMs = 300;

function Bar({
  active,
  activeColor,
  testID,
}: {
  active: boolean;
  activeColor: string;
  testID?: string;
}) {
  // Length and colour run with the same duration, so a bar grows from 8 to 24 while it takes its
  // colour, and its neighbours move along with it in the row.
  const style = useAnimatedStyle(() => ({
    width: withTiming(active ? 24 : 8, { duration: kMs }),
    backgroundColor: withTiming(active ? activeColor : argb(0xfff8f8f8), { duration: kMs }),
  }));
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.bar, style]}
    />
  );
}

export interface SliderIndicatorProps<T> {
  items: readonly T[];
  /**
   * Compared with the first position of an equal item, so for ['a', 'b', 'a'] the value 0 marks
   * bars 0 and 2.
   */
  currentIndex: number;
  /** ARGB. */
  activeColor: number;
  testID?: string;
}

/** One bar per item; the current one is long and coloured. */
export function SliderIndicator<T>({
  items,
  currentIndex,
  activeColor,
  testID = 'slider-indicator',
}: SliderIndicatorProps<T>) {
  const colour = argb(activeColor);
  return (
    <View testID={testID} style={styles.row}>
      {items.map((item, i) => (
        // the first equal item decides the position, as the list lookup does
        <Bar
          key={i}
          testID={`${testID}-${i}`}
          active={items.indexOf(item) === currentIndex}
          activeColor={colour}
        />
      ))}
    </View>
  );
}

function Dot({
  active,
  size,
  margin,
  activeColor,
  inactiveColor,
  testID,
}: {
  active: boolean;
  size: number;
  margin: number;
  activeColor: string;
  inactiveColor: string;
  testID?: string;
}) {
  // Only the colour is animated; the size is fixed, and the radius of 8 keeps dots round up to a
  // size of 16.
  const style = useAnimatedStyle(() => ({
    backgroundColor: withTiming(active ? activeColor : inactiveColor, { duration: kMs }),
  }));
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[{ width: size, height: size, margin, borderRadius: 8 }, style]}
    />
  );
}

export interface CircleSliderIndicatorProps {
  count: number;
  /**
   * Outside 0 to count - 1 no dot is active.
   */
  currentIndex: number;
  dotSize?: number;
  margin?: number;
  /** ARGB. */
  inactiveColor: number;
  activeColor?: number;
  testID?: string;
}

export function CircleSliderIndicator({
  count,
  currentIndex,
  dotSize = 6,
  margin = 2,
  inactiveColor,
  activeColor = 0xffeb448c,
  testID = 'circle-slider-indicator',
}: CircleSliderIndicatorProps) {
  const a = argb(activeColor);
  const n = argb(inactiveColor);
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <Dot
          key={i}
          testID={`${testID}-${i}`}
          active={i === currentIndex}
          size={dotSize}
          margin={margin}
          activeColor={a}
          inactiveColor={n}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bar: { height: 8, borderRadius: 8, marginHorizontal: 2, marginVertical: 10 },
});
