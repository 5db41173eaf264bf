/*
 * Draws a horizontal strip of product cards under a title, in a framed or a plain look. The titled
 * component takes out its own props and passes the rest on, so both looks share one list and the
 * same card callbacks. The block name gets its prefix on the way and becomes the list name that
 * the cards are built with.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { Item } from '#/models/catalog/products';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { ProductCard, type ProductCardCallback } from '#/shop_kit/product_card/product_card';
import { ProductCardType } from '#/shop_kit/product_card/helpers/product_card_parameters';

/** The Retail Rocket block id of a row: "ANDROID/" followed by the block name. */
export function sectionAddPlatform(blockName: string): string {
  // 'MAIN_SCREEN/PERSONAL' becomes 'ANDROID/MAIN_SCREEN/PERSONAL'. The recommendation row builds
  // the id of its block report with this function too, so that report and the cards carry the same
  // name.
  return `ANDROID/${blockName}`;
}

/**
 * Shared by the list and its tiles, so a tile fills the row exactly. The framed look's heights are
 * worked out around it.
 */
const kRowHeight = 262;

function Gap() {
  return <View style={styles.gap} />;
}

export interface ProductListRowProps {
  blockName: string;
  items: readonly Item[];
  onCardTap?: ProductCardCallback | null;
  onWishlist?: ProductCardCallback | null;
  onAddToBasket?: ProductCardCallback | null;
}

/** The product row: rounded tiles 262 high, 16 at both ends, 8 between them. */
export function ProductRow({
  blockName,
  items,
  onCardTap,
  onWishlist,
  onAddToBasket,
}: ProductListRowProps) {
  const listName = sectionAddPlatform(blockName);
  // Stays the same function while the list name and the callbacks do, so a parent's render alone
  // gives the list no new renderer. A caller that passes inline callbacks makes a new one on each
  // render.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => (
      <View style={styles.tile}>
        <ProductCard
          {...ProductCard.fromItem(item, listName, {
            type: ProductCardType.smallRounded,
            cardOnTapCallback: onCardTap,
            addToWishlistCallback: onWishlist,
            addToCartCallback: onAddToBasket,
          })}
        />
      </View>
    ),
    [listName, onCardTap, onWishlist, onAddToBasket],
  );
  // The index in the key keeps a repeated article apart: article 101 at positions 0 and 3 gives
  // '101-0' and '101-3'. The cast on the data only drops readonly for the list's type.
  return (
    <FlatList
      testID="product-row"
      horizontal
      data={items as Item[]}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${item.article}-${i}`}
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    />
  );
}

export interface CustomHorizontalProductsListProps extends ProductListRowProps {
  title: string;
  /** ARGB, for the framed look. */
  backgroundColor?: number;
  /**
   * Picks the look. The framed one ignores onAll, and the plain one ignores backgroundColor.
   */
  withBackground?: boolean;
  /** Given: a plain row shows an "all" button that calls it. */
  onAll?: (() => void) | null;
}

/** A titled product row: framed on a coloured box, or plain with an optional "all" button. */
export function CustomHorizontalProductsList({
  title,
  backgroundColor = 0xfff5f2f3,
  withBackground = false,
  onAll,
  ...row
}: CustomHorizontalProductsListProps) {
  // The coloured box holds only the title. The row is its sibling, placed absolutely on top and
  // drawn later, so the box's padding does not narrow it.
  if (withBackground) {
    return (
      <View testID="product-row-framed" style={styles.framedArea}>
        <View style={[styles.frame, { backgroundColor: argb(backgroundColor) }]}>
          <Text style={[AppTextStyles.heading.medium, styles.framedTitle]}>{title}</Text>
        </View>
        <View style={styles.framedRow}>
          <ProductRow {...row} />
        </View>
      </View>
    );
  }
  // The header and the row follow each other in normal flow here, so a title that wraps makes the
  // block taller instead of running under the cards.
  return (
    <View testID="product-row-plain">
      <View style={styles.header}>
        <Text style={[AppTextStyles.heading.medium, styles.headerTitle]}>{title}</Text>
        {onAll ? (
          <View style={styles.all}>
            <AppElevatedButton.transparentOutlined onPressed={onAll}>
              <View style={styles.allFace}>
                <Text style={AppTextStyles.body.regular12}>{tr('all')}</Text>
                <CustomSvgPicture
                  asset="assets/icons/arrow_right_soft.svg"
                  width={12}
                  height={12}
                />
              </View>
            </AppElevatedButton.transparentOutlined>
          </View>
        ) : null}
      </View>
      <ProductRow {...row} />
    </View>
  );
}

/**
 * The framed area is 330 high and the row sits 12 above its bottom, so the row starts at 330 - 262
 * - 12 = 56, which is the room left for the title. The row's -8 on both sides cancels the area's
 * margin of 8, so cards scroll across the full width, past the box's edges. In the plain header,
 * flexShrink lets a long title give way to the 60 wide button.
 */
const styles = StyleSheet.create({
  row: { height: kRowHeight, flexGrow: 0 },
  rowContent: { paddingHorizontal: 16 },
  tile: { width: 140, height: kRowHeight },
  gap: { width: 8 },
  framedArea: { marginHorizontal: 8, height: 330 },
  frame: { height: 330, borderRadius: 20, paddingLeft: 12, paddingTop: 16 },
  framedTitle: {},
  framedRow: { position: 'absolute', left: -8, right: -8, bottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 24,
    paddingBottom: 12,
  },
  headerTitle: { flexShrink: 1 },
  all: { width: 60, height: 32 },
  allFace: { flexDirection: 'row', alignItems: 'center' },
});
