/*
 * Draws the framed summary of the chosen tint and keeps no state, so what it shows follows from
 * the offer and brand passed in. Prices come from offerPrices and stock from isOfferAvailable, the
 * same two functions the swatch row uses, so both views judge a tint alike. Stock decides first
 * whether there is a price row; the discount then decides on the crossed-out price and the badge.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import type { Offer } from '#/models/product/product_info';
import { crossedPriceText, wholePriceText } from '#/shop_kit/price';
import { bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { offerPrices } from './offer_prices';
import { isOfferAvailable } from './product_tints_list';

const kBrandStyle = bodyTextStyle(12, '700');
const kNameStyle = bodyTextStyle(12, '400');
const kPriceStyle = bodyTextStyle(14, '700');
const kOldStyle = copyWith(bodyTextStyle(12, '400', 0x3d131413), {
  textDecorationLine: 'line-through',
});
const kOutOfStockStyle = bodyTextStyle(10, '400', 0xff848484);
const kBadgeStyle = copyWith(bodyTextStyle(10, '400', 0xffffffff), { textAlign: 'center' });

/** The chosen tint: its picture, the brand, its name and its price or the out-of-stock text. */
export function ProductOfferDetails({ offer, brand }: { offer: Offer; brand: string }) {
  // A price of 1000 with a discountPrice of 750 gives shown 750, old 1000 and the badge "-25%".
  // With a discountPrice of 0 the percent is 100, which does not count as a discount, so 1000
  // stands alone.
  const prices = offerPrices(offer);
  const available = isOfferAvailable(offer);
  // The picture's path is also its key, so a tint with another picture mounts a new Image instead
  // of reusing the one on screen. The empty views with flex 1 and 4 share the height the texts
  // leave: 30 spare points become 6 under the brand and 24 above the price.
  return (
    <View testID="product-offer-details" style={styles.outer}>
      <View style={styles.box}>
        <Image
          key={offer.previewPicture}
          source={{ uri: `${HttpService.imagesUrl}${offer.previewPicture}` }}
          resizeMode="contain"
          style={styles.picture}
        />
        <View style={{ width: 12 }} />
        <View style={styles.texts}>
          <Text style={kBrandStyle}>{brand}</Text>
          <View style={{ flex: 1 }} />
          <Text style={kNameStyle} numberOfLines={2} ellipsizeMode="tail">
            {offer.name}
          </Text>
          <View style={{ flex: 4 }} />
          {available ? (
            <View style={styles.priceRow}>
              <Text testID="product-offer-price">
                <Text style={kPriceStyle}>{`${wholePriceText(prices.shown)}  `}</Text>
                {prices.discounted && prices.old != null ? (
                  <Text testID="product-offer-old-price" style={kOldStyle}>
                    {crossedPriceText(prices.old)}
                  </Text>
                ) : null}
              </Text>
              {prices.discounted ? (
                <View testID="product-offer-discount" style={styles.badge}>
                  <Text style={kBadgeStyle}>{`-${prices.percent}%`}</Text>
                </View>
              ) : null}
            </View>
          ) : (
            <Text style={kOutOfStockStyle}>{tr('catalog_screen.out_of_stock')}</Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Stretching the row gives the text column the height of the box, which its flex spacers need in
 * order to have anything to divide.
 */
const styles = StyleSheet.create({
  outer: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: argb(0xffe1e1e1),
    borderRadius: 8,
    padding: 8,
  },
  picture: { width: 80, height: 80 },
  texts: { flex: 1, alignItems: 'flex-start' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginLeft: 12,
    width: 37,
    height: 18,
    borderRadius: 5,
    backgroundColor: argb(0xffeb448c),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
