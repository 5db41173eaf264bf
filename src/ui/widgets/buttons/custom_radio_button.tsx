import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, argb } from '#/ui/styles/colors';

export interface CustomRadioButtonProps {
  selected: boolean;
  /** Fill when not selected (ARGB); FFF5F2F3 by default. */
  color?: number;
  testID?: string;
}

/**
 * The radio indicator of choice lists; the row around it takes the taps and is the one radio a
 * screen reader meets (named, with its checked state), so the indicator stays out of the tree.
 */
export function CustomRadioButton({
  selected,
  color = AppColors.pageGrey,
  testID,
}: CustomRadioButtonProps) {
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.circle, { backgroundColor: argb(selected ? AppColors.focus : color) }]}
    >
      {selected && <View style={styles.dot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: argb(AppColors.white) },
});
