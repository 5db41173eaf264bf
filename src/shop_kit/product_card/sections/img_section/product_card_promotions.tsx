/*
 * Draws the promotion badges of a card as a column, in the order the caller gives them. The column
 * cuts the list to the allowed number and hands each remaining badge to its own container, which
 * shows either a text or a picture on the badge's colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import {
  kMaxBadges,
  type PromotionBadge,
} from '#/shop_kit/product_card/helpers/product_card_promotions_utils';

const kBadgeText = copyWith(AppTextStyles.body.boldItalic12, {
  color: argb(0xffffffff),
  textAlign: 'center',
});

/** One badge: 32 × 18, square corners, its content centred; a longer text widens it. */
export function PromotionContainer({ badge }: { badge: PromotionBadge }) {
  // The kind decides which field exists: text for a text badge, otherwise an asset, fitted whole
  // into the 32 × 18 box.
  const c = badge.content;
  return (
    <View
      testID={`product-card-badge-${badge.key}`}
      style={[
        styles.badge,
        c.kind === 'text' ? styles.textBadge : null,
        { backgroundColor: argb(badge.color) },
      ]}
    >
      {c.kind === 'text' ? (
        <Text style={kBadgeText} numberOfLines={1}>
          {c.text}
        </Text>
      ) : (
        <CustomSvgPicture asset={c.asset} width={32} height={18} fit="contain" />
      )}
    </View>
  );
}

/** The first three badges, top to bottom, without gaps. */
export function ProductCardPromotions({ badges }: { badges: readonly PromotionBadge[] }) {
  // Without badges not even an empty column is mounted. Badge keys must differ within one card, as
  // they are the React keys below.
  if (badges.length === 0) return null;
  return (
    <View testID="product-card-badges">
      {badges.slice(0, kMaxBadges).map((b) => (
        <PromotionContainer key={b.key} badge={b} />
      ))}
    </View>
  );
}

/**
 * Each badge keeps its own width instead of stretching to the widest. Padding counts towards the
 * minimum: a text 20 wide stays at 32, one 40 wide gives 44.
 */
const styles = StyleSheet.create({
  badge: {
    minWidth: 32,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  textBadge: { paddingHorizontal: 2 },
});
