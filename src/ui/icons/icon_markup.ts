export interface IconEntry {
  /** The SVG markup as stored in assets/icons. */
  readonly xml: string;
  /** The picture's own size, from its viewBox. */
  readonly width: number;
  readonly height: number;
}

/** Registry form of one asset file (shared by the generator and its check). */
export function iconEntryFromMarkup(markup: string): IconEntry {
  const xml = markup.trim();
  const viewBox = /viewBox="([^"]+)"/.exec(xml);
  const parts = viewBox
    ? viewBox[1]
        .trim()
        .split(/[\s,]+/)
        .map(Number)
    : [];
  if (parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) {
    throw new Error('icon without a usable viewBox');
  }
  return { xml, width: parts[2], height: parts[3] };
}

const colourAttr = /\b(fill|stroke|stop-color)="([^"]*)"/g;

/** Every painted colour replaced by one colour; "none" stays unpainted. */
export function tintSvgXml(xml: string, color: string): string {
  const recoloured = xml.replace(colourAttr, (match, attr: string, value: string) =>
    value.trim() === 'none' ? match : `${attr}="${color}"`,
  );
  // elements without a fill of their own inherit the root's, which defaults to black
  return recoloured.replace(/<svg\b([^>]*)>/, (m, attrs: string) =>
    /\bfill="/.test(attrs) ? m : `<svg${attrs} fill="${color}">`,
  );
}
