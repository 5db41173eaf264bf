/*
 * Lays out a white card whose top edge dips in the middle, with a logo centred over the dip. The
 * outline is an SVG path that needs measured sizes, so the card is first laid out without it;
 * onLayout stores the size and the next render draws the path behind the children. The logo scales
 * with the window's width, the dip with the card's own.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';

/** The card's outline: a dip at the top centre, 0.1152 w deep and 0.4 w wide, square below. */
export function _waveClipperPath(w: number, h: number): string {
  // For w = 400, d is 46.08: the edge is flat to x = 120, curves down to (200, 46.08) and back up
  // to (280, 0).
  const d = 0.1152 * w;
  return [
    'M0 0',
    `L${0.3 * w} 0`,
    `C${0.4 * w} 0 ${0.4 * w} ${d} ${0.5 * w} ${d}`,
    `C${0.6 * w} ${d} ${0.6 * w} 0 ${0.7 * w} 0`,
    `L${w} 0`,
    `L${w} ${h}`,
    `L0 ${h}`,
    'Z',
  ].join(' ');
}

/** The white card of the sign-in pages, with the logo sitting in its dip. */
export function WaveClippedContainer({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  const logo = 0.18 * width;
  // For a window 420 wide the logo is 75.6 and the offset 18: the card starts at 36, the logo at
  // 18, so the logo reaches 57.6 into the card.
  const offset = logo / 4.2;
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  return (
    <View style={[styles.stack, { paddingTop: offset * 2 }]}>
      <View style={[styles.card]} onLayout={onLayout} testID="wave-card">
        {size.w > 0 && (
          <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
            <Path d={_waveClipperPath(size.w, size.h)} fill="#FFFFFF" />
          </Svg>
        )}
        <View style={[styles.content, { paddingTop: 0.1152 * size.w }]}>{children}</View>
      </View>
      <View style={[styles.logo, { top: offset, marginLeft: -logo / 2 }]} pointerEvents="none">
        <CustomSvgPicture
          asset="assets/icons/login_logo.svg"
          width={logo}
          height={logo}
          fit="contain"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flexGrow: 1, alignSelf: 'stretch' },
  card: {
    flexGrow: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  logo: { position: 'absolute', left: '50%' },
});
