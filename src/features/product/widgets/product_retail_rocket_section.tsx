/*
 * Stacks two recommendation lists for one article, related products above alternatives, with a
 * fixed 24 gap between them. It holds no state: a new article is simply passed down to both lists.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RetailRocketRecommendedProductsList } from '#/shop_kit/recommendations/retail_rocket_recommended_products_list';

export interface ProductRetailRocketSectionProps {
  article: string;
}

/** The product page's two recommendation rows for its article. */
export function ProductRetailRocketSection({ article }: ProductRetailRocketSectionProps) {
  // The rows differ in kind, block id and background colour; the article is the same for both.
  return (
    <View testID="product-rr-section">
      <RetailRocketRecommendedProductsList
        kind="productCard"
        blockId="PRODUCT_CARD/RELATED_PRODUCTS"
        backgroundColor={0xfff5d0eb}
        framedPlaceholder
        productIds={article}
      />
      <View style={styles.gap} />
      <RetailRocketRecommendedProductsList
        kind="alternatives"
        blockId="PRODUCT_CARD/ALTERNATIVES"
        backgroundColor={0xffbcdcf7}
        framedPlaceholder
        productIds={article}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
});
