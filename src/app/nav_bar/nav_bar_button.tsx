/*
 * Draws one round tab icon with an optional count on its corner. It keeps no state and handles no
 * press: selection and count come in as props, and the bar around it takes the taps.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';

export interface NavBarButtonProps {
  isSelected: boolean;
  icon: React.ReactNode;
  /**
   * Null, undefined and 0 all mean no badge.
   */
  count?: number | null;
  /**
   * The base of the ids: "x" gives "x-selected" or "x-not-selected" on the circle and "x-badge" on
   * the badge. Without it no id is set.
   */
  testID?: string;
}

/** A round tab button; a badge with the count when it is above 0. */
export function NavBarButton({ isSelected, icon, count, testID }: NavBarButtonProps) {
  return (
    <View style={styles.stack}>
      <View
        testID={testID ? `${testID}-${isSelected ? 'selected' : 'not-selected'}` : undefined}
        style={[styles.button, isSelected ? styles.selected : styles.notSelected]}
      >
        {icon}
      </View>
      {count != null && count > 0 ? (
        <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge spans 30 to 46 of the 48 wide stack and starts 2 above its top edge, so the stack must
 * leave its overflow visible or the badge would be cut.
 */
const styles = StyleSheet.create({
  stack: { width: 48, height: 48, overflow: 'visible' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: argb(0x0f131413),
    boxShadow: `0px 0px 19px 20px ${argb(0xfff5d0eb)}`,
  },
  notSelected: { backgroundColor: argb(0xffffffff) },
  badge: {
    position: 'absolute',
    left: 30,
    top: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: argb(0xffeb448c),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...AppTextStyles.body.boldItalic10, color: argb(0xffffffff), textAlign: 'center' },
});
