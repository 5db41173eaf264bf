import React from 'react';
import { lazyRouteRow } from '#/core/navigation/route_rows';
import { highlightsPages } from '../highlights_pages_loader';

export const kHighlightScreenRoute = 'home/highlights/highlight_screen';

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    /** The id of the album to open first. */
    'home/highlights/highlight_screen': number;
  }
}

/** An album id from a number or a text of digits; a wrong one opens the first album. */
export function highlightAlbumIdOf(v: unknown): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return -1;
}

/** The viewer, on the root navigator (over the tab shell and its bar). */
export const highlightScreenRow = lazyRouteRow(
  kHighlightScreenRoute,
  highlightsPages,
  (m, albumId) => React.createElement(m.HighlightScreen, { albumId }),
  highlightAlbumIdOf,
);
