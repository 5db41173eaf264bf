/*
 * Turns the media of a look into a list of distinct available products and draws them as numbered
 * rows with a basket control. The list is made by a plain function that the look widget calls, and
 * the rows get it as a prop. Each row joins its product with two live sources: the basket box,
 * which gives the quantity already held, and the basket bloc, which tells whether this very offer
 * is being added. Adding goes out as an event to the bloc, and the new quantity comes back through
 * the box.
 */
import React, { useCallback, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBoxValues } from '#/lib/box_store/use_box';
import { basketBox } from '#/models/basket/basket_box';
import type { LinkModel, MediaModel } from '#/models/frisbuy/frisbuy_looks';
import { lookPriceText } from '#/shop_kit/price';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { BasketBloc, BasketItemAddEvent, BasketLoadingState } from '#/domain/basket/basket_bloc';
import { openTabPageName } from '#/core/navigation/open_tab';
import { ProductAddToCartButton } from '#/shop_kit/product_card/sections/buy_section/product_add_to_cart_button';

/**
 * The products of a look that can be bought: every link of every media in order, available
 * ones only, each product once at its first occurrence (compared by value).
 */
export function _fetchAllAvailableProducts(media: readonly MediaModel[]): LinkModel[] {
  // An array and not a Set, because a Set would compare the sku objects by reference and let equal
  // ones from different media through.
  const seen: LinkModel['sku'][] = [];
  const out: LinkModel[] = [];
  for (const m of media)
    for (const link of m.linkList) {
      // For links A, B, A with B unavailable the result is just the first A: B is skipped here,
      // and the second A equals one already seen.
      if (!link.sku.isAvailable || seen.some((s) => s.equals(link.sku))) continue;
      seen.push(link.sku);
      out.push(link);
    }
  return out;
}

const kFirst = 3;

