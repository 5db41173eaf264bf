/*
 * Draws a controlled check box and plays a short shrink-and-return animation when its value
 * changes. A tap does not alter the box directly: it reports the opposite value to the parent, and
 * the new look and the pulse follow once the parent passes that value back. A change made by the
 * parent without a tap pulses too.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';

export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  isRound?: boolean;
  /** ARGB; FFF5F2F3 when absent. */
  uncheckedColor?: number | null;
  /** What is checked, in Russian, when no text beside the box says it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A square or round check box that pulses when its value changes. */
export function CustomCheckbox({
  value,
  onChanged,
  isRound = false,
  uncheckedColor,
  accessibilityLabel,
  testID = 'custom-checkbox',
}: CustomCheckboxProps) {
  const scale = useSharedValue(1);
  // Starts at the initial value, so the effect's first run returns early and a box does not pulse
  // on mounting. A ref is used because updating it causes no extra render.
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    // Scale goes from 1 to 0.8 and back to 1, 100 ms each way, so 200 ms in total.
    scale.set(withSequence(withTiming(0.8, { duration: 100 }), withTiming(1, { duration: 100 })));
  }, [value, scale]);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      // react-native-web reads the aria prop, not the state, for the browser's checked flag
      aria-checked={value}
      android_ripple={{ borderless: true, radius: 16 }}
      onPress={() => onChanged(!value)}
      style={styles.tap}
    >
      <Animated.View
        style={[
          styles.box,
          {
            borderRadius: isRound ? 10 : 8,
            backgroundColor: argb(value ? AppColors.focus : (uncheckedColor ?? AppColors.pageGrey)),
          },
          animated,
        ]}
      >
        {value && (
          <CustomSvgPicture
            testID={`${testID}-check`}
            asset="assets/icons/check.svg"
            width={20}
            height={20}
            fit="contain"
          />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * A side of 20 makes the round variant's radius of 10 a full circle. Aligning to the start stops a
 * column parent from stretching the tap area across its width.
 */
const styles = StyleSheet.create({
  tap: { alignSelf: 'flex-start' },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
