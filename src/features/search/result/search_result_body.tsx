/*
 * Draws the search result screen from the states of the search machine, while the title and
 * refinement chips come from the autocomplete machine. User actions go back as events: scrolling
 * near the end, a chip or a changed filter selection adds a search event, and the resulting states
 * redraw the header and grid. The body keeps its own copy of the last loaded products, so the
 * header form and the grid survive the loading of a further page. An error or a first-page load
 * covers that copy without clearing it.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { plural, tr } from '#/core/localization_utils';
import { PopupRouteBuilder } from '#/core/navigation/page_route';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useBlocState } from '#/lib/bloc_react';
import { getIt } from '#/lib/service_locator';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomIconButton } from '#/ui/widgets/buttons/custom_icon_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { UnfoldSwitcher } from '#/ui/widgets/eased_switchers';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { SliverFloatingHeader } from '#/ui/widgets/slivers/sliver_floating_header';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { SliverFillStaticContent } from '#/shop_kit/product_grids/sliver_fill_static_content';
import { SliverProductCardsGridView } from '#/shop_kit/product_grids/sliver_product_cards_grid_view';
import { RetailRocketRecommendedProductsList } from '#/shop_kit/recommendations/retail_rocket_recommended_products_list';
import {
  DigineticaAutocompleteInputEvent,
  DigineticaAutocompleteLoadedState,
  type DigineticaAutocompleteBloc,
} from '../autocomplete/diginetica_autocomplete_bloc';
import type { FilterWrapper, ProductDigi, TapDigi } from '../diginetica/diginetica_records';
import { SearchFiltersScreen } from '../facets/search_filters_screen';
import { TapWidget } from '../widgets/tap_widget';
import {
  DigineticaFinSearchEvent,
  type DigineticaSearchBloc,
  DigineticaSearchErrorState,
  DigineticaSearchLoadedState,
  DigineticaSearchLoadingState,
  type DigineticaSearchState,
} from './diginetica_search_bloc';
import { productCardFromDigi } from './product_digi_card';
import { ProductGridShimmer } from '#/ui/widgets/shimmer/catalog_shimmer/product_grid_shimmer';
import { SearchProductsSort } from './search_products_sort';

/** The end of the list this close (or past it) asks for the next page. */
export const kNextPageTriggerPx = 100;

/** The next page is asked for only from a loaded state, and only while one may exist. */
export function shouldLoadNextPage(
  state: DigineticaSearchState,
  extentAfter: number,
  canLoadMore: boolean,
): boolean {
  // With content 2000 high, a viewport of 700 and an offset of 1200, 100 remain and the page is
  // asked for. Overscroll makes the extent negative, which passes too. Once the machine is in its
  // loading state, further scroll events fail the first test, so one approach to the end does not
  // queue a series of pages.
  return (
    state instanceof DigineticaSearchLoadedState && extentAfter <= kNextPageTriggerPx && canLoadMore
  );
}

/** The autocomplete machine's text and its last answer's taps, followed without re-creating it. */
function useAutocomplete(bloc: DigineticaAutocompleteBloc) {
  // The text is read from the current state at once, while the taps start empty and fill when a
  // loaded state is delivered.
  const [view, setView] = useState<{ title: string; taps: readonly TapDigi[] }>(() => ({
    title: bloc.state.st ?? '',
    taps: [],
  }));
  // States other than loaded keep the earlier taps, so the chips do not vanish while new
  // suggestions are fetched. The functional update reads the latest taps without making them an
  // effect dependency, which would resubscribe on each change.
  useEffect(
    () =>
      bloc.subscribe((s) =>
        setView((v) => ({
          title: s.st ?? '',
          taps: s instanceof DigineticaAutocompleteLoadedState ? s.response.taps : v.taps,
        })),
      ),
    [bloc],
  );
  return view;
}

/** Opens the facet filters over everything; a changed selection becomes a new search. */
export function _navigateToFiltersScreen(bloc: DigineticaSearchBloc): void {
  const response = bloc.lastResponse;
  // The filters screen is built from a response, so nothing opens before the first answer has
  // arrived.
  if (!response) return;
  const root = getIt.get(RootNavigatorKey);
  void root
    .push<FilterWrapper[]>(
      PopupRouteBuilder(() => <SearchFiltersScreen response={response} navigator={root} />),
    )
    .then((result) => {
      // Leaving without a selection yields no array, and the machine may have been closed while
      // the filters were open. An empty array does pass: it clears the filters and searches again.
      if (!Array.isArray(result) || bloc.isClosed) return;
      void appMetricaEvents.amSearchCatalogFilter();
      // The returned list replaces the previous filters rather than merging with them. With
      // stBuilder and sort left out, the query and order stay as they are, and pagination defaults
      // to false, so the search starts from the first page.
      bloc.add(new DigineticaFinSearchEvent({ filtersBuilder: () => result }));
    });
}

