/**
 * The demo's drawings as PNG, as the real shop serves photographs: a browser keeps a document of
 * its own for every distinct SVG picture it decodes, and thousands of them slow every task of the
 * page. Encoded once per drawing; copies of a product draw the same and share one entry.
 */
import { existsSync } from 'node:fs';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

// Liberation Sans keeps Arial's metrics (the drawings ask for Helvetica or Arial); DejaVu covers the rest
const FONT_FILES = [
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];

let fontOptions: ResvgRenderOptions['font'] | undefined;

// Named files load in well under a millisecond; a scan of the system's fonts takes several on
// every render, so it is the fallback where these are missing. No font at all leaves the text out.
function fonts(): ResvgRenderOptions['font'] {
  if (!fontOptions) {
    const files = FONT_FILES.filter((f) => existsSync(f));
    const family = files.some((f) => f.includes('Liberation')) ? 'Liberation Sans' : 'DejaVu Sans';
    fontOptions = files.length
      ? {
          loadSystemFonts: false,
          fontFiles: files,
          defaultFontFamily: family,
          sansSerifFamily: family,
        }
      : { loadSystemFonts: true, defaultFontFamily: 'sans-serif' };
  }
  return fontOptions;
}

const CACHE_LIMIT = 4000;
const cache = new Map<string, Buffer>();

/** The drawing at `width` pixels (its height in proportion), from the cache when drawn before. */
export function svgToPng(svg: string, width: number): Buffer {
  const key = `${width} ${svg}`;
  const hit = cache.get(key);
  if (hit) {
    // a Map keeps insertion order: moved to the end, the least recently used stays first
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fonts() })
    .render()
    .asPng();
  cache.set(key, png);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return png;
}
