import React, { Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';

// as in custom_checkbox_view.tsx (this file stands in for custom_checkbox.tsx in the browser)
export interface CustomCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  isRound?: boolean;
  uncheckedColor?: number | null;
  accessibilityLabel?: string;
  testID?: string;
}

/** The check box without its pulse: until the animated views are fetched, or when they cannot be. */
function PlainCheckbox({
  value,
  onChanged,
  isRound = false,
  uncheckedColor,
  accessibilityLabel,
  testID = 'custom-checkbox',
}: CustomCheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      // react-native-web reads the aria prop, not the state, for the browser's checked flag
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={styles.tap}
    >
      <View
        style={[
          styles.box,
          {
            borderRadius: isRound ? 10 : 8,
            backgroundColor: argb(value ? AppColors.focus : (uncheckedColor ?? AppColors.pageGrey)),
          },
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
      </View>
    </Pressable>
  );
}

const LazyCheckbox = lazyAnimated<CustomCheckboxProps>((m) => m.CustomCheckbox, PlainCheckbox);

/** A square or round check box that pulses when its value changes. */
export function CustomCheckbox(props: CustomCheckboxProps) {
  return (
    <Suspense fallback={<PlainCheckbox {...props} />}>
      <LazyCheckbox {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  tap: { alignSelf: 'flex-start' },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
