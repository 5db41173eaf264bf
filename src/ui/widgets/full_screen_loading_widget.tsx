import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '../styles/colors';
import { CustomSvgPicture } from './custom_svg_picture';

/** The full-screen picture the start-up gate shows while it works. */
export function FullScreenLoadingWidget() {
  // the splash background picture is not among the assets yet: its pale pink stands in
  return (
    <View testID="full-screen-loading" style={styles.screen}>
      <CustomSvgPicture asset="assets/icons/brand_based.svg" width={90} height={90} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0xfffdeef4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
