/*
 * Full-cover styles shared by both loading looks; only plain paints white itself.
 */
import { StyleSheet } from 'react-native';

export const kLoadingLookStyle = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  plain: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