/**
 * The badge is a flag, not a count: it reads 1 whether one filter or five are selected.
 */
function FiltersButton({
  bloc,
  state,
}: {
  bloc: DigineticaSearchBloc;
  state: DigineticaSearchState;
}) {
  return (
    <CustomIconButton
      testID="search-filters-button"
      label={tr('catalog_screen.filters')}
      labelFirst
      asset="assets/icons/filter.svg"
      badgeCount={state.isFiltersSelected ? 1 : 0}
      accessibilityLabel={tr(
        state.isFiltersSelected ? 'catalog_screen.filters_applied' : 'catalog_screen.filters',
      )}
      onPressed={() => _navigateToFiltersScreen(bloc)}
    />
  );
}

/**
 * The tab navigator is looked up at press time rather than at render, so the search screen goes to
 * whichever tab is open then.
 */
function SearchAction({ title }: { title: string }) {
  return (
    <Pressable
      testID="search-result-search-button"
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.search')}
      onPress={() => SearchField.pushSearchScreen(openTabNavigator(), title)}
      style={styles.roundButton}
    >
      <CustomSvgPicture asset="assets/icons/search_small.svg" width={24} height={24} />
    </Pressable>
  );
}

/** The header's parts unfold and fold as they come and go. */
export const kHeaderUnfoldMs = 700;
/** The gap above the empty-result card, which goes once the card is drawn. */
const kEmptyCardGap = 75;
/**
 * Time in which the gap closes from 75 to 0.
 */
export const kEmptyCardRiseMs = 200;

