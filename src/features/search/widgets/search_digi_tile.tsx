/*
 * Draws one pressable row: an optional leading element, a title with the typed text marked, an
 * optional subtitle and an optional divider. The row keeps no state of its own; its data and its
 * tap handler come from the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { HighlightedText } from './highlighted_text';

const kTitle = bodyTextStyle(14, '400');
const kSubtitle = bodyTextStyle(12, '400', 0x7a131413);

export interface SearchDigiTileProps {
  title: string;
  /**
   * Null or empty text leaves the line out, and the accessible name is then the title alone;
   * otherwise the two are joined, as in "Title, Subtitle".
   */
  subtitle?: string | null;
  /**
   * Marks the title only; the subtitle is drawn plain.
   */
  highlight?: string | null;
  onTap: () => void;
  /**
   * Only null and undefined leave the space out: a false from a condition would still draw the box
   * with its margin of 12.
   */
  leading?: React.ReactNode;
  showDivider?: boolean;
  /**
   * Base for the ids of the title, its marks and the divider.
   */
  testID?: string;
}

/** A full-width row of the search screen: popular queries, categories, products. */
export function SearchDigiTile({
  title,
  subtitle,
  highlight,
  onTap,
  leading,
  showDivider = false,
  testID = 'search-digi-tile',
}: SearchDigiTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onTap}
      android_ripple={{ color: argb(AppColors.lightBorder) }}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <View style={styles.row}>
        {leading != null ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.texts}>
          <HighlightedText
            text={title}
            highlight={highlight}
            style={kTitle}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}-title`}
            markTestID={`${testID}-mark`}
          />
          {subtitle ? <Text style={kSubtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      {showDivider ? <View testID={`${testID}-divider`} style={styles.divider} /> : null}
    </Pressable>
  );
}

/**
 * The texts take the width left beside the leading element, so a long title wraps there and is cut
 * after two lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11.5, paddingRight: 16 },
  leading: { marginRight: 12 },
  texts: { flex: 1 },
  divider: { height: 1, backgroundColor: argb(AppColors.lightBorder) },
  pressed: { opacity: 0.7 },
});