/** Numbered rows of a look's products, the first three always shown, the rest behind a switch. */
export function ProductsInPhotoList({
  links,
  onOpenProduct,
}: {
  links: readonly LinkModel[];
  onOpenProduct: (article: string) => void;
}) {
  const [unfolded, setUnfolded] = useState(false);
  // Folding applies only above three links; with exactly three the full list is shown and no
  // switch is drawn.
  const shown = !unfolded && links.length > kFirst ? links.slice(0, kFirst) : links;
  // The last row on screen goes without a divider, so while the list is folded that is the third
  // one. It is undefined for an empty list, where no row is made either.
  const last = shown[shown.length - 1];
  // The index is the position in the whole list. Rows behind the switch add `kFirst` to theirs, so
  // the fourth product gets index 3 and number 4.
  const row = (link: LinkModel, i: number) => (
    <ProductInPhoto
      key={`${link.id}-${i}`}
      number={i + 1}
      link={link}
      isLast={link.equals(last)}
      onOpenProduct={onOpenProduct}
    />
  );
  return (
    <View testID="products-in-photo">
      <Text style={kTitle}>{tr('catalog_screen.product_looks.products_in_photo')}</Text>
      <View style={styles.gap8} />
      {shown.slice(0, kFirst).map(row)}
      {unfolded ? shown.slice(kFirst).map((l, i) => row(l, i + kFirst)) : null}
      <View style={styles.gap8} />
      {links.length > kFirst ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setUnfolded((u) => !u)}
          style={styles.switch}
        >
          <Text style={kSwitch}>
            {tr(
              unfolded
                ? 'catalog_screen.product_looks.hide'
                : 'catalog_screen.product_looks.show_all',
            )}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Pieces of the offer in the basket: every line whose offer article is this one. */
function useOfferQuantity(offerId: string | null): number {
  // Read before the early return so that the hook runs on every render, with or without an offer.
  const lines = useBoxValues(basketBox);
  if (!offerId) return 0;
  // Lines are summed, not just found: two lines of the same offer with quantities 2 and 1 give 3.
  return lines.reduce((n, l) => (l.offerXmlId === offerId ? n + l.qty : n), 0);
}

/**
 * Busy means that the bloc is loading and the offer being added is this one, so a tap in one row
 * leaves the others idle. The null test keeps a product without an offer from matching an empty
 * `addingXmlId`.
 */
function useAddingOffer(basket: BasketBloc, offerId: string | null): boolean {
  // Kept stable between renders, since useSyncExternalStore subscribes anew whenever it gets
  // another function.
  const subscribe = useCallback((onChange: () => void) => basket.subscribe(onChange), [basket]);
  const read = useCallback(
    () =>
      offerId !== null &&
      basket.state instanceof BasketLoadingState &&
      basket.addingXmlId === offerId,
    [basket, offerId],
  );
  // The snapshot is a boolean, so a change in the bloc re-renders the row only when its own busy
  // flag flips.
  return useSyncExternalStore(subscribe, read, read);
}

export function ProductInPhoto({
  isLast,
  number,
  link,
  onOpenProduct,
}: {
  isLast: boolean;
  number: number;
  link: LinkModel;
  onOpenProduct: (article: string) => void;
}) {
  const sku = link.sku;
  const basket = useRead(BasketBloc);
  const quantity = useOfferQuantity(sku.offerId);
  const busy = useAddingOffer(basket, sku.offerId);
  const [failed, setFailed] = useState(false);
  // A tap that arrives after the bloc is closed is dropped. Prices go as strings, and a missing
  // old price falls back to the current one: 500 with no old price sends '500' twice, and no price
  // at all sends two empty strings.
  const onAdd = (count: number) => {
    if (basket.isClosed) return;
    basket.add(
      BasketItemAddEvent.fromCatalog(
        link.title,
        sku.picUrl,
        String(sku.price ?? ''),
        String(sku.priceOld ?? sku.price ?? ''),
        openTabPageName(),
        sku.offerId,
        { qty: count },
      ),
    );
  };
  const vendorCode = sku.vendorCode;
  // without a vendor code there is no page to open
  const open = vendorCode ? () => onOpenProduct(vendorCode) : undefined;
  // The picture and the text share `open`, which is undefined without a vendor code, so pressing
  // either then does nothing. The picture is not an accessible element of its own, which leaves
  // the titled link as the one to announce.
  return (
    <View testID={`look-product-${number}`}>
      <View style={styles.row}>
        <Pressable onPress={open} accessible={false} style={styles.picture}>
          {failed ? (
            <View style={[styles.picture, styles.failed]}>
              <CustomSvgPicture asset="assets/icons/larivane_logo.svg" width={80} />
            </View>
          ) : (
            <Image
              source={{ uri: sku.picUrl ?? '' }}
              resizeMode="contain"
              style={styles.picture}
              onError={() => setFailed(true)}
            />
          )}
          <View style={styles.number}>
            <CircleProductNumber number={number} />
          </View>
        </Pressable>
        <View style={styles.column}>
          {/* the row opens the product page; the basket control beside the price does not */}
          <Pressable accessibilityRole="link" accessibilityLabel={link.title} onPress={open}>
            {sku.brandName ? <Text style={kBrand}>{sku.brandName}</Text> : null}
            <Text style={AppTextStyles.body.regular13}>{link.title}</Text>
            <View style={styles.gap4} />
            <Text style={kArticle}>
              {tr('catalog_screen.product_looks.article', { args: [vendorCode ?? ''] })}
            </Text>
          </Pressable>
          <View style={styles.gap55} />
          <View style={styles.priceRow}>
            <Text style={kPrice}>{lookPriceText(sku.price)}</Text>
            {sku.isAvailable ? (
              <ProductAddToCartButton
                testID={`look-product-add-${number}`}
                busy={busy}
                quantity={quantity}
                compact={false}
                backgroundColor={0xfff5f2f3}
                onAdd={onAdd}
                hasTints={false}
              />
            ) : null}
          </View>
        </View>
      </View>
      {isLast ? null : <View style={styles.divider} />}
    </View>
  );
}

export function CircleProductNumber({ number }: { number: number }) {
  return (
    <View style={styles.circle}>
      <Text style={kNumber}>{number}</Text>
    </View>
  );
}

const kTitle = bodyTextStyle(14, '700');
const kSwitch = bodyTextStyle(13, '600', AppColors.accent);
const kBrand = bodyTextStyle(12, '700');
const kArticle = bodyTextStyle(11, '400', 0x7a131413);
const kPrice = bodyTextStyle(14, '700');
const kNumber = copyWith(AppTextStyles.body.regular12, { color: argb(0xffffffff) });

/**
 * `picture` sizes the pressable, the image and the fallback alike, so the text column keeps its
 * place when an image fails to load.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap4: { height: 4 },
  gap55: { height: 5.5 },
  switch: { alignSelf: 'center', paddingVertical: 4 },
  row: { flexDirection: 'row', paddingVertical: 8 },
  picture: { width: 80, height: 80 },
  failed: { backgroundColor: argb(0xfff2f2f2), justifyContent: 'center' },
  number: { position: 'absolute', left: 0, top: 0 },
  column: { flex: 1, marginLeft: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, marginTop: 8, backgroundColor: argb(0xffececec) },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: argb(0xffb59ee8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
