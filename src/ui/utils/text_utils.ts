import { PixelRatio, type TextStyle } from 'react-native';

/** One run of a text with its own style (none: the surrounding style). */
export interface TextSpan {
  readonly text: string;
  readonly style?: TextStyle;
}

/**
 * The text cut into spans, every occurrence of the query (any letter case) in the highlight
 * style. Positions found in the lower-cased text cut the given one, which is only sound while
 * lower-casing keeps the length ("İ" grows): otherwise nothing is highlighted.
 */
export function highlightOccurrences(
  highlightStyle: TextStyle,
  query: string | null | undefined,
  text: string,
): TextSpan[] {
  const whole: TextSpan[] = [{ text }];
  if (!query) return whole;
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (lowerText.length !== text.length || !lowerText.includes(lowerQuery)) return whole;
  const spans: TextSpan[] = [];
  let from = 0;
  let at = lowerText.indexOf(lowerQuery, from);
  while (at !== -1 && lowerQuery.length > 0) {
    if (at !== from) spans.push({ text: text.slice(from, at) });
    from = at + lowerQuery.length;
    spans.push({ text: text.slice(at, from), style: highlightStyle });
    at = lowerText.indexOf(lowerQuery, from);
  }
  if (from !== text.length) spans.push({ text: text.slice(from) });
  return spans;
}

/** Size in device pixels for the image cache of a picture drawn at a logical size. */
export function calculatePictureCacheSize(
  height: number,
  width: number,
  pixelRatio: number = PixelRatio.get(),
): { width: number; height: number } {
  return { width: width * pixelRatio, height: height * pixelRatio };
}
