import { reaction } from 'mobx';
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { useAppScope } from '#/lib/app_scope';
import { useBlocState, useScoped } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import type { Item } from '#/models/catalog/products';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { SliverFloatingHeader } from '#/ui/widgets/slivers/sliver_floating_header';
import { Text } from '#/ui/widgets/text';
import {
  EmptyProductState,
  LoadMoreProductsEvent,
  ProductBloc,
  ProductErrorState,
  ProductLazyLoadedState,
  ProductLazyLoadingState,
  ProductLoadedState,
  ProductLoadingState,
  ReloadProductsEvent,
  type ProductState,
} from '#/domain/catalog/product_bloc';
import { ListDescription } from '../widgets/description/description_text_widget';
import { CatalogFilterTabs } from '../widgets/list_header/catalog_filter_tabs';
import { FiltersButton } from '../widgets/filters_button';
import { ListSortRow } from '../widgets/list_header/list_sort_row';
import { SliverFillStaticContent } from '#/shop_kit/product_grids/sliver_fill_static_content';
import { SliverProductCardsGridView } from '#/shop_kit/product_grids/sliver_product_cards_grid_view';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { pageOpeners } from '#/core/navigation/page_openers';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { ProductGridShimmer } from '#/ui/widgets/shimmer/catalog_shimmer/product_grid_shimmer';

/** A first page shorter than this is the whole list: reaching its end asks for nothing. */
export const kPageFloor = 20;
/** The end-of-list trigger: this close to the end, or past it. */
export const kEndTriggerPx = 100;
/** The back-to-top button shows from this far down. */
export const kBackToTopPx = 400;
/** How long the way back to the top takes, at an even speed. */
export const kBackToTopMs = 500;

/**
 * Scrolls from `from` to the top at an even speed in `kBackToTopMs` (the list's own animation
 * has a curve and a length of its own). Returns a stop for an unmount or a new press.
 */
