import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { argb } from '../styles/colors';
import { tintSvgXml } from '../icons/icon_markup';
import { laterIcons, preloadLaterIcons } from '../icons/later_icons';
import {
  svgAspect as aspect,
  svgPictureBox,
  type BoxFit,
  type CustomSvgPictureProps,
} from './custom_svg_picture_entry';
import { InlineSvgMarkup } from './inline_svg_markup';

// this file stands in for custom_svg_picture.tsx in the browser build
export type { BoxFit, CustomSvgPictureProps } from './custom_svg_picture_entry';

/** The asset's markup filling its box: the browser draws it itself, nothing is parsed in script. */
export function svgMarkupForBox(xml: string, fit: BoxFit): string {
  return xml.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const rest = attrs.replace(/\s(?:width|height|preserveAspectRatio)="[^"]*"/g, '');
    return `<svg${rest} width="100%" height="100%" preserveAspectRatio="${aspect[fit]}" style="display:block">`;
  });
}

/** The browser build's picture: the same box and drawing as the phones' one, as inline SVG. */
export function CustomSvgPicture({
  asset,
  width,
  height,
  color,
  fit = 'contain',
  style,
  testID,
}: CustomSvgPictureProps) {
  const { entry, w, h } = svgPictureBox(asset, width, height);
  // drawn before the later icons are in (a page opened by a link at start-up): drawn again then
  const waiting = !entry && laterIcons() === null;
  const [, setFetched] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    preloadLaterIcons().then(
      () => live && setFetched(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  const html = useMemo(() => {
    if (!entry) return null;
    return svgMarkupForBox(color == null ? entry.xml : tintSvgXml(entry.xml, argb(color)), fit);
  }, [entry, color, fit]);

  return (
    <View
      testID={testID}
      style={[{ width: w, height: h, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {html != null && <InlineSvgMarkup html={html} width={w} height={h} />}
    </View>
  );
}

/** Markup that is not a kit asset, drawn at a size as inline SVG. */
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
  const html = useMemo(() => svgMarkupForBox(xml, fit), [xml, fit]);
  return (
    <View testID={testID} style={{ width, height }}>
      <InlineSvgMarkup html={html} width={width} height={height} />
    </View>
  );
}
