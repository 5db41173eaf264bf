import { pageOpeners } from '#/core/navigation/page_openers';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useAppScope, useRead } from '#/lib/app_scope';
import { useBlocListener, useBlocState, useScoped } from '#/lib/bloc_react';
import { useModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import type { Item } from '#/models/catalog/products';
import { type DetailedStockResponse, StockType } from '#/models/promotions/stock_records';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AuthInfoBanner, AuthInfoBannerType } from '#/ui/widgets/auth_info_banner';
import { CustomIconButton } from '#/ui/widgets/buttons/custom_icon_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { ProductGridShimmer } from '#/ui/widgets/shimmer/catalog_shimmer/product_grid_shimmer';
import { Text } from '#/ui/widgets/text';
import { ApplyFiltersState, FiltersBloc } from '#/domain/catalog/filters_bloc';
import { CatalogProductsSort } from '#/shop_kit/product_grids/catalog_products_sort';
import {
  LoadingProductsEvent,
  LoadMoreProductsEvent,
  ProductBloc,
  ProductLazyLoadedState,
  ProductLazyLoadingState,
  ProductLoadedState,
  ProductLoadingState,
  ProductsFiltersEvent,
  type ProductState,
} from '#/domain/catalog/product_bloc';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { SliverProductCardsGridView } from '#/shop_kit/product_grids/sliver_product_cards_grid_view';
import { RemainingTimeWidget } from './remaining_time_widget';
import { StockBackgroundImage } from './stock_list';
import { TermsOfServiceModalSheet } from './terms_sheet';

/** A further page is asked for this close to the grid's end. */
export const kStockEndTriggerPx = 500;
const kPink = 0xffeb448c;
const kNoItems: readonly Item[] = [];

/** The products a state shows; null for a state that shows none. */
export function stockProductsOf(state: ProductState): readonly Item[] | null {
  if (
    state instanceof ProductLoadedState ||
    state instanceof ProductLazyLoadingState ||
    state instanceof ProductLazyLoadedState
  ) {
    return state.items;
  }
  return null;
}

/** Whether the end of the grid asks for a further page in this state. */
export function stockWantsMore(state: ProductState, loaded: number, total: number): boolean {
  if (state instanceof ProductLoadingState || state instanceof ProductLazyLoadingState)
    return false;
  return loaded < total;
}

// the grid's callbacks never change, so its cards never re-render for them
const onAddToBasket = () => void appMetricaEvents.amActionBasketAdd();
const onCardTap = (article: string) => void appMetricaEvents.amActionCard(article);
const onWishlist = () => void appMetricaEvents.amActionLike();
const onSort = (key: string) => void appMetricaEvents.amActionSorting(key);
const onFilter = () => void appMetricaEvents.amActionFilter();

/** A pink-badged line of the promotion's facts: the period, where it applies or not. */
export function StockInfoTile({
  title,
  values,
  icon,
  testID,
}: {
  title: string;
  values: readonly string[];
  icon: IconAsset;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.badge}>
        <CustomSvgPicture asset={icon} width={20} height={20} fit="contain" color={kPink} />
      </View>
      <View style={styles.tileText}>
        <Text style={[AppTextStyles.body.regular12, styles.bold]}>{title}</Text>
        {values.map((v, i) => (
          <Text key={`${i}`} style={AppTextStyles.body.regular12}>
            {v}
          </Text>
        ))}
      </View>
    </View>
  );
}

const GuestBanner = observer(function GuestBanner() {
  const auth = useRead(AuthController);
  if (auth.isUserAuthorized) return null;
  return (
    <AuthInfoBanner
      testID="stock-login-banner"
      type={AuthInfoBannerType.stock}
      onTap={() => void getIt.get(RootNavigatorKey).pushNamed('login')}
    />
  );
});

