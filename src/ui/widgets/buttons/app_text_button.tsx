/*
 * Draws a tappable text whose font size comes from a small config object, with weight and colour
 * fixed. Leaving out the handler disables it, for touch and for screen readers alike, but does not
 * change its colours.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { asTextView, DefaultTextStyle } from '../text';

/**
 * Holds the font size alone; padding is the same for both sizes, so the smaller one differs just
 * in its text.
 */
export class AppTextButtonSizeConfig {
  constructor(readonly fontSize: number) {}
  static readonly regular = new AppTextButtonSizeConfig(14);
  static readonly small = new AppTextButtonSizeConfig(12);
}

export interface AppTextButtonProps {
  children?: React.ReactNode;
  onPressed?: () => void;
  sizeConfig?: AppTextButtonSizeConfig;
  testID?: string;
}

/** A text link in the accent colour. */
export function AppTextButton({
  children,
  onPressed,
  sizeConfig = AppTextButtonSizeConfig.regular,
  testID,
}: AppTextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPressed == null }}
      disabled={onPressed == null}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <DefaultTextStyle style={bodyTextStyle(sizeConfig.fontSize, '600', AppColors.accent)}>
        {asTextView(children)}
      </DefaultTextStyle>
    </Pressable>
  );
}

/**
 * The pressed fill has alpha 0x1a, 26 of 255 or about 10%, so the background stays visible through
 * it.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: argb(0x1aeb448c) },
});
