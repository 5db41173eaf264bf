/*
 * Draws the recommended block of the home page: a scrolling tab row, the open tab's product grid
 * and a loader for the next page. All three parts read one shared store, so a tap only asks the
 * store for a tab, and the row, grid and loader follow from what it then holds. The row also
 * measures its items so that it can scroll a newly selected tab into view. A change of sign-in
 * state resets the store and loads the first tab again.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AuthController } from '#/core/auth/auth_controller';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { RemoteConfig } from '#/core/remote_config';
import { useRead } from '#/lib/app_scope';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { Text } from '#/ui/widgets/text';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { productGridColumns } from '#/shop_kit/product_grids/product_grid_geometry';
import { MainScreenFilterTabsController } from '../stores/main_screen_filter_tabs_controller';
import { MainScreenNoveltyShimmer } from './home_shimmers';

const kListName = 'ANDROID/MAIN_SCREEN';
/**
 * Includes the cell's bottom padding of 8, so 318 is left for the card.
 */
const kCellHeight = 326;

/**
 * A function, so the texts and the Black Friday flag are read at each render. The position of a
 * title is the index given to `loadPage`: 0 new, 1 hits, 2 discounts. Reordering the titles would
 * make tabs open each other's products.
 */
const tabTitles = (): readonly string[] => [
  tr(RemoteConfig.isBlackFriday ? 'main_screen.amber_monday_en' : 'main_screen.new'),
  tr('main_screen.hits'),
  tr('main_screen.discounts'),
];

/**
 * Where a row scrolled to `offset` and `viewport` wide goes to show the item from `start` to
 * `end` whole, `margin` clear of its edges: nowhere when it shows already, else as little as
 * it takes, so what the row shows before the item (the heading) stays where it can.
 */
export function revealOffset(
  offset: number,
  viewport: number,
  start: number,
  end: number,
  margin: number,
): number {
  // The left edge is tested first, so an item too wide to fit is aligned by its start. From offset
  // 40, an item at 50 with margin 16 gives 34; an item at 10 gives -6, which is raised to 0.
  if (start - margin < offset) return Math.max(0, start - margin);
  // In a 390-wide row at offset 0, an item ending at 414 needs 414 + 16 = 430, so the row moves to
  // 40.
  if (end + margin > offset + viewport) return Math.max(0, end + margin - viewport);
  return offset;
}

