/*
 * Draws a pressable heart whose glyph, spoken label and selected state all follow `favourite`. It
 * holds no state of its own, so a tap changes nothing until the parent passes a new value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { tr } from '#/core/localization_utils';
import { kPink } from './profile_shop_context';

/** The favourite heart of a shop; filled when the shop is a favourite. */
export function ShopHeart({
  favourite,
  onPress,
  size = 18,
  testID,
}: {
  favourite: boolean;
  onPress: () => void;
  size?: number;
  testID?: string;
}) {
  // The line height grows with the glyph, 24 for a size of 22, so larger hearts are not clipped.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(
        favourite ? 'profile_screen.shop.remove_favourite' : 'profile_screen.shop.add_favourite',
      )}
      accessibilityState={{ selected: favourite }}
      hitSlop={10}
      onPress={onPress}
      style={styles.box}
    >
      <Text style={[styles.heart, { fontSize: size, lineHeight: size + 2 }]}>
        {favourite ? '♥' : '♡'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  heart: { color: kPink },
});
