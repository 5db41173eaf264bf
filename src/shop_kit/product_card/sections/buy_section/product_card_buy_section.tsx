import React, { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BasketBloc, BasketLoadingState } from '#/domain/basket/basket_bloc';
import { useBasketQuantity } from '#/shop_kit/product_card/helpers/basket_quantity';
import { ProductCardType } from '#/shop_kit/product_card/helpers/product_card_parameters';
import { ProductAddToCartButton } from './product_add_to_cart_button';
import { ProductCardPrice } from './product_card_price';

/**
 * True while the basket machine adds a line of this article; a card re-renders only when this
 * changes for it, not on every basket state.
 */
export function useAddingArticle(basket: BasketBloc, article: string): boolean {
  const subscribe = useCallback((onChange: () => void) => basket.subscribe(onChange), [basket]);
  const read = useCallback(
    () => basket.state instanceof BasketLoadingState && basket.addingXmlId === article,
    [basket, article],
  );
  return useSyncExternalStore(subscribe, read, read);
}

export interface ProductCardBuySectionProps {
  basket: BasketBloc;
  type: ProductCardType;
  price: number;
  oldPrice: number | null;
  priceBlockHeight: number;
  isAvailableOnline: boolean;
  article: string;
  onAdd: (count: number) => void;
  onAfterAdd?: (() => void) | null;
  hasTints: boolean;
  onOpenTints?: (() => void) | null;
}

/** The price on the left and, for a product orderable online, the add-to-cart control. */
export const ProductCardBuySection = memo(function ProductCardBuySection({
  basket,
  type,
  price,
  oldPrice,
  priceBlockHeight,
  isAvailableOnline,
  article,
  onAdd,
  onAfterAdd,
  hasTints,
  onOpenTints,
}: ProductCardBuySectionProps) {
  const busy = useAddingArticle(basket, article);
  // read here, not by the card: a basket change redraws this row alone
  const quantity = useBasketQuantity(article, hasTints);
  return (
    <View style={styles.row}>
      <ProductCardPrice price={price} oldPrice={oldPrice} height={priceBlockHeight} />
      {isAvailableOnline ? (
        <ProductAddToCartButton
          testID={`product-add-to-cart-${article}`}
          busy={busy}
          quantity={quantity}
          compact={type === ProductCardType.smallRounded}
          onAdd={onAdd}
          onAfterAdd={onAfterAdd}
          hasTints={hasTints}
          onOpenTints={onOpenTints}
        />
      ) : (
        <View />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
