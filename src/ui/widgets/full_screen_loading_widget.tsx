import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { argb } from '../styles/colors';
import { CustomSvgPicture } from './custom_svg_picture';

/** The full-screen picture the start-up gate shows while it works. */
export function FullScreenLoadingWidget() {
  const window = useWindowDimensions();
  // the window until the view knows its own box (the kit page shows it in a smaller one)
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // a box the picture already has is no change: at start-up that would be one more commit
    // before the first tab
    setSize((s) => {
      const shown = s ?? window;
      return shown.width === width && shown.height === height ? s : { width, height };
    });
  };
  const { width, height } = size ?? window;
  return (
    <View testID="full-screen-loading" style={styles.screen} onLayout={onLayout}>
      <CustomSvgPicture
        testID="full-screen-loading-background"
        asset="assets/icons/splash_bg.svg"
        width={width}
        height={height}
        fit="fill"
        style={StyleSheet.absoluteFill}
      />
      <CustomSvgPicture asset="assets/icons/brand_based.svg" width={90} height={90} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    // under the picture, for the frame before it is drawn
    backgroundColor: argb(0xfffdeef4),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