function EmptySearchResultWidget({ query }: { query: string }) {
  const { maybePop } = useRouteActions();
  // The lazy initial value keeps one Animated.Value for the life of the card; creating it on each
  // render would put the gap back to 75.
  const [gap] = useState(() => new Animated.Value(kEmptyCardGap));
  // The gap object never changes, so this runs once per mount. The native driver is off because it
  // cannot animate layout properties such as paddingTop.
  useEffect(() => {
    // the card rises into place after its first frame
    const rise = Animated.timing(gap, {
      toValue: 0,
      duration: kEmptyCardRiseMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    rise.start();
    // Stops the timing if the card is unmounted before it has finished.
    return () => rise.stop();
  }, [gap]);
  return (
    <Animated.View testID="search-empty-result" style={{ paddingTop: gap }}>
      <View style={styles.emptyCard}>
        <CustomSvgPicture asset="assets/icons/nothing_view.svg" width={120} height={120} />
        <View style={{ height: 16 }} />
        <Text style={[AppTextStyles.heading.medium, styles.center]}>
          {tr('search.empty_search_result_new', { args: [query] })}
        </Text>
        <View style={{ height: 20 }} />
        <View style={styles.changeQuery}>
          <AppElevatedButton.primary testID="search-change-query" onPressed={maybePop}>
            {tr('search.change_query')}
          </AppElevatedButton.primary>
        </View>
      </View>
    </Animated.View>
  );
}

interface HeaderProps {
  bloc: DigineticaSearchBloc;
  autocomplete: DigineticaAutocompleteBloc;
  state: DigineticaSearchState;
  /**
   * Passed beside the state because a loading state does not tell whether the list before it was
   * empty.
   */
  lastLoadedEmpty: boolean;
}

/**
 * Builds the header in one of two forms. The empty form needs a loaded state as well as an empty
 * last list: during the very first load, or a new search after an empty result, lastLoadedEmpty is
 * true but the ordinary title bar is shown.
 */
function SearchAppBar({ bloc, autocomplete, state, lastLoadedEmpty }: HeaderProps) {
  const { maybePop } = useRouteActions();
  const { title, taps } = useAutocomplete(autocomplete);
  // one tree for both forms, so the chips, the sort row and the card unfold as they come
  const emptyForm = state instanceof DigineticaSearchLoadedState && lastLoadedEmpty;
  // Zero in the base and error states and after an empty first page, which hides the count line. A
  // loading state carries the previous total, so the count does not blink during a reload.
  const total = state.totalHits;
  // Both machines must hear of the tap: the title is drawn from the autocomplete text, the
  // products from the search. Sending just the second event would load new products under the old
  // title. Filters and order are kept, since the event does not name them.
  const onTap = (tap: TapDigi) => {
    const related = tap.relatedSearch;
    autocomplete.add(new DigineticaAutocompleteInputEvent(related));
    bloc.add(new DigineticaFinSearchEvent({ stBuilder: () => related }));
  };
  const appBar = emptyForm ? (
    <CustomAppBar
      title={
        <SearchField.lightOutlined
          testID="search-result-field"
          text={title}
          editable={false}
          onTap={maybePop}
          leadingIcon={
            <CustomSvgPicture asset="assets/icons/search_leading.svg" width={24} height={24} />
          }
        />
      }
    />
  ) : (
    <>
      {total !== 0 ? <View style={{ height: 8 }} /> : null}
      <CustomAppBar
        title={
          <View style={styles.titleColumn}>
            {total !== 0 ? (
              <Text testID="search-result-count" style={styles.count}>
                {plural('search.found_in_search', total)}
              </Text>
            ) : null}
            <Text
              testID="search-result-title"
              style={[AppTextStyles.heading.medium, styles.center]}
              numberOfLines={2}
            >
              {title}
            </Text>
          </View>
        }
        centerTitle
        actions={[<SearchAction key="search" title={title} />]}
        actionsPadding={styles.actions}
      />
    </>
  );
  // The index in the key keeps two chips with the same text apart.
  const chips =
    !emptyForm && taps.length > 0 ? (
      <>
        <View style={{ height: 4 }} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.taps}
          contentContainerStyle={styles.tapsContent}
        >
          {taps.map((t, i) => (
            <TapWidget
              key={`${t.tap ?? ''}-${i}`}
              testID={`search-tap-${i}`}
              label={t.tap ?? ''}
              color={0xffffffff}
              onTap={() => onTap(t)}
            />
          ))}
        </ScrollView>
      </>
    ) : null;
  // Follows lastLoadedEmpty, not emptyForm. The row therefore stays in place while a new order or
  // filter loads over a non-empty list, and stays away during the first load, when nothing has
  // been kept yet.
  const sortRow = !lastLoadedEmpty ? (
    <>
      <View style={{ height: 8 }} />
      <View style={styles.sortRow}>
        <SearchProductsSort bloc={bloc} />
        <FiltersButton bloc={bloc} state={state} />
      </View>
    </>
  ) : null;
  // The empty card names the query reported in the last response, which can differ from the typed
  // text shown in the field above it.
  return (
    <View
      testID={emptyForm ? 'search-result-header-empty' : 'search-result-header'}
      style={styles.header}
    >
      {appBar}
      <UnfoldSwitcher testID="search-result-taps" duration={kHeaderUnfoldMs} child={chips} />
      <UnfoldSwitcher testID="search-result-sort-row" duration={kHeaderUnfoldMs} child={sortRow} />
      <UnfoldSwitcher
        testID="search-result-empty-card"
        duration={kHeaderUnfoldMs}
        child={
          emptyForm ? <EmptySearchResultWidget query={bloc.lastResponse?.query ?? ''} /> : null
        }
      />
    </View>
  );
}

/**
 * The body neither creates nor closes these machines; it listens to them and adds events.
 */
export interface SearchResultBodyProps {
  bloc: DigineticaSearchBloc;
  autocomplete: DigineticaAutocompleteBloc;
}

/**
 * The paged result of one query: a floating header (count, query, refinement chips, sort and
 * filters), the product grid that asks for the next page near its end, and for a query that
 * finds nothing, a card back to the query with recommendations under it.
 */
export function SearchResultBody({ bloc, autocomplete }: SearchResultBodyProps) {
  const state = useBlocState(bloc);
  // the products of the last loaded state, and whether they were none (the header's form)
  const [kept, setKept] = useState<{
    /**
     * The state the copy was taken from. Comparing against it lets each loaded state be copied
     * once.
     */
    of: DigineticaSearchState | null;
    products: readonly ProductDigi[] | null;
  }>({ of: null, products: null });
  // Setting state during render is allowed here because the guard turns false on the next pass;
  // without it the render would loop. React reruns this component before rendering its children,
  // so header and grid do not see a new state paired with old products. For example, if a page
  // grows the machine's array from 20 to 40 items, the array reference is unchanged, but the new
  // state object triggers a fresh copy.
  if (state instanceof DigineticaSearchLoadedState && kept.of !== state) {
    // the machine's list grows in place: a copy makes the grid see the new page
    setKept({ of: state, products: [...state.products] });
  }
  // Nothing loaded yet counts as empty.
  const lastLoadedEmpty = kept.products === null || kept.products.length === 0;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const extentAfter = contentSize.height - layoutMeasurement.height - contentOffset.y;
      // Reads the machine at the moment of the scroll event instead of the rendered state, so the
      // callback depends on the machine alone and cannot act on an outdated state.
      if (shouldLoadNextPage(bloc.state, extentAfter, bloc.canLoadMore)) {
        bloc.add(new DigineticaFinSearchEvent({ pagination: true }));
      }
    },
    [bloc],
  );

  const header = (
    <SearchAppBar
      bloc={bloc}
      autocomplete={autocomplete}
      state={state}
      lastLoadedEmpty={lastLoadedEmpty}
    />
  );

  // Unlike lastLoadedEmpty, this is false as soon as another search starts, so the recommendations
  // leave the footer while it loads.
  const loadedEmpty = state instanceof DigineticaSearchLoadedState && state.products.length === 0;
  const newSearchLoading = state instanceof DigineticaSearchLoadingState && !state.isPagination;
  let items: readonly ProductDigi[] = [];
  let empty: React.ReactElement | null = null;
  // The error is tested first because products of an earlier load may still be kept. Leaving items
  // empty lets the message take the place of the grid.
  if (state instanceof DigineticaSearchErrorState) {
    empty = <SliverFillStaticContent testID="search-result-error" text={state.message} />;
  } else if (kept.products === null || newSearchLoading) {
    // Covers the time before any loaded state and each new first page; old products are hidden
    // although the copy still holds them.
    empty = <ProductGridShimmer testID="search-result-shimmer" />;
  } else {
    // Also reached while a further page loads, so the cards stay on screen above the footer's
    // loader. After an empty result both items and empty have nothing to draw, and the header card
    // and the recommendations fill the screen.
    items = kept.products;
  }
  const pageLoading = state instanceof DigineticaSearchLoadingState && state.isPagination;
  const footer = (
    <>
      {pageLoading ? (
        <View testID="search-result-more" style={styles.more}>
          <AppCircularLoader color={AppColors.accent} size={30} />
        </View>
      ) : null}
      {loadedEmpty ? <RetailRocketRecommendedProductsList.fromEmptySearchScreen /> : null}
    </>
  );

  // An empty dependency list keeps the function's identity stable across renders, so it gives the
  // grid no reason of its own to redraw cells.
  const cellBuilder = useCallback(
    (_: number, p: ProductDigi) => <ProductCard {...productCardFromDigi(p)} />,
    [],
  );

  // Render function called by the floating header, which supplies the scroll props and a spacer
  // placed ahead of the first row. Keys fall back from article to id, and the index keeps them
  // unique if a product recurs on a later page; pages are appended, so earlier indexes do not
  // shift.
  const list = (
    scrollProps: Parameters<React.ComponentProps<typeof SliverFloatingHeader>['children']>[0],
    spacer: React.ReactElement,
  ) => (
    <SliverProductCardsGridView<ProductDigi>
      {...scrollProps}
      testID="search-result-grid"
      items={items}
      cellBuilder={cellBuilder}
      keyOf={(p, i) => `${p.article ?? p.id ?? ''}-${i}`}
      ListHeaderComponent={
        <>
          {spacer}
          {!loadedEmpty ? <View style={{ height: 14 }} /> : null}
        </>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onScroll={(e) => {
        // This onScroll overrides the one spread in from scrollProps, so it has to be called by
        // hand; otherwise the floating header would miss the scrolling.
        scrollProps.onScroll?.(e);
        onScroll(e);
      }}
    />
  );

  return (
    <View testID="search-result-screen" style={styles.page}>
      <SliverFloatingHeader child={header}>{list}</SliverFloatingHeader>
    </View>
  );
}

/**
 * The round button is a circle because its radius of 20 is half its 40 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  header: { backgroundColor: argb(0xffffffff) },
  titleColumn: { alignItems: 'center' },
  count: { ...AppTextStyles.body.regular12, color: argb(0x7a131413) },
  center: { textAlign: 'center' },
  actions: { alignItems: 'center', paddingRight: 12 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  taps: { maxHeight: 32 },
  tapsContent: { paddingHorizontal: 16, columnGap: 4 },
  sortRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  more: { alignItems: 'center', paddingVertical: 16 },
  emptyCard: {
    marginHorizontal: 16,
    padding: 24,
    borderRadius: 24,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
  },
  changeQuery: { width: 152 },
});