function InfoBlock({ stock }: { stock: DetailedStockResponse }) {
  const modals = useModalContext();
  const showTerms = () =>
    void showCustomModalBottomSheet(modals, <TermsOfServiceModalSheet html={stock.description} />, {
      title: tr('stock_screen.terms_of_service'),
    });
  return (
    <View testID="stock-info" style={styles.info}>
      <StockBackgroundImage path={stock.image} />
      <RemainingTimeWidget seconds={stock.remainingTime} />
      <GuestBanner />
      <StockInfoTile
        testID="stock-period"
        title={tr('stock_screen.period')}
        values={[stock.period]}
        icon="assets/icons/calendar.svg"
      />
      {stock.availableLocations.length > 0 ? (
        <StockInfoTile
          testID="stock-available"
          title={tr('stock_screen.available_locations')}
          values={stock.availableLocations}
          icon="assets/icons/cart_bag.svg"
        />
      ) : null}
      {stock.unavailableLocations.length > 0 ? (
        <StockInfoTile
          testID="stock-unavailable"
          title={tr('stock_screen.unavailable_locations')}
          values={stock.unavailableLocations}
          icon="assets/icons/store.svg"
        />
      ) : null}
      <View style={styles.divider} />
      <Pressable
        testID="stock-terms-button"
        accessibilityRole="button"
        onPress={showTerms}
        style={styles.termsRow}
      >
        <Text style={[AppTextStyles.body.semibold14, styles.grow]}>
          {tr('stock_screen.detailed_terms_of_service')}
        </Text>
        <CustomSvgPicture asset="assets/icons/arrow_right.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

/** The heading with the product count, the sort button and the filters button. */
export function ControlsBlock({ state }: { state: ProductState }) {
  const filters = useScoped(FiltersBloc);
  return (
    <View testID="stock-controls" style={styles.controls}>
      <Text style={[AppTextStyles.body.semibold14, styles.heading]}>
        {tr('stock_screen.stock_products')}
        {'  '}
        {state instanceof ProductLoadedState ? (
          <Text testID="stock-products-total" style={[AppTextStyles.body.semibold12, styles.grey]}>
            {state.total}
          </Text>
        ) : null}
      </Text>
      <View style={styles.sortRow}>
        <CatalogProductsSort onSort={onSort} />
        <CustomIconButton
          testID="stock-filters-button"
          asset="assets/icons/filter.svg"
          label={tr('stock_screen.filters')}
          labelFirst
          badgeCount={0}
          onPressed={() => {
            if (filters) pageOpeners.filters(filters, onFilter);
          }}
        />
      </View>
    </View>
  );
}

/**
 * A loaded promotion: its facts, and for the products kind its grid, which pages near its end
 * and reloads when the customer signs in or out.
 */
export function DetailedStockBody({ stock }: { stock: DetailedStockResponse }) {
  const products = useScoped(ProductBloc);
  const filters = useScoped(FiltersBloc);
  if (!products || !filters) throw new Error('DetailedStockBody needs the machines of its page');
  return <Body stock={stock} products={products} filters={filters} />;
}

function Body({
  stock,
  products,
  filters,
}: {
  stock: DetailedStockResponse;
  products: ProductBloc;
  filters: FiltersBloc;
}) {
  const scope = useAppScope();
  const isProducts = stock.type === StockType.products;
  const state = useBlocState(products);
  const items = stockProductsOf(state);

  useEffect(() => {
    if (isProducts) products.add(new LoadingProductsEvent({ actions: [String(stock.id)] }));
    // the first load, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a sign-in from the guest banner shows the customer's prices
  useEffect(() => {
    if (!isProducts) return undefined;
    const auth = scope.read(AuthController);
    return reaction(
      () => auth.isUserAuthorized,
      () => {
        if (!products.isClosed) products.add(new LoadingProductsEvent());
      },
    );
  }, [scope, products, isProducts]);

  useBlocListener(filters, (s) => {
    if (s instanceof ApplyFiltersState && !products.isClosed)
      products.add(new ProductsFiltersEvent(s.filters));
  });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const after = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (after > kStockEndTriggerPx) return;
      const s = products.state;
      const loaded = stockProductsOf(s)?.length ?? 0;
      if (stockWantsMore(s, loaded, products.total) && products.canLoadMore) {
        products.add(LoadMoreProductsEvent.instance);
      }
    },
    [products],
  );

  const cellBuilder = useCallback(
    (_index: number, item: Item) => (
      <ProductCard
        {...ProductCard.fromItem(item, 'stock', {
          addToCartCallback: onAddToBasket,
          cardOnTapCallback: onCardTap,
          addToWishlistCallback: onWishlist,
        })}
      />
    ),
    [],
  );

  const header = (
    <>
      <InfoBlock stock={stock} />
      {isProducts ? <ControlsBlock state={state} /> : null}
    </>
  );
  return (
    <SliverProductCardsGridView<Item>
      testID="stock-products"
      items={isProducts ? (items ?? kNoItems) : kNoItems}
      cellBuilder={cellBuilder}
      keyOf={(item, i) => `${item.article}-${i}`}
      ListHeaderComponent={header}
      ListEmptyComponent={
        isProducts && state instanceof ProductLoadingState ? <ProductGridShimmer /> : null
      }
      ListFooterComponent={
        isProducts && state instanceof ProductLazyLoadingState ? (
          <View testID="stock-products-more" style={styles.more}>
            <AppCircularLoader color={kPink} size={30} strokeWidth={3} />
          </View>
        ) : null
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  info: { backgroundColor: argb(AppColors.white), padding: 16, gap: 16, marginBottom: 12 },
  tile: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xfffde7f0),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tileText: { flex: 1, gap: 2, paddingTop: 2 },
  bold: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f131413) },
  termsRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: { fontWeight: '700', marginBottom: 8 },
  grey: { color: argb(0x7a131413), fontWeight: '700' },
  sortRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { alignItems: 'center', paddingVertical: 16 },
});
