/*
 * Draws the brand catalogue by the kind of state its catalogue bloc is in: a loader, an error with
 * a retry, or the list itself. The list half keeps the search text in a controller and the outcome
 * in `results`, where null stands for no search; typing passes through a short timer before
 * `results` changes. Outside a search the popular row and the letter rail join the list. The rail
 * moves the ScrollView through a mixin, which has to be given the brand names first.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import type { Brand } from '#/models/catalog/all_catalog_filters';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AlphabetMixin, brandsScreenOffset } from '#/ui/widgets/alphabet/alphabet_mixin';
import { AlphabetRail } from '#/ui/widgets/alphabet/alphabet_rail';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { SearchField } from '#/ui/widgets/inputs/search_field';
import { TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';
import {
  CatalogBloc,
  CatalogErrorState,
  CatalogLoadingState,
  InitialLoadingCatalogEvent,
} from '#/domain/catalog/catalog_bloc';
import { brandListRoute } from '../routes';
import { AlphabetListView, PopularBrandsList } from '#/shop_kit/brands/brand_widgets';
import { popularBrands, searchBrands } from '#/shop_kit/brands/brands_logic';
import { CatalogError, CatalogLoader } from '../widgets/catalog_tab/catalog_tab_widgets';
import { openTabNavigator } from '#/core/navigation/open_tab';

/** The search runs this long after the last keystroke. */
export const kBrandSearchDelayMs = 50;
/** Between the pinned bar and the list: the popular row and its spacing. */
const kBrandsListTop = 130;

/** Every brand of the catalogue: search, popular brands, letter headers and the letter rail. */
export function BrandsScreen() {
  const bloc = useRead(CatalogBloc);
  const state = useBlocState(bloc);
  return (
    <View style={styles.page} testID="brands-screen">
      {state instanceof CatalogLoadingState ? (
        <CatalogLoader />
      ) : state instanceof CatalogErrorState ? (
        <CatalogError
          message={tr('catalog_screen.something_went_wrong')}
          onRetry={() => bloc.add(new InitialLoadingCatalogEvent())}
        />
      ) : (
        <BrandsBody brands={bloc.catalog?.filters.brand ?? []} />
      )}
    </View>
  );
}

/**
 * The navigator is looked up at the tap, not when the page is drawn.
 */
const openBrand = (b: Brand) => void openTabNavigator().push(brandListRoute(b));

const BrandsBody = observer(function BrandsBody({ brands }: { brands: readonly Brand[] }) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // A ref, not state: scroll events arrive many times a second and must not redraw the list.
  const scrollY = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [controller] = useState(() => new TextEditingController());
  // Made once per mount. The callback reads `scroll.current` when it is called, so it finds the
  // ScrollView even though the ref was still null when the mixin was built.
  const [mixin] = useState(
    () =>
      new AlphabetMixin((first, letter) =>
        scroll.current?.scrollTo({ y: brandsScreenOffset(first, letter), animated: false }),
      ),
  );
  const [results, setResults] = useState<readonly Brand[] | null>(null);
  const [keyboard, setKeyboard] = useState(false);

  // Indexes the full list, not the search results, which fits because the rail is hidden during a
  // search.
  useEffect(() => mixin.calculateFirstLettersIndex(brands.map((b) => b.brand)), [mixin, brands]);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
      // A search still waiting would otherwise run after unmounting, against a controller that has
      // been disposed of.
      if (timer.current) clearTimeout(timer.current);
      controller.dispose();
    };
  }, [controller]);

  const onSearchFieldChanged = (text: string) => {
    // Restarts the wait: with keystrokes at 0 and 30 ms the first timer is dropped and one search
    // runs at 80 ms, for the second text.
    if (timer.current) clearTimeout(timer.current);
    // a field of blanks becomes empty
    if (text.trim() === '') controller.text = text.trimStart();
    timer.current = setTimeout(() => {
      timer.current = null;
      // Asks the controller rather than `text`: after two blanks `text` still holds them, but the
      // controller was emptied above, so the search ends and the whole list returns.
      if (controller.text === '') {
        setResults(null);
        return;
      }
      // A shorter result list could otherwise open at the old offset, with its first matches out
      // of sight above.
      if (scrollY.current > 0) scroll.current?.scrollTo({ y: 0, animated: false });
      setResults(searchBrands(brands, text));
    }, kBrandSearchDelayMs);
  };

  // An empty array counts as a search too: it selects the empty-result text, whereas null falls
  // back to `brands`.
  const isSearch = results !== null;
  const shown = results ?? brands;
  // The bar must stay the ScrollView's first child, because `stickyHeaderIndices` pins by
  // position.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        stickyHeaderIndices={[0]}
        keyboardDismissMode="on-drag"
        scrollEventThrottle={16}
        onScroll={(e) => (scrollY.current = e.nativeEvent.contentOffset.y)}
        testID="brands-scroll"
      >
        <View style={styles.bar}>
          <CustomAppBar title={tr('catalog_screen.brands')} />
          <View style={styles.search}>
            <SearchField.dark
              controller={controller}
              hintText={tr('catalog_screen.find_brand')}
              onChanged={onSearchFieldChanged}
              testID="brands-search"
            />
          </View>
        </View>
        {isSearch ? null : (
          // the rail's jump counts on this block's height above the list
          <View style={styles.popular}>
            <PopularBrandsList brands={popularBrands(brands)} onTap={openBrand} />
          </View>
        )}
        {isSearch && shown.length === 0 ? (
          <Text style={styles.empty}>{tr('catalog_screen.brands_search_empty_result')}</Text>
        ) : (
          <View style={{ paddingBottom: insets.bottom }}>
            <AlphabetListView brands={shown} isSearch={isSearch} onTap={openBrand} />
          </View>
        )}
      </ScrollView>
      {isSearch || keyboard ? null : (
        <View style={styles.railBox} pointerEvents="box-none">
          <View style={styles.rail}>
            <AlphabetRail mixin={mixin} testID="brands-rail" />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * `railBox` spans the full height to centre the rail; with its box-none pointer events, touches
 * beside the rail reach the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: '#fff' },
  search: { height: 64, paddingHorizontal: 16, paddingBottom: 16 },
  popular: { height: kBrandsListTop, justifyContent: 'center' },
  empty: { ...AppTextStyles.body.regular14, paddingHorizontal: 16 },
  railBox: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
  rail: { backgroundColor: '#fff', borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
});
