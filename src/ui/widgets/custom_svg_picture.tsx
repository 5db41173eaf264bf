import React, { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { logger } from '../../lib/logger';
import { argb } from '../styles/colors';
import { iconRegistry, type IconAsset } from '../icons/icon_registry';
import { tintSvgXml, type IconEntry } from '../icons/icon_markup';

export type BoxFit = 'contain' | 'fill' | 'cover';

const aspect: Record<BoxFit, string> = {
  contain: 'xMidYMid meet',
  fill: 'none',
  cover: 'xMidYMid slice',
};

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

const warned = new Set<string>();

export function CustomSvgPicture({
  asset,
  width,
  height,
  color,
  fit = 'contain',
  style,
  testID,
}: CustomSvgPictureProps) {
  const entry: IconEntry | undefined = (iconRegistry as Record<string, IconEntry>)[asset];
  const xml = useMemo(() => {
    if (!entry) return null;
    return color == null ? entry.xml : tintSvgXml(entry.xml, argb(color));
  }, [entry, color]);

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
