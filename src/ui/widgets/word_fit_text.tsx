import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './text';

export interface WordFitTextProps {
  children: string;
  /** The text's own look; its `fontSize` (and `lineHeight`, `letterSpacing`) shrink together. */
  style: TextStyle;
  /** The box the text wraps in (width, padding). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The smallest share of the font size the text may shrink to. */
  minimumFontScale?: number;
  numberOfLines?: number;
  testID?: string;
}

/** The font scale at which a word `wordWidth` wide fits in `boxWidth`: 1 when it already fits. */
export function wordFitScale(wordWidth: number, boxWidth: number, minimum: number): number {
  if (wordWidth <= 0 || boxWidth <= 0 || wordWidth <= boxWidth) return 1;
  // a pixel to spare: glyph widths are fractional and rounded differently when drawn
  const scale = Math.max(0, boxWidth - 1) / wordWidth;
  return Math.max(minimum, Math.floor(scale * 100) / 100);
}

function scaled(style: TextStyle, scale: number): TextStyle {
  if (scale === 1) return style;
  const size = (style.fontSize ?? 14) * scale;
  return {
    ...style,
    fontSize: size,
    ...(style.lineHeight != null ? { lineHeight: style.lineHeight * scale } : null),
    ...(style.letterSpacing != null ? { letterSpacing: style.letterSpacing * scale } : null),
  };
}

/**
 * A text that breaks lines between words only. Where its widest word is wider than the box
 * (a narrow tile, a long word), the font shrinks until that word fits: text views, the
 * browser's included, otherwise split such a word at any letter, without a hyphen.
 */
export function WordFitText({
  children,
  style,
  boxStyle,
  minimumFontScale = 0.7,
  numberOfLines,
  testID,
}: WordFitTextProps) {
  const [box, setBox] = useState(0);
  const [word, setWord] = useState<{ text: string; width: number } | null>(null);
  const words = children.split(/\s+/).filter((w) => w !== '');
  const measured = word?.text === children ? word.width : 0;
  const scale = wordFitScale(measured, box, minimumFontScale);
  return (
    <View style={boxStyle}>
      <View onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}>
        <Text testID={testID} style={scaled(style, scale)} numberOfLines={numberOfLines}>
          {children}
        </Text>
      </View>
      {word?.text === children ? null : (
        // each word on a line of its own, unwrapped: the column is as wide as the widest
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <View
            style={styles.words}
            onLayout={(e: LayoutChangeEvent) =>
              setWord({ text: children, width: e.nativeEvent.layout.width })
            }
          >
            {words.map((w, i) => (
              <Text key={i} style={style} numberOfLines={1}>
                {w}
              </Text>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, top: 0, width: 2000, opacity: 0 },
  words: { alignSelf: 'flex-start' },
});