function scrollLinearlyToTop(list: FlatList<Item> | null, from: number): () => void {
  if (!list) return () => undefined;
  const startedAt = Date.now();
  let frame = 0;
  const tick = () => {
    const t = Math.min(1, (Date.now() - startedAt) / kBackToTopMs);
    list.scrollToOffset({ offset: from * (1 - t), animated: false });
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
// the shell's floating navigation bar covers the last 96 pixels of a tab's page
const kNavBarCover = 96;

/** Items on screen and whether a further page is on its way, as the paging rule reads them. */
export function pagingOf(state: ProductState): { loadedCount: number; furtherPage: boolean } {
  if (state instanceof ProductLoadedState)
    return { loadedCount: state.items.length, furtherPage: false };
  if (state instanceof ProductLazyLoadingState)
    return { loadedCount: state.items.length, furtherPage: true };
  // a further page failed: no paging until the next first page
  return { loadedCount: 0, furtherPage: false };
}

function itemsOf(state: ProductState): readonly Item[] {
  if (
    state instanceof ProductLoadedState ||
    state instanceof ProductLazyLoadingState ||
    state instanceof ProductLazyLoadedState
  ) {
    return state.items;
  }
  return [];
}

/** A boolean views can follow without re-rendering the page that owns it. */
class ObservableFlag {
  private _value = false;
  private readonly _listeners = new Set<() => void>();
  readonly subscribe = (l: () => void) => {
    this._listeners.add(l);
    return () => void this._listeners.delete(l);
  };
  readonly get = () => this._value;
  set(value: boolean): void {
    if (value === this._value) return;
    this._value = value;
    for (const l of [...this._listeners]) l();
  }
}

function logViewItemList(): void {
  try {
    PlatformServices.get(FirebaseAnalyticsSdk)
      .logEvent('view_item_list')
      .catch((error: unknown) =>
        logger.e('error while log event - view_item_list.\nnull', { error }),
      );
  } catch (error) {
    logger.e('error while log event - view_item_list.\nnull', { error });
  }
}

// the grid's callbacks never change, so the cards they are handed to never re-render for them
const onAddToBasket = () => void appMetricaEvents.amCatalogBasketAdd();
const onCardTap = (article: string) => void appMetricaEvents.amCatalogCard(article);
const onWishlist = () => void appMetricaEvents.amCatalogLike();

function SearchButton({ title }: { title: string }) {
  return (
    <Pressable
      testID="catalog-search-button"
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.search')}
      onPress={() => {
        void appMetricaEvents.amCatalogSearch();
        SearchField.pushSearchScreen(openTabNavigator(), title);
      }}
      style={styles.search}
    >
      <CustomSvgPicture asset="assets/icons/search_small.svg" width={24} height={24} />
    </Pressable>
  );
}

function _Header({
  title,
  total,
  description,
}: {
  title: string;
  total: number | null;
  description: string;
}) {
  return (
    <View testID="catalog-header" style={styles.header}>
      <CustomAppBar
        actions={[<SearchButton key="search" title={title} />]}
        actionsPadding={styles.actions}
      />
      {description !== '' ? <ListDescription text={description} /> : null}
      <View style={styles.titleRow}>
        <Text
          testID="second-level-catalog-screen-title"
          style={[AppTextStyles.heading.medium, styles.title]}
          numberOfLines={2}
        >
          {title}
        </Text>
        {total !== null ? (
          <Text testID="catalog-total" style={AppTextStyles.body.regular14}>
            {total}
          </Text>
        ) : null}
      </View>
      <CatalogFilterTabs />
      <ListSortRow trailing={<FiltersButton />} />
    </View>
  );
}

function BackToTopButton({ flag, onPress }: { flag: ObservableFlag; onPress: () => void }) {
  const visible = useSyncExternalStore(flag.subscribe, flag.get, flag.get);
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Pressable
      testID="catalog-back-to-top"
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.back_to_top')}
      onPress={onPress}
      style={[styles.toTop, { bottom: insets.bottom + kNavBarCover + 16 }]}
    >
      <CustomSvgPicture asset="assets/icons/scroll_to_start.svg" width={24} height={24} />
    </Pressable>
  );
}

export interface CatalogGridProductsProps {
  state: ProductState;
  title: string;
  header: React.ReactElement;
  footer: React.ReactElement | null;
  listRef: React.Ref<FlatList<Item>>;
  scrollProps: Pick<
    React.ComponentProps<typeof FlatList>,
    | 'onScroll'
    | 'onScrollBeginDrag'
    | 'onScrollEndDrag'
    | 'onMomentumScrollEnd'
    | 'scrollEventThrottle'
  >;
}

/** The list's grid, by the machine's state: placeholders, cards, nothing found, or the error. */
export function CatalogGridProducts({
  state,
  title,
  header,
  footer,
  listRef,
  scrollProps,
}: CatalogGridProductsProps) {
  const cellBuilder = useCallback(
    (_index: number, item: Item) => (
      <ProductCard
        {...ProductCard.fromItem(item, title, {
          addToCartCallback: onAddToBasket,
          cardOnTapCallback: onCardTap,
          addToWishlistCallback: onWishlist,
        })}
      />
    ),
    [title],
  );
  let empty: React.ReactElement | null = null;
  if (state instanceof ProductLoadingState) empty = <ProductGridShimmer />;
  else if (state instanceof EmptyProductState)
    empty = <SliverFillStaticContent text={tr('main_screen.nothing')} />;
  else if (state instanceof ProductErrorState) {
    empty = <SliverFillStaticContent testID="catalog-error" text={state.message} />;
  }
  return (
    <SliverProductCardsGridView<Item>
      {...scrollProps}
      testID="catalog-grid"
      listRef={listRef}
      items={itemsOf(state)}
      cellBuilder={cellBuilder}
      keyOf={(item, i) => `${item.article}-${i}`}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
    />
  );
}

export interface SecondLevelCatalogScreenProps {
  /** Shown as the empty text when absent. */
  title?: string | null;
  /** A brand's preview text. */
  description?: string | null;
}

/**
 * The one product list screen. Its machines come from the route that opened it (the opener
 * recipe in routes.tsx); it pages near the end, offers a way back to the top, and reloads the
 * list when the customer signs in or out.
 */
export function SecondLevelCatalogScreen({ title, description }: SecondLevelCatalogScreenProps) {
  const bloc = useScoped(ProductBloc);
  if (bloc === null) throw new Error('SecondLevelCatalogScreen needs the machines of its route');
  return <ProductListBody bloc={bloc} title={title ?? ''} description={description ?? ''} />;
}

function ProductListBody({
  bloc,
  title,
  description,
}: {
  bloc: ProductBloc;
  title: string;
  description: string;
}) {
  const state = useBlocState(bloc);
  const scope = useAppScope();
  const listRef = useRef<FlatList<Item>>(null);
  const [topVisible] = useState(() => new ObservableFlag());
  const armed = useRef(true);
  const { loadedCount, furtherPage } = pagingOf(state);
  const paging = useRef({ loadedCount, furtherPage });

  useEffect(() => {
    paging.current = { loadedCount, furtherPage };
    // fires once, and again only after the list has moved on without a page on its way
    if (!furtherPage) armed.current = true;
  }, [state, loadedCount, furtherPage]);

  useEffect(() => {
    logViewItemList();
    // a card's tap opens the product page: the browser fetches its code while the list is read
    // (phones hold it already)
    if (Platform.OS === 'web') pageOpeners.prefetchProduct();
  }, []);

  // a sign-in or sign-out elsewhere reloads page 1 of this same list
  useEffect(() => {
    const auth = scope.read(AuthController);
    return reaction(
      () => auth.isUserAuthorized,
      () => {
        if (!bloc.isClosed) bloc.add(new ReloadProductsEvent());
      },
    );
  }, [scope, bloc]);

  const offset = useRef(0);
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      topVisible.set(contentOffset.y >= kBackToTopPx);
      const extentAfter = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (!armed.current || extentAfter > kEndTriggerPx) return;
      armed.current = false;
      // the machine also stops at the listing's total and after an empty further page
      if (paging.current.loadedCount >= kPageFloor && bloc.canLoadMore) {
        bloc.add(LoadMoreProductsEvent.instance);
      }
    },
    [bloc, topVisible],
  );

  const total = state instanceof ProductLoadedState ? state.total : null;
  const header = useMemo(
    () => <_Header title={title} total={total} description={description} />,
    [title, total, description],
  );
  const footer = furtherPage ? (
    <View testID="catalog-more" style={styles.more}>
      <AppCircularLoader />
    </View>
  ) : null;
  const stopScroll = useRef<() => void>(() => undefined);
  useEffect(() => () => stopScroll.current(), []);
  const toTop = useCallback(() => {
    stopScroll.current();
    stopScroll.current = scrollLinearlyToTop(listRef.current, offset.current);
  }, []);

  return (
    <View testID="second-level-catalog-screen" style={styles.page}>
      <SliverFloatingHeader child={header}>
        {(scrollProps, spacer) => (
          <CatalogGridProducts
            state={state}
            title={title}
            listRef={listRef}
            header={
              <>
                {spacer}
                <View style={styles.gap} />
              </>
            }
            footer={footer}
            scrollProps={{
              ...scrollProps,
              onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
                scrollProps.onScroll?.(e);
                onListScroll(e);
              },
            }}
          />
        )}
      </SliverFloatingHeader>
      <BackToTopButton flag={topVisible} onPress={toTop} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  header: { backgroundColor: argb(0xffffffff) },
  actions: { alignItems: 'center', paddingRight: 12 },
  search: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  title: { flex: 1, marginRight: 8 },
  gap: { height: 20 },
  more: { alignItems: 'center', paddingVertical: 16 },
  toTop: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
