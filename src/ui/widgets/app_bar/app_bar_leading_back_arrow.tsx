/*
 * Draws the round back button of the app bars and wires its press. A press runs onTap when one is
 * given, otherwise maybePop from the route actions; the two are not combined, so a caller with its
 * own onTap must go back itself when that is wanted.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { tr } from '#/core/localization_utils';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { useRouteActions } from '../route_actions';

export interface AppBarLeadingBackArrowProps {
  /** Replaces going back (a web page steps back inside itself first, for instance). */
  onTap?: () => void;
  /** Default: 8 left and right. */
  padding?: ViewStyle;
  testID?: string;
}

export function AppBarLeadingBackArrow({
  onTap,
  padding,
  testID = 'app-bar-back-arrow',
}: AppBarLeadingBackArrowProps) {
  const { maybePop } = useRouteActions();
  return (
    <View style={[styles.padding, padding]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={tr('back')}
        onPress={onTap ?? maybePop}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <CustomSvgPicture
          asset="assets/icons/arrow_back_small.svg"
          width={24}
          height={24}
          fit="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * The 40 wide button and 8 of padding on both sides make 56, the default leading width of the app
 * bars. The given padding is merged after this one and can override it.
 */
const styles = StyleSheet.create({
  padding: {
    paddingHorizontal: 8,
    paddingVertical: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: argb(0x1f131413),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: argb(0x14131413) },
});
