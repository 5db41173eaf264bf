/**
 * Colours are written as 0xAARRGGBB numbers (alpha first) and turned into CSS
 * colour text here, the one place that knows the conversion.
 */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The 0..1 alpha of an ARGB value. */
export function argbAlpha(value: number): number {
  return ((value >>> 0) >>> 24) / 255;
}

export const AppColors = {
  primaryText: 0xff131413,
  accent: 0xffeb448c,
  focus: 0xff4eb2f5,
  error: 0xfffe3300,
  white: 0xffffffff,
  transparent: 0x00000000,
  disabled: 0x1f131413,
  lightBorder: 0x14131413,
  pageGrey: 0xfff5f2f3,
  shimmerGrey: 0xfff5f5f5,
  lightButton: 0xfff8f8f8,
  /** The app's text selection: the highlight and the handles. */
  textSelection: 0xfff9deed,
  selectionHandle: 0xffeb448c,
} as const;
