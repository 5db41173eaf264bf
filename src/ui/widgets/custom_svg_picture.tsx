/*
 * Draws SVG markup through react-native-svg, either from a registered asset or from a string
 * passed in. For an asset, the lookup yields the markup and the box size, an optional colour is
 * worked into the markup, and the result is centred in a View of that size.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { argb } from '../styles/colors';
import { tintSvgXml } from '../icons/icon_markup';
import {
  svgAspect as aspect,
  svgPictureBox,
  type BoxFit,
  type CustomSvgPictureProps,
} from './custom_svg_picture_entry';

export type { BoxFit, CustomSvgPictureProps } from './custom_svg_picture_entry';

export function CustomSvgPicture({
  asset,
  width,
  height,
  color,
  fit = 'contain',
  style,
  testID,
}: CustomSvgPictureProps) {
  // When no entry is found, the box is still laid out at w by h but stays empty.
  const { entry, w, h } = svgPictureBox(asset, width, height);
  // Memoised so that tinting is redone just when the entry or colour changes. The null test lets a
  // colour of 0 count as a tint.
  const xml = useMemo(() => {
    if (!entry) return null;
    return color == null ? entry.xml : tintSvgXml(entry.xml, argb(color));
  }, [entry, color]);

  return (
    <View
      testID={testID}
      style={[{ width: w, height: h, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {xml != null && (
        <SvgXml
          xml={xml}
          width={w}
          height={h}
          preserveAspectRatio={aspect[fit]}
          // a hair under full size avoids edge seams on some renderers
          style={{ transform: [{ scale: 0.9999 }] }}
        />
      )}
    </View>
  );
}

/** Markup that is not a kit asset, drawn at a size (the browser build draws it as inline SVG). */
export function SvgMarkup({
  xml,
  width,
  height,
  fit = 'contain',
  testID,
}: {
  xml: string;
  width: number;
  height: number;
  fit?: BoxFit;
  testID?: string;
}) {
  return (
    <SvgXml
      testID={testID}
      xml={xml}
      width={width}
      height={height}
      preserveAspectRatio={aspect[fit]}
    />
  );
}
