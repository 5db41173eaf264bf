/*
 * Shows what a product costs and whether it is in stock. The product and the chosen index are
 * first resolved to one pair of prices, which is then ordered into higher and lower, so the rows
 * do not depend on which field holds the larger one. A guest sees the higher price and a pill with
 * the lower one that leads to login; a customer sees the lower price, the old one struck through
 * and a percentage badge. The price tooltip sits in the customer's price row, but in the
 * availability line for a guest.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { Offer, ProductInfo } from '#/models/product/product_info';
import { wholePriceText } from '#/shop_kit/price';
import { bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { MarkingLabel } from '#/ui/widgets/marking_label';
import { Text } from '#/ui/widgets/text';
import { WordFitText } from '#/ui/widgets/word_fit_text';
import { DiscountBadge, pricePair } from './discount_badge';
import { PriceTooltip, type CustomTooltipState } from './price_tooltip';

export interface ProductPriceQuantitySectionProps {
  productInfo: ProductInfo;
  /** −1 when no offer is chosen. */
  currentOfferIndex: number;
  isUserAuthorized: boolean;
  /** Opens the login flow (the guest's discount pill). */
  onOpenLogin: () => void;
}

/** The offer at the index, or null when none is chosen (or the index is outside the list). */
export function chosenOffer(info: ProductInfo, index: number): Offer | null {
  // A negative index means no choice, so the list is not read at all.
  if (index < 0) return null;
  // A missing list and an index past its end both give undefined, which becomes null here.
  return info.offers?.[index] ?? null;
}

/**
 * The prices the rows show: the chosen offer's when the product has tints, else (and when no
 * offer is chosen) the product's.
 */
export function shownPrices(
  info: ProductInfo,
  index: number,
): { price: number; discountPrice: number } {
  // For a product at 990 / 790 with an offer at 1500 / 1200, index 0 gives the offer's pair when
  // there are tints. Index −1, or a tint count of 0, gives 990 / 790.
  const offer = info.countTints !== 0 ? chosenOffer(info, index) : null;
  // Both prices come from the same source, so an offer's price is never paired with the product's
  // discount price.
  const source = offer ?? info;
  return { price: source.price, discountPrice: source.discountPrice };
}

/** The row offers a discount when the two prices differ and the lower is not 0. */
function discountOf(price: number, discountPrice: number) {
  const { higher, lower } = pricePair(price, discountPrice);
  // For 1000 and 0 the lower is 0, so no discount is offered and the rows show the higher price,
  // 1000, alone. Equal prices end the same way.
  return { higher, lower, offered: higher !== lower && lower !== 0 };
}

/**
 * With a discount the higher price turns grey and regular, since the bold one moves into the pill.
 * Without one the higher price is bold and there is no pill, so nothing here calls the login
 * callback.
 */
