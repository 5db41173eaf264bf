/**
 * Product pictures drawn as SVG: a package shape by product kind in the brand's colours and the
 * offer's tone, with the brand's initials. Nothing is fetched from anywhere.
 */
import type { PictureKind } from './data/catalog_products';
import type { PictureView } from './data/picture_paths';

/**
 * The four colours a drawing is built from. They go straight into SVG attributes and through
 * `shade` and `luminance`, which read them as "#" followed by six hex digits, so a colour name or
 * the three-digit form would give wrong shades.
 */
export interface PictureColors {
  bg: string;
  main: string;
  accent: string;
  /** What is inside: the tone, the cream, the liquid. */
  content: string;
}

/**
 * The ampersand goes first: replaced last, it would escape the entities just written, turning "<"
 * into "&amp;lt;".
 */
const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Takes exactly six digits after the "#": "#FF8000" gives [255, 128, 0], while the short "#FFF"
 * would be read as 0x000FFF and give [0, 15, 255].
 */
function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Lighter towards white for f > 0, darker towards black for f < 0. */
export function shade(hex: string, f: number): string {
  // Each channel moves the fraction |f| of its distance to black or white, so f belongs in -1 to
  // 1; beyond that a channel leaves 0 to 255. With f = -0.5, "#804020" becomes "#402010"; f = 0
  // keeps the colour.
  const to = f < 0 ? 0 : 255;
  const out = rgb(hex).map((c) => Math.round(c + (to - c) * Math.abs(f)));
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Perceived brightness from 0 (black) to 1 (white), green weighing most. Callers take anything
 * under 0.5 as dark enough to write with on a light ground; pure red gives 0.299.
 */
const luminance = (hex: string): number => {
  const [r, g, b] = rgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
};

/** "Brisk & Bold" → "BB", "9 Moons Atelier" → "9M", "24 Травы" → "24Т". */
export function initials(name: string): string {
  // Words without a letter or digit are dropped before the first two are taken, so the "&" of
  // "Brisk & Bold" does not use up a place. A number is kept whole, so the result may exceed two
  // characters ("24Т"), and a name with no usable word gives an empty string.
  const words = name.split(/\s+/).filter((w) => /[\p{L}\d]/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => (/^\d+$/.test(w) ? w : w.charAt(0).toUpperCase()))
    .join('');
}

/**
 * `extra` is pasted in unescaped right after the fill, so it must start with a space and hold
 * finished attributes.
 */
const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;

/**
 * The anchor and baseline settings make (x, y) the centre of the text, not its left end. Only the
 * text is escaped, since brand names may contain "&" or "<".
 */
const label = (x: number, y: number, size: number, fill: string, s: string) =>
  `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-size="${size}" ` +
  `font-weight="700" fill="${fill}" text-anchor="middle" dominant-baseline="central">${esc(s)}</text>`;

/**
 * A translucent highlight with rounded ends (radius half the width). It must follow the body it
 * lies on, because SVG paints later elements over earlier ones.
 */
const shine = (x: number, y: number, w: number, h: number) =>
  rect(x, y, w, h, w / 2, '#FFFFFF', ' opacity="0.28"');

/** A white patch with the initials, in a colour that reads on it. */
function patch(c: PictureColors, text: string, x: number, y: number, w: number, h: number) {
  // The patch is nearly white, so the main colour is used only when dark; otherwise the accent
  // takes over, with no brightness check of its own.
  const ink = luminance(c.main) < 0.5 ? c.main : c.accent;
  // (x, y) is the centre of the patch. The font size is the smaller of a height and a width bound:
  // on the 120 by 70 patch of a tube, "BB" gets min(38.5, 66) = 38.5, while five characters get
  // 26.4. Counting at least two characters avoids dividing by zero for empty initials.
  return (
    rect(x - w / 2, y - h / 2, w, h, 10, '#FFFFFF', ' opacity="0.9"') +
    label(x, y, Math.min(h * 0.55, (w / Math.max(text.length, 2)) * 1.1), ink, text)
  );
}

/**
 * Returns bare shapes without an svg root, so that `productSvg` can wrap them in a group and move
 * or scale them.
 */
type Draw = (c: PictureColors, text: string) => string;

/**
 * The record type makes the compiler demand a drawing for each picture kind. Coordinates are
 * absolute on the 600-unit canvas, and the order of the parts matters: later ones cover the seams
 * of earlier ones.
 */
const DRAW: Record<PictureKind, Draw> = {
  // The body narrows from 170 units at the top to 120 at the bottom, and the cap starts at 430,
  // two units above the body's end, so no gap shows.
  tube: (c, t) =>
    rect(205, 96, 190, 24, 4, shade(c.main, -0.15)) +
    `<path d="M215 118 H385 L360 432 H240 Z" fill="${c.main}"/>` +
    shine(236, 140, 14, 220) +
    rect(244, 430, 112, 70, 12, c.accent) +
    // a dab squeezed out beside the cap
    `<path d="M372 492 C380 462 430 456 452 484 C440 500 392 504 372 492 Z" fill="${c.content}" ` +
    `stroke="${shade(c.content, -0.2)}" stroke-width="2"/>` +
    patch(c, t, 300, 270, 120, 70),
  jar: (c, t) =>
    rect(160, 288, 280, 196, 38, c.main) +
    shine(180, 310, 16, 140) +
    rect(166, 220, 268, 70, 16, c.accent) +
    rect(176, 280, 248, 10, 0, shade(c.accent, -0.2)) +
    patch(c, t, 300, 385, 170, 84),
  // The neck spans 146 to 186, reaching under both the cap (ending at 152) and the shoulders
  // (starting at 180); the cap is painted after it and hides the join.
  bottle: (c, t) =>
    rect(205, 180, 190, 312, 46, c.main) +
    shine(224, 210, 16, 230) +
    rect(280, 146, 40, 40, 4, shade(c.main, -0.12)) +
    rect(266, 78, 68, 74, 10, c.accent) +
    patch(c, t, 300, 335, 130, 100),
  pump: (c, t) =>
    rect(215, 224, 170, 268, 34, c.main) +
    shine(232, 250, 14, 200) +
    rect(292, 142, 16, 56, 0, shade(c.accent, -0.2)) +
    rect(262, 118, 76, 28, 8, c.accent) +
    rect(330, 122, 58, 12, 6, c.accent) +
    rect(266, 190, 68, 38, 8, c.accent) +
    patch(c, t, 300, 360, 120, 90),
  // The glass starts at 202 but the liquid only at 286, which leaves the upper part looking empty.
  // The collar comes after the rubber bulb to cover its lower end.
  dropper: (c, t) =>
    rect(232, 202, 136, 290, 24, '#FFFFFF', ` opacity="0.6" stroke="${shade(c.content, -0.35)}"`) +
    rect(240, 286, 120, 198, 18, c.content) +
    shine(248, 220, 12, 230) +
    `<ellipse cx="300" cy="118" rx="30" ry="44" fill="${shade(c.accent, -0.3)}"/>` +
    rect(262, 156, 76, 50, 8, c.accent) +
    patch(c, t, 300, 350, 100, 64),
  perfume: (c, t) =>
    rect(
      170,
      214,
      260,
      278,
      30,
      c.content,
      ` stroke="${shade(c.content, -0.3)}" stroke-width="4"`,
    ) +
    rect(190, 234, 220, 238, 20, '#FFFFFF', ' opacity="0.22"') +
    shine(200, 246, 16, 200) +
    rect(278, 184, 44, 34, 4, shade(c.accent, -0.25)) +
    rect(248, 94, 104, 94, 12, c.accent) +
    patch(c, t, 300, 352, 132, 74),
  // The initials sit directly on the case in the accent colour, without a patch, so they are
  // readable only if accent and main differ enough.
  lipstick: (c, t) =>
    `<path d="M258 262 V172 Q258 150 280 140 L342 104 V262 Z" fill="${c.content}"/>` +
    shine(266, 160, 10, 90) +
    rect(246, 258, 108, 46, 4, c.accent) +
    rect(240, 300, 120, 192, 10, c.main) +
    label(300, 400, 44, c.accent, t),
  gloss: (c, t) =>
    rect(
      256,
      198,
      88,
      292,
      42,
      c.content,
      ` stroke="${shade(c.content, -0.25)}" stroke-width="3"`,
    ) +
    shine(270, 220, 12, 220) +
    rect(262, 80, 76, 132, 24, c.main) +
    label(300, 150, 34, c.accent, t),
  mascara: (c, t) =>
    // the wand lies beside the tube, so a tinted mascara shows its colour
    `<g transform="rotate(24 400 300)">` +
    rect(396, 150, 8, 250, 4, '#A7A9AC') +
    rect(388, 120, 24, 96, 12, c.content) +
    `</g>` +
    rect(262, 338, 76, 154, 24, shade(c.main, 0.12)) +
    rect(266, 84, 68, 260, 32, c.main) +
    rect(266, 330, 68, 12, 0, c.accent) +
    shine(280, 110, 10, 200) +
    label(300, 420, 30, c.accent, t),
  // The label stays outside the rotated group, so the initials remain upright in the free lower
  // right corner.
  pencil: (c, t) =>
    `<g transform="rotate(-35 300 300)">` +
    rect(282, 90, 36, 362, 6, c.main) +
    rect(282, 380, 36, 16, 0, c.accent) +
    rect(282, 450, 36, 24, 4, c.accent) +
    `<path d="M282 92 L300 40 L318 92 Z" fill="#E8C9A0"/>` +
    `<path d="M294 58 L300 40 L306 58 Z" fill="${c.content}"/>` +
    `</g>` +
    label(420, 470, 40, c.accent, t),
  palette: (c, t) => {
    // Offsets for `shade`, one per pan in reading order; the 0 in third place shows the offer's
    // exact tone.
    const tones = [0.45, 0.2, 0, -0.15, -0.35, 0.3];
    const pans = tones
      .map((f, i) => {
        // Three pans to a row, 100 units apart: index 4 lands in column 1, row 1, at (300, 350). A
        // radius of 42 leaves 16 units between neighbours.
        const cx = 200 + (i % 3) * 100;
        const cy = 250 + Math.floor(i / 3) * 100;
        return `<circle cx="${cx}" cy="${cy}" r="42" fill="${shade(c.content, f)}"/>`;
      })
      .join('');
    return (
      rect(120, 160, 360, 290, 24, c.main) +
      rect(140, 180, 320, 220, 14, shade(c.main, -0.12)) +
      pans +
      label(300, 426, 30, c.accent, t)
    );
  },
  compact: (c, t) =>
    `<circle cx="300" cy="310" r="168" fill="${c.main}"/>` +
    `<circle cx="300" cy="310" r="150" fill="${shade(c.main, -0.12)}"/>` +
    `<circle cx="300" cy="310" r="120" fill="${c.content}"/>` +
    `<circle cx="255" cy="265" r="40" fill="#FFFFFF" opacity="0.18"/>` +
    label(300, 310, 56, shade(c.content, -0.45), t),
  foundation: (c, t) =>
    rect(
      215,
      206,
      170,
      286,
      24,
      c.content,
      ` stroke="${shade(c.content, -0.25)}" stroke-width="3"`,
    ) +
    shine(232, 228, 14, 220) +
    rect(250, 188, 100, 22, 4, c.accent) +
    rect(262, 100, 76, 92, 10, c.main) +
    patch(c, t, 300, 350, 110, 70),
  polish: (c, t) =>
    rect(
      220,
      230,
      160,
      256,
      54,
      c.content,
      ` stroke="${shade(c.content, -0.3)}" stroke-width="3"`,
    ) +
    shine(240, 260, 14, 160) +
    rect(268, 84, 64, 152, 8, c.main) +
    patch(c, t, 300, 380, 90, 56),
  brush: (c, t) =>
    `<g transform="rotate(-40 300 300)">` +
    rect(288, 250, 24, 280, 12, c.main) +
    rect(284, 168, 32, 88, 6, '#C9CCD1') +
    `<path d="M280 172 C280 120 292 72 300 60 C308 72 320 120 320 172 Z" fill="${c.content}"/>` +
    `</g>` +
    label(170, 470, 40, c.accent, t),
  sponge: (c, t) =>
    `<path d="M300 118 C392 118 422 300 410 382 C400 460 360 492 300 492 C240 492 200 460 190 382 C178 300 208 118 300 118 Z" fill="${c.content}"/>` +
    `<circle cx="262" cy="220" r="26" fill="#FFFFFF" opacity="0.2"/>` +
    label(300, 400, 44, shade(c.content, -0.45), t),
  pouch: (c, t) =>
    rect(140, 210, 320, 244, 48, c.content) +
    rect(152, 222, 296, 16, 8, shade(c.content, -0.25)) +
    rect(408, 214, 22, 50, 6, c.accent) +
    patch(c, t, 300, 340, 110, 64),
  sachet: (c, t) => {
    // Each step goes down to 118 and back up to 100, making a zigzag edge. The last one (i = 11)
    // ends at x = 413, just inside the sachet's right edge at 415.
    const teeth = Array.from({ length: 12 }, (_, i) => `L${195 + i * 19} 118 L${204 + i * 19} 100`);
    return (
      rect(185, 100, 230, 400, 14, c.main) +
      `<path d="M185 100 ${teeth.join(' ')} L415 100 L415 118 L185 118 Z" fill="${shade(c.main, -0.12)}"/>` +
      `<ellipse cx="300" cy="290" rx="72" ry="94" fill="${c.content}" stroke="${c.accent}" stroke-width="5"/>` +
      `<ellipse cx="272" cy="270" rx="14" ry="8" fill="${c.main}"/>` +
      `<ellipse cx="328" cy="270" rx="14" ry="8" fill="${c.main}"/>` +
      label(300, 440, 40, c.accent, t)
    );
  },
  razor: (c, t) =>
    `<g transform="rotate(-25 300 300)">` +
    rect(288, 200, 24, 300, 12, c.main) +
    rect(285, 360, 30, 92, 10, c.accent) +
    rect(230, 148, 140, 56, 14, shade(c.main, -0.2)) +
    [164, 176, 188].map((y) => rect(242, y, 116, 5, 2, '#E6E9EC')).join('') +
    `</g>` +
    label(420, 470, 40, c.accent, t),
};

/**
 * Changing this alone crops or pads the canvas; the drawings' fixed coordinates do not scale with
 * it.
 */
const SIZE = 600;

function svg(bg: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    rect(0, 0, SIZE, SIZE, 0, bg) +
    body +
    `</svg>`
  );
}

