/*
 * Shows a result's facet filters and turns the choices made there into the value its route hands
 * back. One bloc, created on mount, is shared through context with the range blocks and the kit's
 * rows; a tapped row pushes a value screen that gets the same bloc from providers of its own.
 * Edits reach the bloc as functions over the current filters, and the body redraws from the
 * response in its state: facets, selection and count. When the route is about to be removed, the
 * selection on display is compared with the opening one and stored under the route's rid.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { plural, tr } from '#/core/localization_utils';
import {
  BuilderRouteRegistry,
  MaterialPageRoute,
  type RouteParams,
} from '#/core/navigation/page_route';
import type { NavigatorKeyFacade } from '#/core/navigation/navigator_keys';
import { useBlocState } from '#/lib/bloc_react';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AnimatedSize } from '#/ui/widgets/animated_size';
import { CloseButtonBottomSheet } from '#/ui/widgets/dialogs/close_button_bottom_sheet';
import {
  SearchFiltersLoadSinkContext,
  type FacetDigi as KitFacet,
  type FilterWrapper as KitFilter,
  type SearchFiltersLoadSink,
} from '#/ui/widgets/filters_components/facet_interfaces';
import { FilterApplyButtons } from '#/ui/widgets/filters_components/filter_apply_buttons';
import { CrossFadeSwitcher, kEaseInOutCubicCurve } from '#/ui/widgets/eased_switchers';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { SectionFilterTile } from '#/ui/widgets/section_btn';
import { Text } from '#/ui/widgets/text';
import {
  FacetDigiDataType,
  FilterWrapper,
  type FacetDigi,
  type SearchDigineticaResponse,
} from '../diginetica/diginetica_records';
import {
  DigineticaSearchFiltersBloc,
  DigineticaSearchFiltersLoadEvent,
  DigineticaSearchFiltersLoadingState,
  type FiltersEditor,
} from './diginetica_search_filters_bloc';
import {
  BrandFacetFilterScreen,
  CategoriesFacetFilterScreen,
  ConcreteFacetFilterScreen,
} from './facet_value_screens';
import { SliderFacetBlock } from './filters_facet_slider';
import {
  FiltersStructSheet,
  SearchFiltersBlocContext,
  useSearchFiltersBloc,
} from './filters_struct_widget';
import { parseFacetName, selectedFacetOf, selectedFiltersOf } from './search_filters_utils';

/** The kit's filter rows speak their own filter shape; the lists share their value arrays. */
function kitSink(bloc: DigineticaSearchFiltersBloc): SearchFiltersLoadSink {
  return {
    addLoadEvent: (edit) =>
      bloc.add(
        new DigineticaSearchFiltersLoadEvent((filters) => {
          // Only the wrapper changes shape, from value to values; the array inside is the same
          // object, so a kit edit that pushes an id changes the bloc's list directly. The result
          // is wrapped again because the bloc works with FilterWrapper.
          const kit: KitFilter[] = filters.map((f) => ({ key: f.key, values: f.value }));
          return edit(kit).map((k) => new FilterWrapper(k.key, k.values));
        }),
      ),
  };
}

/** A facet's block follows its content's height; the list and the empty text cross-fade. */
export const kFacetBlockResizeMs = 500;
export const kFiltersBodyFadeMs = 300;

/**
 * A cast with no conversion: the kit receives the very same object. Going through unknown switches
 * off the compiler's check, so a field renamed on either side won't be reported here.
 */
const asKitFacet = (f: FacetDigi | null): KitFacet | null => f as unknown as KitFacet | null;

/**
 * Order counts: the same facets in another order are a different selection. The length test comes
 * first, so b[i] exists for every index compared.
 */
function sameSelection(a: readonly FacetDigi[], b: readonly FacetDigi[]): boolean {
  return a.length === b.length && a.every((f, i) => f.equals(b[i]));
}

/**
 * The leave step: the selection of the answer on display when it differs from the one the
 * screen opened with, else nothing.
 */
