import type { StyleProp, ViewStyle } from 'react-native';
import { logger } from '#/lib/logger';
import { iconRegistry, type IconAsset } from '../icons/icon_registry';
import type { IconEntry } from '../icons/icon_markup';
import { laterIcons } from '../icons/later_icons';

// What the phones' and the browser's pictures share: the props, the fit names, the asset lookup
// and the box size.

export type BoxFit = 'contain' | 'fill' | 'cover';

export const svgAspect: Record<BoxFit, string> = {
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

/**
 * The asset's entry (an unknown one is logged once; none while the icons it is among are being
 * fetched) and the box it is drawn in.
 */
export function svgPictureBox(
  asset: IconAsset,
  width: number | undefined,
  height: number | undefined,
): { entry: IconEntry | undefined; w: number; h: number } {
  const later = laterIcons();
  const entry: IconEntry | undefined =
    (iconRegistry as Record<string, IconEntry>)[asset] ?? later?.[asset];
  // while the later icons are on their way, an asset not yet seen is no unknown one
  if (!entry && later && !warned.has(asset)) {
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
  return { entry, w, h };
}