/**
 * A soft shadow centred under the package, painted before it so that the base covers its middle.
 */
const floor = `<ellipse cx="300" cy="505" rx="170" ry="18" fill="#000000" opacity="0.08"/>`;

/** A picture of one offer: the package (view 0), with its box (1), or its texture (2). */
export function productSvg(
  kind: PictureKind,
  colors: PictureColors,
  brandName: string,
  view: PictureView,
): string {
  const t = initials(brandName);
  const product = DRAW[kind](colors, t);
  if (view === 1) {
    // The box fills x 330 to 530, and the package moves 80 units left and is painted last, so a
    // wide one such as the jar (ending at 360) overlaps the box as if standing in front.
    const box = rect(330, 160, 200, 332, 10, colors.accent) + label(430, 320, 64, colors.bg, t);
    return svg(colors.bg, floor + box + `<g transform="translate(-80 0)">${product}</g>`);
  }
  if (view === 2) {
    const smear =
      `<path d="M70 420 C130 320 260 300 360 322 C460 344 520 300 540 250 C556 330 480 420 360 430 ` +
      `C250 440 150 470 70 420 Z" fill="${colors.content}"/>`;
    // Scaling applies before the shift, so the package's centre (300, 300) lands at (456, 146),
    // above the smear. The shadow is left out because nothing stands on a floor here.
    return svg(colors.bg, smear + `<g transform="translate(330 20) scale(0.42)">${product}</g>`);
  }
  return svg(colors.bg, floor + product);
}

