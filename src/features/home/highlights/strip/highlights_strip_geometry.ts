import { StyleSheet } from 'react-native';

/** The strip's box: 164 high, covers inset 8 at the sides and 32 above and below, 4 apart. */
export const kStripHeight = 164;
/** What stands in the strip's place when there are no albums. */
export const kEmptyStripHeight = 16;

export const kStripStyle = StyleSheet.create({
  box: { height: kStripHeight },
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingVertical: 32 },
});
