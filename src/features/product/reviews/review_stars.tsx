import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';

export interface ReviewStarsProps {
  rating: number;
  /** Half stars show; otherwise whole stars only. */
  halves?: boolean;
  size?: number;
  gap?: number;
  asset?: IconAsset;
  /** ARGB of the filled part; the asset's own colour when absent. */
  filledColor?: number;
  emptyColor?: number;
  testID?: string;
}

/** The rating as a screen reader says it: one decimal at most, with a decimal comma. */
function ratingLabel(rating: number): string {
  const value = String(Math.round(rating * 10) / 10).replace('.', ',');
  return tr('catalog_screen.rating_of_five', { args: [value] });
}

/** Five read-only stars: each is filled by the part of the rating that reaches it. */
export function ReviewStars({
  rating,
  halves = true,
  size = 16,
  gap = 2,
  asset = 'assets/icons/review_raiting_star.svg',
  filledColor = 0xffffb626,
  emptyColor = 0x1f131413,
  testID,
}: ReviewStarsProps) {
  const shown = halves ? rating : Math.floor(rating);
  return (
    // one picture named by the rating; the stars themselves are drawing
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ratingLabel(rating)}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const raw = Math.max(0, Math.min(1, shown - i));
        const part = halves ? (raw >= 0.75 ? 1 : raw >= 0.25 ? 0.5 : 0) : raw >= 1 ? 1 : 0;
        return (
          <View key={i} style={{ width: size, height: size, marginRight: gap }}>
            <CustomSvgPicture asset={asset} width={size} height={size} color={emptyColor} />
            {part > 0 ? (
              <View style={[styles.fill, { width: size * part, height: size }]}>
                <CustomSvgPicture asset={asset} width={size} height={size} color={filledColor} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