function _GuestPriceRow({
  price,
  discountPrice,
  onOpenLogin,
}: {
  price: number;
  discountPrice: number;
  onOpenLogin: () => void;
}) {
  const { higher, lower, offered } = discountOf(price, discountPrice);
  return (
    <View style={styles.row}>
      <Text testID="product-price" style={offered ? kGuestOldStyle : kGuestBoldStyle}>
        {wholePriceText(higher)}
      </Text>
      <View style={styles.gap9} />
      {offered ? (
        <Pressable
          testID="product-price-pill"
          accessibilityRole="button"
          accessibilityLabel={`${wholePriceText(lower)} ${tr('catalog_screen.with_max_discount')}`}
          onPress={onOpenLogin}
          style={styles.pill}
        >
          <Text testID="product-price-discount" style={kGuestBoldStyle}>
            {wholePriceText(lower)}
          </Text>
          <CustomSvgPicture asset="assets/icons/lightning.svg" width={16} height={16} />
          {/* a narrow pill wraps the text to a second line (or shrinks it) rather than cut it */}
          <WordFitText
            testID="product-price-pill-text"
            style={kPillTextStyle}
            boxStyle={styles.fill}
          >
            {tr('catalog_screen.with_max_discount')}
          </WordFitText>
          <View style={styles.gap10} />
          <CustomSvgPicture
            asset="assets/icons/arrow_down_rounded.svg"
            width={16}
            height={16}
            style={styles.turnRight}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The lower price comes first because a customer pays it; the higher one is struck through beside
 * it. Without a discount just the higher price shows. The flexible spacer after the prices pushes
 * the information icon to the right edge.
 */
function _AuthorizedPriceRow({ price, discountPrice }: { price: number; discountPrice: number }) {
  const { higher, lower, offered } = discountOf(price, discountPrice);
  return (
    <View style={styles.row}>
      {offered ? (
        <>
          <Text testID="product-price" style={kBold24}>
            {`${wholePriceText(lower)} `}
          </Text>
          <Text testID="product-price-old" style={kStruck14}>
            {wholePriceText(higher)}
          </Text>
          <View style={styles.gap12} />
          <DiscountBadge
            testID="product-price-badge"
            firstPrice={lower}
            secondPrice={higher}
            tooltipText={tr('catalog_screen.your_personal_discount')}
          />
        </>
      ) : (
        <Text testID="product-price" style={kBold24}>
          {wholePriceText(higher)}
        </Text>
      )}
      <View style={styles.fill} />
      <PriceAttentionTooltip />
    </View>
  );
}

/** The information icon of the price: darker while its tooltip shows. */
function PriceAttentionTooltip() {
  // The tooltip is opened through this handle by a press on the icon; it is null until the tooltip
  // has mounted, hence the optional call.
  const key = useRef<CustomTooltipState>(null);
  // Follows the tooltip's own show and hide callbacks, not the press, so the icon also turns light
  // again when the tooltip closes without a tap on it.
  const [showing, setShowing] = useState(false);
  return (
    <PriceTooltip
      ref={key}
      message={tr('catalog_screen.price_info')}
      onShow={() => setShowing(true)}
      onHide={() => setShowing(false)}
    >
      <Pressable
        testID="product-price-info"
        accessibilityRole="button"
        accessibilityLabel={tr('catalog_screen.price_info_button')}
        onPress={() => key.current?.ensureTooltipVisible()}
        hitSlop={8}
      >
        <CustomSvgPicture
          asset="assets/icons/info_button.svg"
          width={20}
          height={20}
          color={showing ? 0x3d131413 : 0x1f131413}
        />
      </Pressable>
    </PriceTooltip>
  );
}

/** Marking label, the price row for guests or customers, the availability line. */
export function ProductPriceQuantitySection({
  productInfo,
  currentOfferIndex,
  isUserAuthorized,
  onOpenLogin,
}: ProductPriceQuantitySectionProps) {
  const { price, discountPrice } = shownPrices(productInfo, currentOfferIndex);
  // The chosen offer's amount counts here whatever the tint count is, unlike the prices. An offer
  // without an amount counts as 0, so the line says out of stock and does not fall back to the
  // product's amount.
  const amount = (chosenOffer(productInfo, currentOfferIndex) ?? productInfo).amount ?? 0;
  // A null or empty text leaves out the label together with its padding.
  const marking = productInfo.markingText;
  return (
    <View testID="product-price-section" style={styles.section}>
      <View style={styles.gap16} />
      {marking ? (
        <View style={styles.marking}>
          <MarkingLabel text={marking} padding={8} testID="product-marking" />
        </View>
      ) : null}
      {isUserAuthorized ? (
        <_AuthorizedPriceRow price={price} discountPrice={discountPrice} />
      ) : (
        <_GuestPriceRow price={price} discountPrice={discountPrice} onOpenLogin={onOpenLogin} />
      )}
      <View style={styles.availability}>
        <Text testID="product-availability" style={[kGrey12, styles.fill]}>
          {amount > 0
            ? tr('catalog_screen.available_for_order', { args: [String(amount)] })
            : tr('catalog_screen.out_of_stock')}
        </Text>
        {isUserAuthorized ? null : <PriceAttentionTooltip />}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Shared by the secondary texts: the guest's old price, the struck price and the availability
 * line.
 */
const kGrey = 0x7a131413;
const kGuestBoldStyle = bodyTextStyle(20, '700');
const kGuestOldStyle = bodyTextStyle(20, '400', kGrey);
const kPillTextStyle = bodyTextStyle(12, '400');
const kBold24 = bodyTextStyle(24, '700');
/**
 * Adds the line to a copy of the grey style, so the strike is the only difference from plain grey
 * text of that size.
 */
const kStruck14 = copyWith(bodyTextStyle(14, '400', kGrey), {
  textDecorationLine: 'line-through',
});
const kGrey12 = bodyTextStyle(12, '400', kGrey);

/**
 * The fill style serves as the spacer in the customer's row and lets the pill text and the
 * availability text take the free width. The minimum height keeps the availability line equally
 * tall at 40 when a customer's line has no icon. Turning the down arrow 270° clockwise makes it
 * point right.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  gap16: { height: 16 },
  gap9: { width: 9 },
  gap10: { width: 10 },
  gap12: { width: 12 },
  fill: { flex: 1 },
  marking: { paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: argb(0xfff7e6f2),
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  turnRight: { transform: [{ rotate: '270deg' }] },
  availability: {
    minHeight: 40,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14131413) },
});
