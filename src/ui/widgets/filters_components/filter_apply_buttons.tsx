/*
 * Lays out the bottom row of a filter screen: a wide apply button and an optional round reset
 * button. It holds no filter state, so a press goes straight to the caller's handler, or to the
 * route's `maybePop` when apply has none.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '../buttons/app_elevated_button';
import { CustomSvgPicture } from '../custom_svg_picture';
import { useRouteActions } from '../route_actions';

export interface FilterApplyButtonsProps {
  /**
   * Null or left out gives the translated `apply` text; an empty string is kept.
   */
  label?: string | null;
  /** Default: close the current screen if it may be closed. */
  onApply?: (() => void) | null;
  /**
   * Without a handler neither the button nor its gap is placed, and apply takes the whole width
   * inside the padding.
   */
  onReset?: (() => void) | null;
  testID?: string;
}

/** The apply button (and the reset button) at the bottom of filter screens. */
export function FilterApplyButtons({
  label,
  onApply,
  onReset,
  testID = 'filter-apply-buttons',
}: FilterApplyButtonsProps) {
  // Replaced, not followed, by a given `onApply`: such a handler has to close the screen itself if
  // it should close.
  const { maybePop } = useRouteActions();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.grow}>
        <AppElevatedButton.primary testID={`${testID}-apply`} onPressed={onApply ?? maybePop}>
          {label ?? tr('apply')}
        </AppElevatedButton.primary>
      </View>
      {onReset && (
        <>
          <View style={{ width: 4 }} />
          <Pressable
            testID={`${testID}-reset`}
            accessibilityRole="button"
            accessibilityLabel={tr('filters_reset')}
            onPress={onReset}
            style={styles.reset}
          >
            <CustomSvgPicture
              asset="assets/icons/close.svg"
              width={14}
              height={14}
              color={0xff131413}
            />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * In a row 390 wide the padding leaves 311 for apply; with reset shown, its 40 and the gap of 4
 * leave 267.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 39.5, paddingBottom: 20 },
  grow: { flex: 1 },
  reset: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xa3dbd3d7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
