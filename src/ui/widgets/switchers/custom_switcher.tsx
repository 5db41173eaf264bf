/*
 * Draws an on/off toggle whose thumb position follows a shared progress value, 0 for off and 1 for
 * on. A change of value starts an effect that moves the progress, and the animated style turns it
 * into a shift in pixels. The track colour changes at once, without following the slide. No tap is
 * handled here: disabled affects only the opacity and the accessibility state.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { argb } from '#/ui/styles/colors';

export interface CustomSwitcherProps {
  value: boolean;
  /** ARGB colours. */
  activeColor?: number;
  inactiveColor?: number;
  toggleColor?: number;
  width?: number;
  height?: number;
  toggleSize?: number;
  borderRadius?: number;
  padding?: number;
  /** Milliseconds. */
  duration?: number;
  /** Greys the toggle out (half opacity); off, it is fully opaque. */
  disabled?: boolean;
  testID?: string;
}

/** A small on/off toggle; the owner handles taps and rebuilds it with the new value. */
export function CustomSwitcher({
  value,
  activeColor = 0xff9cd05a,
  inactiveColor = 0x1f131413,
  toggleColor = 0xffffffff,
  width = 30,
  height = 16,
  toggleSize = 14,
  borderRadius = 360,
  padding = 1,
  duration = 200,
  disabled = false,
  testID = 'custom-switcher',
}: CustomSwitcherProps) {
  // Starts at the side of the first value, so the thumb does not slide when the toggle first
  // appears.
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    const to = value ? 1 : 0;
    // The time is scaled by the distance left, which keeps the speed even when the value flips
    // back mid-way: from progress 0.25 to 0 takes 200 × 0.25 = 50 ms.
    progress.set(
      withTiming(to, { duration: duration * Math.abs(to - progress.get()), easing: Easing.linear }),
    );
  }, [value, duration, progress]);
  // The free room for the thumb: with the defaults 30 - 2 × 1 - 14 = 14 pixels.
  const travel = width - 2 * padding - toggleSize;
  const thumb = useAnimatedStyle(() => ({ transform: [{ translateX: progress.value * travel }] }));
  return (
    <View
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      style={[styles.outer, { width, opacity: disabled ? 0.5 : 1 }]}
    >
      <View
        style={[
          styles.track,
          {
            width,
            height,
            padding,
            borderRadius,
            backgroundColor: argb(value ? activeColor : inactiveColor),
          },
        ]}
      >
        <Animated.View
          style={[
            {
              width: toggleSize,
              height: toggleSize,
              borderRadius: toggleSize / 2,
              backgroundColor: argb(toggleColor),
            },
            thumb,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  track: { justifyContent: 'center', boxShadow: '0px 0px 1px rgba(0, 0, 0, 0.15)' },
});
