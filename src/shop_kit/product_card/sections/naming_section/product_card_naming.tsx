/*
 * Draws the text block of a product card, the brand above the name, inside the padding that the
 * card's parameters carry. The name takes its style from the same parameters, while the brand's
 * style is fixed here.
 */
import React from 'react';
import { View } from 'react-native';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { Text } from '#/ui/widgets/text';
import {
  paddingOf,
  type ProductCardParameters,
} from '#/shop_kit/product_card/helpers/product_card_parameters';

/** The brand on one line and the name on up to three, both cut with an ellipsis. */
export function ProductCardNaming({
  parameters,
  brand,
  name,
}: {
  parameters: ProductCardParameters;
  /**
   * Null draws an empty text, so the brand's element and its test id stay in the tree.
   */
  brand: string | null;
  name: string;
}) {
  return (
    <View style={paddingOf(parameters.namingPadding)}>
      <Text
        testID="product-card-brand"
        style={AppTextStyles.body.regular12}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {brand ?? ''}
      </Text>
      <View style={{ height: 4 }} />
      <Text
        testID="product-card-name"
        style={parameters.nameStyle}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
    </View>
  );
}