export function leaveResult(
  opening: SearchDigineticaResponse,
  shown: SearchDigineticaResponse,
): FilterWrapper[] | null {
  // Null means "unchanged" and must not be confused with an empty list: opening with brand 12 and
  // then resetting gives [], which tells the caller to drop its filters.
  if (sameSelection(opening.selectedFacets, shown.selectedFacets)) return null;
  return selectedFiltersOf(shown.selectedFacets);
}

function RefFacetBlock({
  facet,
  selected,
  navigator,
}: {
  facet: FacetDigi;
  selected: FacetDigi | null;
  navigator: NavigatorKeyFacade | null;
}) {
  const bloc = useSearchFiltersBloc();
  const title = parseFacetName(facet.name);
  const open = () => {
    // Without a navigator the row is still drawn, but a tap does nothing.
    if (!navigator) return;
    // Looked up at the moment of the tap, so the value screen starts from the newest answer's
    // values; the rendered facet is used when that answer no longer lists this name.
    const shown = bloc.state.response.facets.find((f) => f.name === facet.name) ?? facet;
    const page = () => {
      const screen =
        facet.name === 'categories' ? (
          <CategoriesFacetFilterScreen title={title} facet={shown} />
        ) : facet.name === 'brands' ? (
          <BrandFacetFilterScreen title={title} facet={shown} />
        ) : (
          <ConcreteFacetFilterScreen title={title} facet={shown} />
        );
      // The pushed page is rendered by the navigator, outside this screen's tree, so both contexts
      // have to be provided again for it to reach the same bloc.
      return (
        <SearchFiltersBlocContext.Provider value={bloc}>
          <SearchFiltersLoadSinkContext.Provider value={kitSink(bloc)}>
            {screen}
          </SearchFiltersLoadSinkContext.Provider>
        </SearchFiltersBlocContext.Provider>
      );
    };
    // The push result is ignored because the value screens report their changes through the shared
    // bloc.
    void navigator.push(MaterialPageRoute(page));
  };
  return (
    <SectionFilterTile
      testID={`search-facet-${facet.name ?? ''}`}
      title={<Text style={AppTextStyles.heading.small}>{title}</Text>}
      onTap={open}
      facet={asKitFacet(facet)!}
      chosenFacet={asKitFacet(selected)}
    />
  );
}

function StateMachineWidget({
  facet,
  selected,
  navigator,
}: {
  facet: FacetDigi;
  selected: FacetDigi | null;
  navigator: NavigatorKeyFacade | null;
}) {
  if (facet.dataType === FacetDigiDataType.UNKNOWN) return null;
  // The name wins over the data type for categories: even as a SLIDER they open the value screen
  // and get no range block.
  if (facet.dataType === FacetDigiDataType.SLIDER && facet.name !== 'categories') {
    return <SliderFacetBlock facet={facet} selected={selected} />;
  }
  return <RefFacetBlock facet={facet} selected={selected} navigator={navigator} />;
}

function SearchFiltersBody({
  bloc,
  navigator,
}: {
  bloc: DigineticaSearchFiltersBloc;
  navigator: NavigatorKeyFacade | null;
}) {
  const state = useBlocState(bloc);
  const { maybePop } = useRouteActions();
  const response = state.response;
  // Also decides the cross-fade key: a new answer that still has facets keeps the key and updates
  // the list in place, and a fade runs only between the list and the empty text.
  const hasFacets = response.facets.length > 0;
  // With facets on display and nothing selected there is no bar. An answer without facets keeps
  // it, so the customer can still reset or leave from the empty state.
  const showBar = response.selectedFacets.length > 0 || !hasFacets;
  // Ignores the filters it is given, so the next search runs with none at all.
  const reset: FiltersEditor = () => [];
  return (
    <FiltersStructSheet
      body={
        <CrossFadeSwitcher
          testID="search-filters-body"
          switchKey={hasFacets ? 'facets' : 'empty'}
          duration={kFiltersBodyFadeMs}
          style={styles.grow}
        >
          {hasFacets ? (
            <ScrollView testID="search-filters-list" contentContainerStyle={styles.list}>
              {response.facets.map((f, i) => (
                <View key={`${f.name ?? ''}-${i}`}>
                  <AnimatedSize
                    testID={`search-facet-block-${f.name ?? ''}`}
                    duration={kFacetBlockResizeMs}
                    easing={kEaseInOutCubicCurve}
                    clip
                  >
                    <StateMachineWidget
                      facet={f}
                      selected={selectedFacetOf(response.selectedFacets, f.name)}
                      navigator={navigator}
                    />
                  </AnimatedSize>
                  <View style={styles.divider} />
                </View>
              ))}
            </ScrollView>
          ) : (
            <View style={styles.emptyBox}>
              <Text style={styles.emptyText}>{tr('search.filters_empty_result')}</Text>
            </View>
          )}
        </CrossFadeSwitcher>
      }
      bottomBar={
        showBar ? (
          <FilterApplyButtons
            testID="search-filters-apply"
            label={plural('search.show_products', response.totalHits ?? 0)}
            onApply={maybePop}
            onReset={() => {
              // Reads the bloc's own state and not the rendered one, which may lag behind; a reset
              // tapped while a search is loading is dropped, not queued.
              if (bloc.state instanceof DigineticaSearchFiltersLoadingState) return;
              bloc.add(new DigineticaSearchFiltersLoadEvent(reset));
            }}
          />
        ) : null
      }
    />
  );
}

