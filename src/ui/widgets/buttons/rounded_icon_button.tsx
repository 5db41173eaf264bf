/*
 * Draws a square button around an icon supplied by the caller, and builds a ready-made back button
 * on top of it. The general button is disabled when it gets no handler and darkens slightly while
 * pressed. The back button supplies the icon, the colour and a translated name, and takes its
 * handler from the surrounding route actions, so it needs no callback from its parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { useRouteActions } from '../route_actions';

export interface RoundedIconButtonProps {
  icon: React.ReactNode;
  /** What the button does, in Russian: the icon alone tells a screen reader nothing. */
  accessibilityLabel: string;
  onPressed?: () => void;
  /** Fill colour (ARGB). */
  color: number;
  testID?: string;
}

/** A 48 x 48 square icon button with rounded corners, for pictures and headers. */
export function RoundedIconButton({
  icon,
  accessibilityLabel,
  onPressed,
  color,
  testID,
}: RoundedIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: onPressed == null }}
      disabled={onPressed == null}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: argb(color) }]}
    >
      {({ pressed }) => (
        <>
          {pressed && <View style={[StyleSheet.absoluteFill, styles.pressed]} />}
          {icon}
        </>
      )}
    </Pressable>
  );
}

/**
 * Inside a dialog a tap closes that dialog with an undefined result, as buttons.test.tsx checks.
 */
export function RoundedBackButton({ testID = 'rounded-back-button' }: { testID?: string }) {
  const { maybePop } = useRouteActions();
  return (
    <RoundedIconButton
      testID={testID}
      accessibilityLabel={tr('back')}
      color={AppColors.lightButton}
      onPressed={maybePop}
      icon={
        <CustomSvgPicture
          asset="assets/icons/arrow_back.svg"
          width={24}
          height={24}
          fit="contain"
        />
      }
    />
  );
}

/**
 * The pressed layer has no radius of its own, so overflow 'hidden' is what trims it to the rounded
 * corners. Its alpha 0x14 is 20 of 255, about 8%.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: argb(0x14131413) },
});
