import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { isFirstRoute, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { logger } from '#/lib/logger';
import { useModalEntry, type ModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import type { LinkModel } from '#/models/frisbuy/frisbuy_looks';
import { argb } from '#/ui/styles/colors';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { ProductCard, type ProductCardProps } from '#/shop_kit/product_card/product_card';
import { ProductCardType } from '#/shop_kit/product_card/helpers/product_card_parameters';
import { HighlightScreenBottomButton } from './bottom_button';

export const kHighlightListName = 'HIGHLIGHT_SCREEN';

/**
 * A Frisbuy price text in roubles: group spaces dropped, a decimal comma or point read as such
 * ("1 299,50" is 1299.5). Null when the text is no number.
 */
export function highlightPriceOf(text: string): number | null {
  const plain = text.replace(/\s/g, '').replace(',', '.');
  return /^\d+(\.\d+)?$/.test(plain) ? Number(plain) : null;
}

/**
 * The card of one product link; null when its price cannot be read, so that no product is shown
 * (or put in the basket) at 0 ₽.
 */
export function highlightCardOf(link: LinkModel): ProductCardProps | null {
  const { sku } = link;
  const price = highlightPriceOf(sku.price ?? '0');
  if (price === null) {
    logger.w(`highlight product ${sku.vendorCode ?? ''} has an unreadable price: left out`);
    return null;
  }
  return {
    listName: kHighlightListName,
    type: ProductCardType.smallRounded,
    imageUrl: sku.picUrl ?? '',
    article: sku.vendorCode ?? '',
    isAvailableOnline: sku.isAvailable,
    name: link.title,
    price,
    oldPrice: sku.priceOld == null ? null : highlightPriceOf(sku.priceOld),
    brand: sku.brandName,
    promotions: [],
  };
}

/** The product page opens on the tab below: the viewer and this sheet make way for it. */
function closeViewer(): void {
  getIt.get(RootNavigatorKey).popUntil(isFirstRoute);
}

export interface HighlightProductsSheetProps {
  /** The first media's link list (product links only, after the store's trimming). */
  links: readonly LinkModel[];
  /** Closes the sheet (its own "hide" button); the sheet it is drawn in by default. */
  onClose?: () => void;
}

/** The products of a highlight post as a row of cards, with a "hide" button. */
export function HighlightProductsSheet({ links, onClose }: HighlightProductsSheetProps) {
  const entry = useModalEntry();
  const close = useCallback(() => (onClose ? onClose() : entry?.close()), [onClose, entry]);
  const cards = links.map(highlightCardOf);
  return (
    <View testID="highlight-products-sheet">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {cards.map((card, i) =>
          card ? (
            <View key={`${links[i].id}-${i}`} style={styles.tile}>
              <ProductCard {...card} cardOnTapCallback={closeViewer} />
            </View>
          ) : null,
        )}
      </ScrollView>
      <View style={styles.divider} />
      <View style={styles.button}>
        <HighlightScreenBottomButton
          onTap={close}
          flat
          link={false}
          label={tr('highlight_screen.hide_products')}
        />
      </View>
    </View>
  );
}

/**
 * Opens the products sheet over the app and resolves once it is closed, by its button or the
 * sheet's usual dismissal alike.
 */
export async function showHighlightProductsSheet(
  context: ModalContext,
  links: readonly LinkModel[],
): Promise<void> {
  await showCustomModalBottomSheet(context, <HighlightProductsSheet links={links} />, {
    title: tr('highlight_screen.products_in_highlights'),
    contentPadding: { paddingLeft: 0, paddingTop: 16, paddingRight: 0, paddingBottom: 32 },
  });
}

/** A plain-link post's button: hands the link to the deep-link router (the viewer closes itself). */
export async function followHighlightLink(link: string): Promise<void> {
  try {
    await getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(link);
  } catch (error) {
    logger.e('highlight link could not be opened', { error });
  }
}

const styles = StyleSheet.create({
  row: { height: 262, flexGrow: 0 },
  rowContent: { paddingHorizontal: 16, gap: 8 },
  tile: { width: 140 },
  divider: { height: 1, marginTop: 16, backgroundColor: argb(0x14131413) },
  button: { paddingHorizontal: 16, paddingTop: 8 },
});
