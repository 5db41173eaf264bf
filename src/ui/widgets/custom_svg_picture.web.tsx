import React, { useMemo } from 'react';
import { View } from 'react-native';
import { logger } from '../../lib/logger';
import { argb } from '../styles/colors';
import { iconRegistry, type IconAsset } from '../icons/icon_registry';
import { tintSvgXml, type IconEntry } from '../icons/icon_markup';
import type { StyleProp, ViewStyle } from 'react-native';

// as in custom_svg_picture.tsx (this file stands in for it in the browser build)
export type BoxFit = 'contain' | 'fill' | 'cover';

export interface CustomSvgPictureProps {
  /** Path under assets/icons, e.g. "assets/icons/info.svg". */
  asset: IconAsset;
  width?: number;
  height?: number;
  /** ARGB tint: every painted pixel takes it, transparent stays transparent. */
  color?: number;
  fit?: BoxFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const aspect: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  fill: 'none',
  cover: 'xMidYMid slice',
};

/** The asset's markup filling its box: the browser draws it itself, nothing is parsed in script. */
export function svgMarkupForBox(xml: string, fit: BoxFit): string {
  return xml.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const rest = attrs.replace(/\s(?:width|height|preserveAspectRatio)="[^"]*"/g, '');
    return `<svg${rest} width="100%" height="100%" preserveAspectRatio="${aspect[fit]}" style="display:block">`;
  });
}

const warned = new Set<string>();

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
  const entry: IconEntry | undefined = (iconRegistry as Record<string, IconEntry>)[
    asset as IconAsset
  ];
  const html = useMemo(() => {
    if (!entry) return null;
    return svgMarkupForBox(color == null ? entry.xml : tintSvgXml(entry.xml, argb(color)), fit);
  }, [entry, color, fit]);

  if (!entry && !warned.has(asset)) {
    warned.add(asset);
    logger.w(`CustomSvgPicture: unknown asset ${asset}`);
  }
  // an absent side follows the picture's own proportions
  const w =
    width ??
    (entry && height != null ? (height * entry.width) / entry.height : (entry?.width ?? 0));
  const h =
    height ??
    (entry && width != null ? (width * entry.height) / entry.width : (entry?.height ?? 0));

  return (
    <View
      testID={testID}
      style={[{ width: w, height: h, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {html != null && (
        <div
          // a hair under full size avoids edge seams, as on phones
          style={{ width: w, height: h, transform: 'scale(0.9999)', pointerEvents: 'none' }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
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
      <div style={{ width, height }} dangerouslySetInnerHTML={{ __html: html }} />
    </View>
  );
}
