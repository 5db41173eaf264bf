/*
 * Draws a round outlined button with a close icon, sized from the icon it holds. A press runs the
 * caller's handler if there is one, and otherwise `maybePop` from the route actions, so a sheet
 * can use the button without passing anything.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { useRouteActions } from '../route_actions';

export interface CloseButtonBottomSheetProps {
  iconSize: number;
  /** Without one the button closes the sheet or page it stands in. */
  onPressed?: () => void;
  testID?: string;
}

/**
 * Added on both sides of the icon: a 16 icon gives a side of 16 + 21.6 = 37.6.
 */
const kPadding = 10.8;

export function CloseButtonBottomSheet({
  iconSize,
  onPressed,
  testID = 'close-button-bottom-sheet',
}: CloseButtonBottomSheetProps) {
  const { maybePop } = useRouteActions();
  // Width and height share this value and the radius is half of it, which keeps the button a
  // circle at any icon size.
  const side = iconSize + 2 * kPadding;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      hitSlop={4}
      onPress={onPressed ?? maybePop}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed && styles.pressed,
      ]}
    >
      <CustomSvgPicture
        asset="assets/icons/close.svg"
        width={iconSize}
        height={iconSize}
        color={AppColors.primaryText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.2,
    borderColor: argb(0x1f131413),
  },
  pressed: { backgroundColor: argb(0x14131413) },
});
