import { pageOpeners } from '#/core/navigation/page_openers';
import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { HttpService } from '#/core/http/http_service';
import { useRead } from '#/lib/app_scope';
import { frameDrawn } from '#/lib/frame_drawn';
import { logger } from '#/lib/logger';
import { useModalContext } from '#/lib/modal_host';
import { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import type { Item } from '#/models/catalog/products';
import { argb } from '#/ui/styles/colors';
import { StatefulInitWidget } from '#/ui/widgets/stateful_init_widget';
import { BasketBloc, BasketItemAddEvent } from '#/domain/basket/basket_bloc';
import { openTabNavigator, openTabPageName } from '#/core/navigation/open_tab';
import {
  paddingOf,
  ProductCardType,
  productCardParameters,
} from './helpers/product_card_parameters';
import {
  ProductCardPromotionsUtils,
  type PromotionsEnum,
} from './helpers/product_card_promotions_utils';
import { hasOldPrice, numberText, ProductCardUtils } from './helpers/product_card_utils';
import { showTintsBottomSheet } from './sections/bottom_sheet/bottom_sheet_with_tints';
import { ProductCardBuySection } from './sections/buy_section/product_card_buy_section';
import { ProductCardImgSection } from './sections/img_section/product_card_img_section';
import { ProductCardNaming } from './sections/naming_section/product_card_naming';
import { ProductCardRating } from './sections/rating_section/product_card_rating';

/** A card's callbacks; each gets the card's article. Pass stable functions to keep cards still. */
export type ProductCardCallback = (article: string) => void;

export interface ProductCardProps {
  /** The list or recommendation block the card is shown in ("search", "ANDROID/…"). */
  listName: string;
  /** Absolute address of the main picture. */
  imageUrl: string;
  /** Absolute addresses of the further pictures. */
  imageUrls?: readonly string[] | null;
  /** A text of decimal digits: the product's key everywhere. */
  article: string;
  /** Sent with an add-to-cart. */
  offerId?: number | null;
  isAvailableOnline: boolean;
  name: string;
  /** To pay, in roubles. */
  price: number;
  type?: ProductCardType;
  /** Crossed out. */
  oldPrice?: number | null;
  tintsCount?: number | null;
  promotions: readonly PromotionsEnum[];
  brand?: string | null;
  /** After the card's own add-to-cart events. */
  addToCartCallback?: ProductCardCallback | null;
  /** On a tap, before the product page opens. */
  cardOnTapCallback?: ProductCardCallback | null;
  /** Handed to the heart; after an add. */
  addToWishlistCallback?: ProductCardCallback | null;
  testID?: string;
}

export interface FromItemOptions {
  addToCartCallback?: ProductCardCallback | null;
  addToWishlistCallback?: ProductCardCallback | null;
  cardOnTapCallback?: ProductCardCallback | null;
  type?: ProductCardType;
}

/** A card of a catalogue item: its pictures under the web root, its prices and its badges. */
function fromItem(item: Item, listName: string, o: FromItemOptions = {}): ProductCardProps {
  const root = HttpService.imagesUrl;
  return {
    listName,
    imageUrl: `${root}${item.previewImage ?? ''}`,
    imageUrls: item.previewImages?.map((p) => `${root}${p}`) ?? null,
    article: item.article,
    offerId: item.offers?.find((offer) => offer.article === item.article)?.id ?? null,
    isAvailableOnline: item.availabilityOnline === 1,
    name: item.title,
    brand: item.brand,
    tintsCount: item.tints,
    price: ProductCardUtils.getPriceFromItem(item),
    oldPrice: ProductCardUtils.getOldPriceFromItem(item),
    promotions: ProductCardPromotionsUtils.getPromotionsFromItem(item),
    type: o.type ?? ProductCardType.common,
    addToCartCallback: o.addToCartCallback ?? null,
    addToWishlistCallback: o.addToWishlistCallback ?? null,
    cardOnTapCallback: o.cardOnTapCallback ?? null,
  };
}

function sameList<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined) {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

/** Equal fields draw the same card: lists are compared by their entries. */
function sameCard(a: ProductCardProps, b: ProductCardProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof ProductCardProps>;
  for (const k of keys) {
    if (k === 'imageUrls' || k === 'promotions') {
      if (!sameList<unknown>(a[k], b[k])) return false;
    } else if (a[k] !== b[k]) return false;
  }
  return true;
}

function ProductCardView({
  listName,
  imageUrl,
  imageUrls,
  article,
  offerId,
  isAvailableOnline,
  name,
  price,
  type = ProductCardType.common,
  oldPrice = null,
  tintsCount = null,
  promotions,
  brand = null,
  addToCartCallback,
  cardOnTapCallback,
  addToWishlistCallback,
  testID,
}: ProductCardProps) {
  const p = productCardParameters(type);
  const basket = useRead(BasketBloc);
  const modals = useModalContext();
  const hasTints = (tintsCount ?? 0) >= 1;

  const pictures = useMemo(() => [imageUrl, ...(imageUrls ?? [])], [imageUrl, imageUrls]);
  const badges = useMemo(
    () =>
      ProductCardPromotionsUtils.genPromotionsContainers(
        hasOldPrice(price, oldPrice),
        promotions.length > 0,
        oldPrice,
        price,
        promotions,
      ),
    [price, oldPrice, promotions],
  );

  const onAnalytics = useCallback(() => {
    // the tap's own change is drawn first
    void frameDrawn().then(() => {
      ProductCardUtils.rrSendAddToBasketEvent(listName, type, article);
      ProductCardUtils.firebaseAnalytics(brand, name, oldPrice, price, article);
      addToCartCallback?.(article);
    });
  }, [listName, type, article, brand, name, oldPrice, price, addToCartCallback]);

  const onAdd = useCallback(
    (count: number) => {
      // taps gathered by a pill that went away may arrive after a restart closed the machine
      if (basket.isClosed) return;
      basket.add(
        BasketItemAddEvent.fromCatalog(
          name,
          imageUrl,
          numberText(price),
          // the full price of a product without a discount is its price, never 0
          numberText(oldPrice ?? price),
          openTabPageName(),
          article,
          { id: offerId ?? 0, qty: count },
        ),
      );
    },
    [basket, name, imageUrl, price, oldPrice, article, offerId],
  );

  const openTints = useCallback(
    () => void showTintsBottomSheet(modals, { article, onAdd: onAnalytics }),
    [modals, article, onAnalytics],
  );

  const onTap = () => {
    ProductCardUtils.rrSendTapEvent(listName, type, article);
    cardOnTapCallback?.(article);
    void openTabNavigator().push(pageOpeners.product(article));
  };

  const onShown = () => {
    try {
      appMetricaEvents
        .amECommerceProductCard(
          new AppMetricaECommerceModel({
            productId: article,
            productName: name,
            originalPrice: numberText(oldPrice ?? price),
            actualPrice: numberText(price),
            quantity: 1,
          }),
          openTabPageName(),
        )
        .catch((error: unknown) => logger.w('appmetrica track error', { error }));
    } catch (error) {
      logger.w('appmetrica track error', { error });
    }
  };

  return (
    <StatefulInitWidget onInit={onShown}>
      <Pressable
        testID={testID ?? `product-card-${article}`}
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={onTap}
        style={[
          styles.card,
          {
            height: p.height,
            backgroundColor: argb(p.backgroundColor),
            borderRadius: p.borderRadius,
          },
          paddingOf(p.outerPadding),
        ]}
      >
        <ProductCardImgSection
          parameters={p}
          pictures={pictures}
          badges={badges}
          article={article}
          listName={listName}
          isAvailableOnline={isAvailableOnline}
          tintsCount={tintsCount}
          onAddedToWishlist={addToWishlistCallback}
        />
        <ProductCardNaming parameters={p} brand={brand} name={name} />
        <View style={styles.fill} />
        <ProductCardRating article={article} left={p.namingPadding.left} />
        <View style={paddingOf(p.buyRowPadding)}>
          <ProductCardBuySection
            basket={basket}
            type={type}
            price={price}
            oldPrice={oldPrice}
            priceBlockHeight={p.priceBlockHeight}
            isAvailableOnline={isAvailableOnline}
            article={article}
            onAdd={onAdd}
            onAfterAdd={hasTints ? null : onAnalytics}
            hasTints={hasTints}
            onOpenTints={hasTints ? openTints : null}
          />
        </View>
      </Pressable>
    </StatefulInitWidget>
  );
}

/**
 * The product tile of every product list. It re-renders only when its own fields, the quantity
 * of its product in the basket or its busy mark change.
 */
export const ProductCard = Object.assign(memo(ProductCardView, sameCard), {
  fromItem,
});

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1 },
});