/** The heading and the three tabs; the selection follows the store wherever it is changed. */
export const MainRecommendedTabBar = observer(function MainRecommendedTabBar() {
  const store = useRead(MainScreenFilterTabsController);
  const row = useRef<ScrollView>(null);
  // Places of the row's items as last laid out: index 0 is the heading, index i + 1 is tab i.
  // These are refs, so measuring and scrolling cause no re-render.
  const at = useRef<{ x: number; width: number }[]>([]);
  const viewport = useRef(0);
  const offset = useRef(0);
  const titles = tabTitles();
  // Depends on the selected index alone, so it also runs when the selection is changed from
  // outside the row, and a user's own scrolling is not undone.
  useEffect(() => {
    const item = at.current[store.value + 1];
    // On the first run the item or the row may not be measured yet; without a width no offset can
    // be worked out, so the row stays put.
    if (item === undefined || viewport.current <= 0) return;
    const x = revealOffset(offset.current, viewport.current, item.x, item.x + item.width, 16);
    // `revealOffset` returns the same offset for a tab already in view, and then no scroll is
    // started.
    if (x !== offset.current) row.current?.scrollTo({ x, animated: true });
  }, [store.value]);
  // Makes the layout handler for one slot. The x it stores is relative to the row's content, the
  // same origin as the scroll offset, so the two can be compared directly.
  const place = (i: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    at.current[i] = { x, width };
  };
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabRow}
      accessibilityRole="tablist"
      testID="main-recommended-tab-bar"
      onLayout={(e) => (viewport.current = e.nativeEvent.layout.width)}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
    >
      <View onLayout={place(0)} style={styles.tabItem}>
        <Text accessibilityRole="header" style={AppTextStyles.heading.medium}>
          {tr('main_screen.recommend_title')}
        </Text>
      </View>
      {titles.map((title, i) => {
        // The highlight comes from the store, not from the press. Titles serve as keys below, so
        // they must differ from each other.
        const selected = store.value === i;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onLayout={place(i + 1)}
            onPress={() => void store.loadPage(i)}
            style={[styles.tabItem, styles.switcher, selected && styles.switcherOn]}
          >
            <Text style={AppTextStyles.body.regular14}>{title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const TabsGrid = observer(function TabsGrid() {
  const store = useRead(MainScreenFilterTabsController);
  const { width } = useWindowDimensions();
  const products = store.products;
  // Any status but a ready value shows the placeholder, so switching tabs swaps the grid out if
  // the store goes back to loading.
  if (products.status !== AsyncStatus.value) return <MainScreenNoveltyShimmer />;
  // The column count becomes a percentage width, and the wrapping row does the rest: 2 columns
  // make cells of 50%.
  const columns = productGridColumns(width);
  const block = tr('main_screen.new');
  return (
    <View testID="main-tabs-grid" style={styles.grid}>
      {(products.value ?? []).map((item, i) => (
        <View key={`${item.article}-${i}`} style={[styles.cell, { width: `${100 / columns}%` }]}>
          <ProductCard
            {...ProductCard.fromItem(item, kListName, {
              cardOnTapCallback: (article) => void appMetricaEvents.amOpenMainCard(article, block),
              addToWishlistCallback: () => void appMetricaEvents.amMainLike(),
              addToCartCallback: () => void appMetricaEvents.amMainBasketAdd(),
            })}
          />
        </View>
      ))}
    </View>
  );
});

const NextPageLoader = observer(function NextPageLoader() {
  // The same flag the home screen checks before it asks for another page, so the loader shows
  // while further requests are held back.
  const loading = useRead(MainScreenFilterTabsController).isItemsLoading[1];
  // Both branches keep 112 free under the grid, so the end of the list has the same clearance with
  // or without the loader.
  return loading ? (
    <View testID="main-tabs-loader" style={styles.loader}>
      <AppCircularLoader color={0xffeb448c} size={30} />
    </View>
  ) : (
    <View style={styles.loaderSpace} />
  );
});

/**
 * The recommended tabs with the open tab's grid. While it is placed, every sign-in and
 * sign-out starts all tabs over with the new products open.
 */
export function MainTabFiltersWidget({ onLayout }: { onLayout?: (e: LayoutChangeEvent) => void }) {
  const store = useRead(MainScreenFilterTabsController);
  const auth = useRead(AuthController);
  // `reaction` skips the value present at mount and fires on later changes only, so placing the
  // widget loads nothing by itself. The disposer it returns becomes the effect's cleanup, which
  // ends the watching on unmount.
  useEffect(
    () =>
      reaction(
        () => auth.isUserAuthorized,
        () => {
          // Dropped before the load, so that the first tab is requested from the reset state.
          store.dropDelegator();
          void store.loadPage(0);
        },
      ),
    [auth, store],
  );
  return (
    <View testID="main-tab-filters" onLayout={onLayout} style={styles.block}>
      <MainRecommendedTabBar />
      <TabsGrid />
      <NextPageLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: argb(0xfff5f2f3), paddingTop: 16, marginTop: 16 },
  tabRow: { paddingHorizontal: 16, alignItems: 'center', gap: 8, paddingBottom: 12 },
  tabItem: { paddingVertical: 8 },
  switcher: { paddingHorizontal: 12, borderRadius: 12 },
  switcherOn: { backgroundColor: argb(0xffffffff) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: kCellHeight, paddingBottom: 8 },
  loader: { alignItems: 'center', paddingVertical: 16, paddingBottom: 112 },
  loaderSpace: { height: 112 },
});
