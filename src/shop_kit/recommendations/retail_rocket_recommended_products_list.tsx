import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import type { Item } from '#/models/catalog/products';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { CustomHorizontalProductsListShimmer } from '#/ui/widgets/shimmer/rr_recommends_slider/shimmer_rr_recommends_slider';
import { Text } from '#/ui/widgets/text';
import {
  CustomHorizontalProductsList,
  sectionAddPlatform,
} from '#/shop_kit/product_grids/custom_horizontal_products_list';
import {
  EmptyRecommendProductState,
  LoadingRecommendProductsEvent,
  RecommendProductBloc,
  RecommendProductErrorState,
  RecommendProductLoadedState,
} from '#/domain/product/recommend_product_bloc';

export type RecommendationKind =
  'mainScreen' | 'searchScreen' | 'productCard' | 'alternatives' | 'fullBasket' | 'emptyBasket';

export interface RetailRocketRecommendedProductsListProps {
  kind: RecommendationKind;
  /** Retail Rocket's block name; sent with the platform prefix. */
  blockId: string;
  /** ARGB of the row's panel. */
  backgroundColor: number;
  /** The loading placeholder is a grey panel. */
  framedPlaceholder: boolean;
  /** What the recommendation is about: one article, or several ids joined with ",". */
  productIds?: string | null;
  onProductTap?: ((item: Item) => void) | null;
  onLike?: (() => void) | null;
  onAddToCart?: (() => void) | null;
  /** Made for tests; by default the row makes its own. */
  createBloc?: () => RecommendProductBloc;
}

function titleOf(kind: RecommendationKind): string {
  switch (kind) {
    case 'productCard':
      return tr('catalog_screen.related_products_header');
    case 'alternatives':
      return tr('catalog_screen.alternatives_products_header');
    case 'searchScreen':
      return tr('main_screen.recommend_title');
    default:
      return tr('main_screen.special');
  }
}

/**
 * A Retail Rocket recommendation row: loads once in its life, reports its block shown for each
 * loaded state; its cards report taps and adds with the block id themselves.
 */
export function RetailRocketRecommendedProductsList({
  kind,
  blockId,
  backgroundColor,
  framedPlaceholder,
  productIds = null,
  onProductTap,
  onLike,
  onAddToCart,
  createBloc,
}: RetailRocketRecommendedProductsListProps) {
  const [bloc] = useState(() => {
    const b = createBloc ? createBloc() : new RecommendProductBloc();
    const recomBlockId = sectionAddPlatform(blockId);
    // subscribed before the load, so no loaded state goes unreported
    b.subscribe((s) => {
      if (s instanceof RecommendProductLoadedState)
        void RetailRocketEventLogger._instance.logRecomBlockViewed(recomBlockId);
    });
    // the search row shows the popular products whatever its block
    b.add(
      kind === 'searchScreen'
        ? new LoadingRecommendProductsEvent()
        : new LoadingRecommendProductsEvent(kind, productIds),
    );
    return b;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);

  const products = state instanceof RecommendProductLoadedState ? state.products : null;
  const onCardTap = useCallback(
    (article: string) => {
      const item = products?.find((p) => p.article === article);
      if (item && onProductTap) onProductTap(item);
    },
    [products, onProductTap],
  );

  if (state instanceof RecommendProductErrorState) {
    return (
      <View testID="rr-row-error" style={styles.error}>
        <Text style={AppTextStyles.body.regular14}>{tr('default_error_message')}</Text>
      </View>
    );
  }
  if (state instanceof EmptyRecommendProductState) return <View testID="rr-row-empty" />;
  if (products) {
    return (
      <View testID={`rr-row-${blockId}`}>
        <CustomHorizontalProductsList
          title={titleOf(kind)}
          blockName={blockId}
          items={products}
          withBackground
          backgroundColor={backgroundColor}
          onCardTap={onProductTap ? onCardTap : null}
          onWishlist={onLike ? () => onLike() : null}
          onAddToBasket={onAddToCart ? () => onAddToCart() : null}
        />
      </View>
    );
  }
  return (
    <View testID="rr-row-loading">
      <CustomHorizontalProductsListShimmer isCardLayout={framedPlaceholder} />
    </View>
  );
}

/** The home screen's personal row; the caller keys it by the sign-in state. */
RetailRocketRecommendedProductsList.fromMainScreen = function FromMainScreen() {
  const title = tr('main_screen.special');
  return (
    <RetailRocketRecommendedProductsList
      kind="mainScreen"
      blockId="MAIN_SCREEN/PERSONAL"
      backgroundColor={0xfff5d0eb}
      framedPlaceholder
      onProductTap={(item) => void appMetricaEvents.amOpenMainCard(item.article, title)}
      onLike={() => void appMetricaEvents.amMainLike()}
      onAddToCart={() => void appMetricaEvents.amMainBasketAdd()}
    />
  );
};

/** The row under an empty search result: the popular products. */
RetailRocketRecommendedProductsList.fromEmptySearchScreen = function FromEmptySearchScreen() {
  return (
    <RetailRocketRecommendedProductsList
      kind="searchScreen"
      blockId="SEARCH_SCREEN/PERSONAL"
      backgroundColor={0x00000000}
      framedPlaceholder={false}
    />
  );
};

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
