/*
 * Draws promotions as a horizontally scrolling row of fixed-width cards under a title, closed by a
 * hairline. The section decides whether anything is drawn and hands each promotion's fields to a
 * card; the card alone picks its badge from the promotion's type. Preview texts are markup, cut to
 * three lines so that they fit the row's fixed height.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { Promotion } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { HtmlText } from '#/shop_kit/html_text/html_text_view';
import { SectionTitle } from './section_title';

export interface ProductActionsSectionProps {
  /** The chosen offer's promotions; absent or empty draws nothing. */
  promotions: readonly Promotion[] | null | undefined;
}

const kGiftIcon: IconAsset = 'assets/icons/gift_icon_pink.svg';

/** The chosen offer's promotions as a row of cards. */
export function ProductActionsSection({ promotions }: ProductActionsSectionProps) {
  // The title and the divider go too, so an offer without promotions leaves no empty heading or
  // stray line.
  if (!promotions || promotions.length === 0) return null;
  // List keys join id and position, so a promotion listed twice still gets two distinct keys: id 7
  // at places 0 and 1 gives "7-0" and "7-1".
  return (
    <View testID="product-actions-section">
      <View style={styles.title}>
        <SectionTitle title={tr('action')} />
      </View>
      <FlatList
        horizontal
        data={promotions as Promotion[]}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={({ item }) => (
          <ActionCard
            icon={kGiftIcon}
            name={item.name}
            previewText={item.previewText}
            type={item.type}
          />
        )}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
      <View style={styles.divider} />
    </View>
  );
}

export interface ActionCardProps {
  /**
   * Drawn only when the type is not the "3 for 2" kind.
   */
  icon: IconAsset;
  name: string;
  previewText: string;
  type: string;
}

/** One promotion; the "3 for 2" kind shows its sum in the badge, any other its icon. */
export function ActionCard({ icon, name, previewText, type }: ActionCardProps) {
  // Letter case does not matter: "3FOR2" matches too. An unknown or empty type falls through to
  // the icon.
  const threeForTwo = type.toLowerCase() === '3for2';
  return (
    <View testID="action-card" style={styles.card}>
      <View style={styles.firstLine}>
        <View style={styles.badge}>
          {threeForTwo ? (
            <Text style={kBadgeText}>1+1=3</Text>
          ) : (
            <CustomSvgPicture asset={icon} width={18} height={16} />
          )}
        </View>
        <View style={styles.gap} />
        <Text style={[kNameStyle, styles.name]}>{name}</Text>
      </View>
      <View style={styles.gap} />
      <Text style={kPreviewStyle} numberOfLines={3} ellipsizeMode="tail">
        <HtmlText html={previewText} style={kPreviewStyle} />
      </Text>
    </View>
  );
}

const kBadgeText = bodyTextStyle(10, '700', 0xffffffff);
const kNameStyle = bodyTextStyle(12, '700');
const kPreviewStyle = bodyTextStyle(12, '400');

/**
 * Of the list's 124 pixels a card spends 16 + 20 + 8 + 14 = 58 on padding, a one-line first row
 * and the gap, which leaves 66 for the three preview lines. The content's right padding is 8
 * because the last card's own margin adds the other 8, matching the 16 on the left.
 */
const styles = StyleSheet.create({
  title: { padding: 16 },
  list: { height: 124, flexGrow: 0 },
  listContent: { paddingLeft: 16, paddingRight: 8 },
  divider: {
    marginTop: 16,
    marginHorizontal: 16,
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x1f131413),
  },
  card: {
    width: 216,
    marginRight: 8,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 14,
    backgroundColor: argb(0x0d131413),
    borderRadius: 12,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 32,
    height: 20,
    borderRadius: 10,
    backgroundColor: argb(0xffeb448c),
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 8, height: 8 },
  name: { flex: 1 },
});
