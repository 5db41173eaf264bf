import React, { useMemo } from 'react';
import type { TextProps, TextStyle } from 'react-native';
import { AppColors, argb } from '#/ui/styles/colors';
import { highlightOccurrences } from '#/ui/utils/text_utils';
import { Text } from '#/ui/widgets/text';

const kMark: TextStyle = { color: argb(AppColors.focus) };

export interface HighlightedTextProps extends Omit<TextProps, 'children'> {
  text: string;
  /** Every occurrence, ignoring case, takes the accent colour. */
  highlight?: string | null;
  /** Given to each marked piece, so tests can find what was marked. */
  markTestID?: string;
}

/** A label with the typed text marked wherever it occurs. */
export function HighlightedText({ text, highlight, markTestID, ...rest }: HighlightedTextProps) {
  const spans = useMemo(() => highlightOccurrences(kMark, highlight, text), [highlight, text]);
  return (
    <Text {...rest}>
      {spans.map((s, i) =>
        s.style ? (
          <Text key={i} style={s.style} testID={markTestID}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}