/** The swatch of a tone: a circle, or the quarters of a palette. */
export function toneSvg(hex: string, kind: PictureKind): string {
  // A darker outline keeps a near-white tone visible on a white page. Its stroke covers radii 56
  // to 58, starting where the fill ends.
  const ring = `<circle cx="60" cy="60" r="57" fill="none" stroke="${shade(hex, -0.3)}" stroke-width="2"/>`;
  let fill = `<circle cx="60" cy="60" r="56" fill="${hex}"/>`;
  if (kind === 'palette') {
    const quarter = (d: string, f: number) => `<path d="${d}" fill="${shade(hex, f)}"/>`;
    // Quarters run clockwise from the upper right; the second, with 0, is the tone itself.
    fill =
      quarter('M60 60 L60 4 A56 56 0 0 1 116 60 Z', 0.35) +
      quarter('M60 60 L116 60 A56 56 0 0 1 60 116 Z', 0) +
      quarter('M60 60 L60 116 A56 56 0 0 1 4 60 Z', -0.25) +
      quarter('M60 60 L4 60 A56 56 0 0 1 60 4 Z', 0.15);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${fill}${ring}</svg>`;
}

/** A brand's logo: its initials in a circle and its name under them. */
export function brandLogoSvg(name: string, colors: { bg: string; main: string; accent: string }) {
  const text = initials(name);
  // The name is written on the background, not in the circle, so a light main colour gives way to
  // a darkened accent.
  const ink = luminance(colors.main) < 0.5 ? colors.main : shade(colors.accent, -0.3);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    rect(0, 0, 400, 400, 0, colors.bg) +
    `<circle cx="200" cy="170" r="110" fill="${colors.main}" stroke="${colors.accent}" stroke-width="8"/>` +
    label(200, 170, text.length > 2 ? 64 : 84, colors.accent, text) +
    label(200, 335, 34, ink, name) +
    `</svg>`
  );
}