export interface SearchFiltersScreenProps {
  response: SearchDigineticaResponse;
  /** Where the value screens are pushed: the navigator showing this screen. */
  navigator?: NavigatorKeyFacade | null;
}

/**
 * The facet filters of a result: a block per facet, each change searched at once (the count on
 * the apply button follows), and on leaving, however it is left, the selection handed back only
 * when it differs from the one the screen opened with.
 */
export function SearchFiltersScreen({ response, navigator }: SearchFiltersScreenProps) {
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so redraws keep the same bloc and its selection.
  const [bloc] = useState(() => new DigineticaSearchFiltersBloc(response));
  // Kept stable between redraws; a new object each time would redraw every consumer of the
  // context.
  const sink = useMemo(() => kitSink(bloc), [bloc]);
  // Read from the context directly because the useNavigation hook throws outside a navigator,
  // while here the value is just undefined and the listener below is skipped.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const rid = (route?.params as RouteParams | undefined)?.rid;
  // The effect does nothing on mount; the inner function is its cleanup and closes the bloc on
  // unmount.
  useEffect(() => () => void bloc.close(), [bloc]);
  useEffect(() => {
    if (!navigation) return undefined;
    // every way out (close icon, apply, back key or gesture) hands back the changed selection
    return navigation.addListener('beforeRemove', () => {
      // Evaluated when the event fires, so it sees the latest answer, and before unmounting closes
      // the bloc. Only null becomes undefined here; an empty list passes through as a real result.
      BuilderRouteRegistry.setResult(rid, leaveResult(response, bloc.state.response) ?? undefined);
    });
  }, [navigation, rid, response, bloc]);
  return (
    <SearchFiltersBlocContext.Provider value={bloc}>
      <SearchFiltersLoadSinkContext.Provider value={sink}>
        <View testID="search-filters-screen" style={[styles.page, { paddingTop: insets.top }]}>
          <View style={styles.appBar}>
            <Text style={[AppTextStyles.heading.medium, styles.grow]}>{tr('search.filters')}</Text>
            <CloseButtonBottomSheet iconSize={14} testID="search-filters-close" />
          </View>
          <View style={styles.card}>
            <SearchFiltersBody bloc={bloc} navigator={navigator ?? null} />
          </View>
        </View>
      </SearchFiltersLoadSinkContext.Provider>
    </SearchFiltersBlocContext.Provider>
  );
}

/**
 * The card's hidden overflow clips the scrolling list to its rounded top corners. In emptyText the
 * colour follows the spread, so it overrides any colour of the base style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f2f3) },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  grow: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 8 },
  card: {
    flex: 1,
    marginTop: 16,
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  list: { paddingTop: 16, paddingBottom: 68 + 40 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: argb(0x1f131413),
  },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...AppTextStyles.body.regular14, color: argb(0x7a131413) },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
});
