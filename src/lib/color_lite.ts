/**
 * The browser build's stand-in for the `color` package, which React Navigation reads its tints
 * with (metro.config.js points its imports here): the calls the navigators make, on the colours
 * CSS writes as hex, rgb()/rgba() or a few names. Results stay in rgb: a darkened colour is written
 * `rgb(…)` where the package writes `hsl(…)`, the same colour.
 */

type Rgba = readonly [number, number, number, number];

const kNames: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function parse(text: string): Rgba | null {
  const s = text.trim().toLowerCase();
  if (s in kNames) return kNames[s];
  const hex = /^#([0-9a-f]{3,8})$/.exec(s)?.[1];
  if (hex !== undefined) {
    if (hex.length === 5 || hex.length === 7) return null;
    const short = hex.length <= 4;
    const part = (i: number) => parseInt(short ? hex[i] + hex[i] : hex.slice(2 * i, 2 * i + 2), 16);
    const alpha = hex.length === 4 || hex.length === 8 ? part(3) / 255 : 1;
    return [part(0), part(1), part(2), alpha];
  }
  const fn = /^rgba?\(\s*([^)]*)\)$/.exec(s)?.[1];
  if (fn === undefined) return null;
  const parts = fn.split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
  if (parts.length < 3 || parts.length > 4) return null;
  const num = (p: string, scale: number) =>
    p.endsWith('%') ? (parseFloat(p) / 100) * scale : parseFloat(p);
  const v = parts.map((p, i) => num(p, i < 3 ? 255 : 1));
  if (v.some((x) => Number.isNaN(x))) return null;
  return [clamp(v[0], 0, 255), clamp(v[1], 0, 255), clamp(v[2], 0, 255), clamp(v[3] ?? 1, 0, 1)];
}

function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  if (s === 0) return [l * 255, l * 255, l * 255, a];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number) => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255, a];
}

export class LiteColor {
  constructor(private readonly _c: Rgba) {}

  rgb(): LiteColor {
    return this;
  }

  /** Without an argument the alpha; with one, this colour with that alpha. */
  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    if (value === undefined) return this._c[3];
    return new LiteColor([this._c[0], this._c[1], this._c[2], clamp(value, 0, 1)]);
  }

  fade(ratio: number): LiteColor {
    return this.alpha(this._c[3] - this._c[3] * ratio);
  }

  darken(ratio: number): LiteColor {
    const [h, s, l] = toHsl(this._c);
    return new LiteColor(fromHsl(h, s, l - l * ratio, this._c[3]));
  }

  /** The package's weighted mix (Sass's), `weight` being the share of `other`. */
  mix(other: LiteColor, weight = 0.5): LiteColor {
    const c1 = other._c;
    const c2 = this._c;
    const w = 2 * weight - 1;
    const a = c1[3] - c2[3];
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new LiteColor([
      w1 * c1[0] + w2 * c2[0],
      w1 * c1[1] + w2 * c2[1],
      w1 * c1[2] + w2 * c2[2],
      c1[3] * weight + c2[3] * (1 - weight),
    ]);
  }

  isDark(): boolean {
    const [r, g, b] = this._c;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    return `#${[0, 1, 2]
      .map((i) => Math.round(this._c[i]).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }

  string(): string {
    const [r, g, b, a] = this._c;
    const rgb = `${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }
}

/** `Color(value)`: throws on a text it cannot read, as the package does. */
export default function Color(value: string | LiteColor): LiteColor {
  if (value instanceof LiteColor) return value;
  const c = typeof value === 'string' ? parse(value) : null;
  if (c === null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new LiteColor(c);
}
