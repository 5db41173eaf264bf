import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { plural } from '#/core/localization_utils';
import type { Offer } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import type { ProductInfoBloc } from '#/domain/product/product_info_bloc';
import { PickTintSection } from './product_tint_picker';

/** What the reviews service says of the product; the product data's own numbers are not used. */
export interface ProductReviewSummary {
  readonly rating: number;
  readonly reviewsCount: number;
}

export interface ProductRatingTintSectionProps {
  offers: readonly Offer[];
  /** −1 when no offer is chosen. */
  currentOfferIndex: number;
  /** The product's "count_tints". */
  countTints: number;
  /** A tap on the rating: the page scrolls to the reviews block. */
  onRatingTap: () => void;
  /** The loaded reviews' summary; absent while they load, fail, or before reviews exist. */
  reviewSummary?: ProductReviewSummary | null;
  /** The page's machine for the tint picker; read from the nearest BlocScope when not given. */
  bloc?: ProductInfoBloc | null;
}

/** "4.0": the rating's plain decimal text, a whole rating with one zero after the point. */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

function _StarBar({ rating }: { rating: number }) {
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => {
        // half stars show: each star is filled by the part of the rating that reaches it
        const part = Math.max(0, Math.min(1, rating - i));
        return (
          <View key={i} style={styles.star}>
            <CustomSvgPicture
              asset="assets/icons/raiting_star.svg"
              width={16}
              height={16}
              color={0x1f131413}
            />
            <View style={[styles.starFill, { width: 16 * part }]}>
              <CustomSvgPicture asset="assets/icons/raiting_star.svg" width={16} height={16} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function _ProductRatingTintAmountRow({
  summary,
  onRatingTap,
  countTints,
}: {
  summary: ProductReviewSummary;
  onRatingTap: () => void;
  countTints: number;
}) {
  return (
    <View testID="product-rating-row" style={styles.ratingRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ratingText(summary.rating)}, ${plural('catalog_screen.reviews_num', summary.reviewsCount)}`}
        onPress={onRatingTap}
        style={styles.group}
      >
        <_StarBar rating={summary.rating} />
        <Text style={kBold12}>{ratingText(summary.rating)}</Text>
        <Text style={kGrey12}>•</Text>
        <Text style={kGrey12}>{plural('catalog_screen.reviews_num', summary.reviewsCount)}</Text>
      </Pressable>
      {countTints !== 0 ? (
        <View style={styles.group}>
          <CustomSvgPicture asset="assets/icons/tint_amount.svg" width={16} height={16} />
          <Text style={kGrey12}>{plural('catalog_screen.tone', countTints)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The reviews' rating (once they are loaded) and the tint picker of a product with tints. */
export function ProductRatingTintSection({
  offers,
  currentOfferIndex,
  countTints,
  onRatingTap,
  reviewSummary,
  bloc,
}: ProductRatingTintSectionProps) {
  const rated = reviewSummary != null && reviewSummary.reviewsCount !== 0;
  const tinted = countTints !== 0;
  return (
    <View testID="product-rating-tint-section">
      {rated ? (
        <View style={styles.ratingPadding}>
          <_ProductRatingTintAmountRow
            summary={reviewSummary}
            onRatingTap={onRatingTap}
            countTints={countTints}
          />
        </View>
      ) : null}
      {tinted ? (
        <View style={styles.tints}>
          <PickTintSection offers={offers} currentOfferIndex={currentOfferIndex} bloc={bloc} />
        </View>
      ) : null}
      {tinted || rated ? <View testID="product-rating-divider" style={styles.divider} /> : null}
    </View>
  );
}

const kBold12 = bodyTextStyle(12, '700');
const kGrey12 = bodyTextStyle(12, '400', 0x7a131413);

const styles = StyleSheet.create({
  ratingPadding: { padding: 16 },
  ratingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stars: { flexDirection: 'row' },
  star: { width: 16, height: 16, marginRight: 2 },
  starFill: { position: 'absolute', left: 0, top: 0, height: 16, overflow: 'hidden' },
  tints: { paddingTop: 16 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: argb(0x14131413),
  },
});
