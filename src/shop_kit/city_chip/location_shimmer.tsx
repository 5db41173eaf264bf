/*
 * Draws motionless grey shapes, a wrapping run of pills or seven bars split by thin lines, with
 * `chips` alone choosing the layout and no state kept.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '#/ui/styles/colors';

/**
 * One pill per width; the list is fixed, so each render draws the same pattern and index keys stay
 * stable.
 */
const kChipWidths = [72, 91, 132, 108, 126, 69, 80, 119, 73, 120, 91, 65];
const kGrey = argb(0x14131413);

/** The search sheet's placeholder: pills in place of the default cities, or bars of rows. */
export function LocationShimmer({ chips }: { chips: boolean }) {
  if (chips) {
    return (
      <View testID="location-shimmer-chips" style={styles.wrap}>
        {kChipWidths.map((w, i) => (
          <View key={i} style={[styles.pill, { width: w }]} />
        ))}
      </View>
    );
  }
  // A line precedes each row but the first, so seven rows have six lines.
  return (
    <View testID="location-shimmer-rows">
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i}>
          {i > 0 && <View style={styles.line} />}
          <View style={styles.rowBox}>
            <View style={styles.bar} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 2,
    rowGap: 4,
    alignItems: 'flex-start',
  },
  pill: { height: 32, borderRadius: 32, backgroundColor: kGrey },
  rowBox: { paddingVertical: 15.5 },
  bar: { height: 16, borderRadius: 6, backgroundColor: kGrey },
  line: { height: 1, backgroundColor: kGrey },
});
