import { Platform, type TextStyle } from 'react-native';
import { AppColors, argb } from './colors';

// No font files ship yet: the family names are kept so the real faces drop in later (here, once
// the browser build loads them). Until then the browser gets a sans-serif stack without the name,
// since each family it does not have costs it a font lookup per weight while the first screen is
// laid out, and phones get their system font (iOS refuses a family it does not have).
export const kHeadingFontFamily = 'coolvetica';
export const kBodyFontFamily = 'rfDewi';

const kWebFallback = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** The font family to set on a text style for the named face, on this platform. */
export function fontFamilyFor(_family: string): string | undefined {
  return Platform.OS === 'web' ? kWebFallback : undefined;
}

type Weight = '400' | '600' | '700';

function style(
  family: string,
  fontSize: number,
  fontWeight: Weight,
  lineHeight: number | null,
  letterSpacing: number | null,
  italic = false,
): TextStyle {
  const s: TextStyle = {
    color: argb(AppColors.primaryText),
    fontFamily: fontFamilyFor(family),
    fontSize,
    fontWeight,
    fontStyle: italic ? 'italic' : 'normal',
  };
  // RN wants the line height in pixels, not as a multiple of the size.
  if (lineHeight != null) s.lineHeight = fontSize * lineHeight;
  if (letterSpacing != null) s.letterSpacing = letterSpacing;
  return Object.freeze(s);
}

class _HeadingStyle {
  readonly large = style(kHeadingFontFamily, 30, '400', 0.93, 0.6);
  readonly medium = style(kHeadingFontFamily, 21, '400', 0.95, 0.42);
  readonly small = style(kHeadingFontFamily, 17, '400', 1.05, 0.34);
}

class _BodyStyle {
  readonly regular14 = style(kBodyFontFamily, 14, '400', 1.14, 0.07);
  readonly regular13 = style(kBodyFontFamily, 13, '400', 1.07, null);
  readonly regular12 = style(kBodyFontFamily, 12, '400', 1.16, null);
  readonly regular10 = style(kBodyFontFamily, 10, '400', 1.4, null);
  readonly semibold14 = style(kBodyFontFamily, 14, '600', 1.0, null);
  readonly semibold13 = style(kBodyFontFamily, 13, '600', 1.07, null);
  readonly semibold12 = style(kBodyFontFamily, 12, '600', 1.16, null);
  readonly semibold10 = style(kBodyFontFamily, 10, '600', 1.0, null);
  readonly boldItalic12 = style(kBodyFontFamily, 12, '700', 1.0, -0.24, true);
  readonly boldItalic10 = style(kBodyFontFamily, 10, '700', 1.0, null, true);
}

class _BodyLongStyle {
  readonly regular16 = style(kBodyFontFamily, 16, '400', 1.25, null);
}

let _heading: _HeadingStyle | null = null;
let _body: _BodyStyle | null = null;
let _bodyLong: _BodyLongStyle | null = null;

export class AppTextStyles {
  static get heading(): _HeadingStyle {
    return (_heading ??= new _HeadingStyle());
  }
  static get body(): _BodyStyle {
    return (_body ??= new _BodyStyle());
  }
  static get bodyLong(): _BodyLongStyle {
    return (_bodyLong ??= new _BodyLongStyle());
  }
}

/** Light text on dark or photographic backgrounds. */
export const kWhite12w400Opacity70TextStyle: TextStyle = Object.freeze<TextStyle>({
  color: argb(0xb3ffffff),
  fontFamily: fontFamilyFor(kBodyFontFamily),
  fontSize: 12,
  fontWeight: '400',
});

/** A kit constant: the body family at a size and weight, in the primary text colour. */
export function bodyTextStyle(
  fontSize: number,
  fontWeight: Weight,
  color: number = AppColors.primaryText,
): TextStyle {
  return { fontFamily: fontFamilyFor(kBodyFontFamily), fontSize, fontWeight, color: argb(color) };
}

/** A copy of a style with some properties replaced; the named styles never change. */
export function copyWith(base: TextStyle, changes: TextStyle): TextStyle {
  return { ...base, ...changes };
}
