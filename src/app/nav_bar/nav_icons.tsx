/*
 * Turns an asset path into a tab icon, drawn either from the icon registry or from SVG text kept
 * here. The registry is asked first, so an asset added there takes over from the drawing of the
 * same path without a change in the callers.
 */
import React from 'react';
import { CustomSvgPicture, SvgMarkup } from '#/ui/widgets/custom_svg_picture';
import { iconRegistry, type IconAsset } from '#/ui/icons/icon_registry';

// The tab icons are not among the kit's assets yet; these stand in until they are added there.
const s = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#131413" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * The keys are the very paths callers pass as `asset`. The values hold only the shapes, on a 24 by
 * 24 grid; `s` adds the common frame and stroke.
 */
const kFallback: Readonly<Record<string, string>> = {
  'assets/icons/nav_main.svg': s('<path d="M4 10.5L12 4l8 6.5V20H4z"/><path d="M10 20v-5h4v5"/>'),
  'assets/icons/nav_catalog.svg': s(
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  ),
  'assets/icons/woman.svg': s(
    '<circle cx="12" cy="8" r="4"/><path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6"/><path d="M8 6.5c1.5-2 6.5-2 8 0"/>',
  ),
  'assets/icons/man.svg': s(
    '<circle cx="12" cy="8" r="4"/><path d="M4.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6"/>',
  ),
  'assets/icons/nav_stock.svg': s(
    '<path d="M4 12.5V5h7.5L20 13.5 13.5 20z"/><circle cx="8.5" cy="9.5" r="1.2"/>',
  ),
  'assets/icons/nav_basket.svg': s(
    '<path d="M5 8h14l-1.2 11.5H6.2z"/><path d="M9 8V6.5a3 3 0 0 1 6 0V8"/>',
  ),
};

/**
 * A plain string, since a path may be missing from the registry; the cast to `IconAsset` comes
 * only after the check.
 */
export type NavIconAsset = string;

/** A tab icon: the kit's asset when it has one, else the stand-in drawing. */
export function NavIcon({
  asset,
  size = 24,
  testID,
}: {
  asset: NavIconAsset;
  /**
   * The side of the square. The grid stays at 24, so a size of 48 doubles the whole drawing, its
   * 1.6 stroke included.
   */
  size?: number;
  testID?: string;
}) {
  if (asset in iconRegistry) {
    return (
      <CustomSvgPicture
        asset={asset as IconAsset}
        width={size}
        height={size}
        fit="contain"
        testID={testID}
      />
    );
  }
  // A path known to neither source gives `undefined` here, and nothing is drawn.
  const xml = kFallback[asset];
  return xml ? <SvgMarkup testID={testID} xml={xml} width={size} height={size} /> : null;
}
