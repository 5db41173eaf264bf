/*
 * Draws the two bodies of the wish list page: a grid of liked products and a grid of favourite
 * brands. Both read their blocs through the app scope and turn the current state into a
 * placeholder, a centred message or a grid; neither sends a load event, so whoever shows them must
 * start the loading. The product grid depends on one bloc, while the brand grid joins two: the
 * catalogue supplies the brand records and the favourites supply only ids.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import type { Brand } from '#/models/catalog/all_catalog_filters';
import type { Item } from '#/models/catalog/products';
import { argb } from '#/ui/styles/colors';
import { ProductGridShimmer } from '#/ui/widgets/shimmer/catalog_shimmer/product_grid_shimmer';
import { Text } from '#/ui/widgets/text';
import { PopularBrandContainer } from '#/shop_kit/brands/brand_widgets';
import {
  CatalogBloc,
  CatalogErrorState,
  CatalogLoadedState,
  CatalogLoadingState,
} from '#/domain/catalog/catalog_bloc';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { SliverProductCardsGridView } from '#/shop_kit/product_grids/sliver_product_cards_grid_view';
import {
  FavouriteBrandsBloc,
  FavouriteBrandsErrorState,
  FavouriteBrandsLoadedState,
  FavouriteBrandsLoadingState,
} from '#/domain/wishlist/favourite_brands_bloc';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import {
  WishListErrorState,
  WishListLoadedState,
  WishListLoadingState,
} from '#/domain/wishlist/wish_list_states';

/**
 * Shared empty lists, so a state without data passes the same array on each render instead of a
 * new one that would look like changed items.
 */
const kNoItems: readonly Item[] = [];
const kNoBrands: readonly Brand[] = [];
/**
 * Width over height of a placeholder tile: a 159 wide tile comes out 52 high, the height the real
 * brand tiles are given.
 */
const kBrandAspect = 159 / 52;

function CentredText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

const openCard = (article: string) => void appMetricaEvents.amProfileWishListCardOpen(article);

/** The liked products; unliking one here removes its tile with the next list. */
export function GridWishList() {
  // The builder has no dependencies because openCard lives at module level, so its identity stays
  // the same between renders.
  const state = useBlocState(useRead(WishListBloc));
  const cellBuilder = useCallback(
    (_i: number, item: Item) => (
      <ProductCard {...ProductCard.fromItem(item, 'wishlist', { cardOnTapCallback: openCard })} />
    ),
    [],
  );
  if (state instanceof WishListLoadingState) {
    return <ProductGridShimmer testID="wish-list-shimmer" />;
  }
  if (state instanceof WishListErrorState) {
    return <CentredText testID="wish-list-error" text={state.message} />;
  }
  // Any state that is neither loading, failed nor loaded falls through to an empty grid. Keys join
  // the article with the index, so an article listed twice still gets two distinct keys.
  return (
    <SliverProductCardsGridView<Item>
      testID="wish-list-grid"
      items={state instanceof WishListLoadedState ? state.products : kNoItems}
      cellBuilder={cellBuilder}
      keyOf={(item, i) => `${item.article}-${i}`}
    />
  );
}

/** Still tiles in the brand grid's geometry. */
function BrandsPlaceholder({ width }: { width: number }) {
  return (
    <View testID="favourite-brands-shimmer" style={styles.brandGrid}>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={[styles.brandPlaceholder, { width, height: width / kBrandAspect }]} />
      ))}
    </View>
  );
}

/** The favourite brands among the catalogue's, in its order; a tile opens the brand's products. */
export function GridFavouriteBrandsComponent() {
  const catalog = useBlocState(useRead(CatalogBloc));
  const favourites = useBlocState(useRead(FavouriteBrandsBloc));
  // Two columns: the window less both side paddings and the gap between tiles, halved. A 360 wide
  // window gives (360 - 40) / 2 = 160.
  const tileWidth = (useWindowDimensions().width - 16 - 16 - 8) / 2;
  // The catalogue is checked before the favourites, since ids alone cannot be drawn: while it
  // loads or after it fails, the favourites' state does not matter.
  if (catalog instanceof CatalogLoadingState) return <BrandsPlaceholder width={tileWidth} />;
  if (catalog instanceof CatalogErrorState) {
    return (
      <CentredText
        testID="favourite-brands-error"
        text={tr('wish_list_screen.something_went_wrong')}
      />
    );
  }
  if (favourites instanceof FavouriteBrandsLoadingState) {
    return <BrandsPlaceholder width={tileWidth} />;
  }
  if (favourites instanceof FavouriteBrandsErrorState) {
    return <CentredText testID="favourite-brands-error" text={favourites.message} />;
  }
  const all = catalog instanceof CatalogLoadedState ? catalog.brands : kNoBrands;
  const ids = favourites instanceof FavouriteBrandsLoadedState ? favourites.brandIds : [];
  // Keeps the first catalogue entry for each liked id, because the id is also the React key below
  // and must not repeat. With catalogue ids 5, 7, 5, 9 and favourites 9, 5 the result is 5, 9: 7
  // is not liked, and the second 5 sits at index 2 while findIndex returns 0. A liked id missing
  // from the catalogue shows nothing.
  const shown = all.filter(
    (b, i) => ids.includes(b.id) && all.findIndex((o) => o.id === b.id) === i,
  );
  return (
    <View testID="favourite-brands-grid" style={styles.brandGrid}>
      {shown.map((brand) => (
        <PopularBrandContainer
          key={brand.id}
          brand={brand}
          color={0xffffffff}
          width={tileWidth}
          height={52}
          onTap={() =>
            void openTabNavigator().push(pageOpeners.brandList(brand, { withDescription: false }))
          }
        />
      ))}
    </View>
  );
}

/**
 * The brand grid's padding of 16 and gap of 8 are the numbers subtracted for tileWidth; change
 * them together, or two tiles may no longer fit in a row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 14, color: argb(0xff131413), textAlign: 'center' },
  brandGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  brandPlaceholder: { borderRadius: 12, backgroundColor: argb(0x14131413) },
});
