/*
 * Draws the home page's two horizontal strips, popular categories and brands, and opens the pages
 * their tiles lead to. Each section reads its list from the home store and the tree's state from
 * the catalogue bloc, and shows its placeholder until both have finished loading. Taps report to
 * analytics first and then push onto the home tab's stack, except that a category with its own
 * link goes through the deeplink navigator. The item and size rules are plain exported functions,
 * so they can be checked without rendering.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import type { BannerCategory } from '#/models/banners/home_records';
import type { Brand } from '#/models/catalog/all_catalog_filters';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { CatalogBloc, CatalogInitial, CatalogLoadingState } from '#/domain/catalog/catalog_bloc';
import { MainScreenController } from '../stores/main_screen_controller';
import { MainBrandsSectionShimmer, MainPopularCategoriesShimmer } from './home_shimmers';

/** At most this many brand tiles stand before the "all" button. */
export const kMainBrandsShown = 19;

/** The brand strip's items: the first brands, then the "all" button. */
export function mainBrandsItems(brands: readonly Brand[]): (Brand | 'all')[] {
  // `slice` copies, so the store's array is not touched. 25 brands give 20 items: 19 tiles and the
  // button. An empty list still gives the button, so the caller has to handle that case first.
  return [...brands.slice(0, kMainBrandsShown), 'all'];
}

/** Sizes of the category strip for a screen width. */
export function categoryStripSizes(width: number): {
  strip: number;
  tile: number;
  picture: number;
} {
  // The width of 820 itself already takes the larger set. In both sets the strip is 24 taller than
  // the picture (224 - 200, 288 - 264), which is the room for the name: its top margin of 6 and
  // one line of text. Change strip and picture together.
  return width >= 820
    ? { strip: 288, tile: 185, picture: 264 }
    : { strip: 224, tile: 140, picture: 200 };
}

/**
 * A function rather than a constant, so the key is looked up at the tap and not while the module
 * loads.
 */
const homeTab = () => getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.mainRoot);

/** While the tree loads, both strips wait for it: their taps pass its top level on. */
function useTreeLoading(): boolean {
  const state = useBlocState(useRead(CatalogBloc));
  // Any state other than these two ends the wait, whatever it holds.
  return state instanceof CatalogInitial || state instanceof CatalogLoadingState;
}

/**
 * A link wins over a section id, and a category with neither is reported to analytics but opens
 * nothing.
 */
function _onCategoryTap(c: BannerCategory): void {
  // Logging is not awaited, so it can't delay the page; the `catch` keeps a failed log from
  // becoming an unhandled rejection.
  PlatformServices.get(FirebaseAnalyticsSdk)
    .logEvent('popular_categories', { kind: c.name })
    .catch((error: unknown) => logger.e('error while log event - popular_categories.', { error }));
  void appMetricaEvents.amOpenMainCatalog(c.name);
  // An empty link counts as none: with `targetUrl` "" and `sectionId` "1002" the tap opens the
  // product list of section 1002.
  if (c.targetUrl != null && c.targetUrl !== '') {
    getIt
      .get(DeeplinksGlobalKeyWrapper)
      .navigationViaString(c.targetUrl)
      .catch((error: unknown) => logger.e('category link could not be opened', { error }));
  } else if (c.sectionId != null) {
    // The section id goes in twice, once to select the products and once to tell the page's chips
    // where it was opened from.
    void homeTab().push(
      pageOpeners.productList({
        title: c.name,
        request: { sectionId: c.sectionId, recommendNew: 0 },
        chips: { kind: 'popular', sectionId: c.sectionId },
      }),
    );
  }
}

function CategoriesCard({
  category,
  tile,
  picture,
}: {
  category: BannerCategory;
  tile: number;
  picture: number;
}) {
  // Set once the picture fails to load. The image is then dropped while its tinted box keeps the
  // tile's size, so the strip does not shift. It stays set until the tile is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={() => _onCategoryTap(category)}
      style={{ width: tile }}
    >
      <View style={[styles.categoryPicture, { width: tile, height: picture }]}>
        {!failed ? (
          <Image
            source={{ uri: category.photo }}
            resizeMode="cover"
            style={styles.fill}
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[AppTextStyles.body.regular14, styles.name]}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/** The heading and the picture tiles of the categories the back end picks. */
export const MainPopularCategories = observer(function MainPopularCategories() {
  // Read during render, so that `observer` re-renders the section when the store replaces the
  // value.
  const value = useRead(MainScreenController).popularCategoriesBanners;
  // This and the window hook stand above the early returns, because React needs the same hooks in
  // the same order on every render.
  const treeLoading = useTreeLoading();
  const { width } = useWindowDimensions();
  const sizes = categoryStripSizes(width);
  if (value.status === 'loading' || treeLoading) return <MainPopularCategoriesShimmer />;
  // An error hides the section with its heading, while an empty list below still draws the heading
  // over an empty strip.
  if (value.status === 'error') return null;
  const list = value.value ?? [];
  return (
    <View testID="main-popular-categories" style={styles.section}>
      <Text accessibilityRole="header" style={[AppTextStyles.heading.medium, styles.heading]}>
        {tr('main_screen.popular')}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: sizes.strip }}
        contentContainerStyle={[styles.stripContent, styles.gap8]}
      >
        {list.map((c, i) => (
          <CategoriesCard
            key={`${c.name}-${i}`}
            category={c}
            tile={sizes.tile}
            picture={sizes.picture}
          />
        ))}
      </ScrollView>
    </View>
  );
});

function BrandImageCard({ brand }: { brand: Brand }) {
  const [failed, setFailed] = useState(false);
  // A path that is joined to the images host, unlike a category's photo, which is used as a full
  // address. Without a path the plain box is drawn.
  const picture = brand.previewPicture;
  return (
    <View style={styles.brandCard}>
      {picture && !failed ? (
        <Image
          source={{ uri: `${HttpService.imagesUrl}${picture}` }}
          resizeMode="contain"
          style={styles.fill}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The whole tile is one button, labelled with the brand's name, so a press on the picture or on
 * the text does the same.
 */
function MainBrandContainer({ brand }: { brand: Brand }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={brand.brand}
      onPress={() => {
        void appMetricaEvents.amOpenMainBrand(brand.brand);
        // The brand object itself is handed to the list page, not just its id.
        void homeTab().push(pageOpeners.brandList(brand, { chips: 'top' }));
      }}
      style={styles.brand}
    >
      <BrandImageCard brand={brand} />
      <Text numberOfLines={2} style={[AppTextStyles.body.regular12, styles.name]}>
        {brand.brand}
      </Text>
    </Pressable>
  );
}

/**
 * Stands as the last item of the strip and opens the page of all brands, including those cut off
 * after the nineteenth.
 */
function AllBrandsButton() {
  return (
    <View style={styles.allBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('all')}
        testID="main-brands-all"
        onPress={() => {
          void appMetricaEvents.amOpenMainBrandAll();
          void homeTab().push(pageOpeners.brands());
        }}
        style={styles.allButton}
      >
        <Text style={copyWith(AppTextStyles.body.semibold14, { color: argb(0xffffffff) })}>
          {tr('all')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Up to 19 brand tiles and the "all" button; nothing for no brands. */
export const MainBrandsSection = observer(function MainBrandsSection() {
  const value = useRead(MainScreenController).mainBrands;
  const treeLoading = useTreeLoading();
  // Loading is tested before error, so a failed brand request shows the placeholder until the tree
  // is done and only then disappears.
  if (value.status === 'loading' || treeLoading) {
    return <MainBrandsSectionShimmer />;
  }
  if (value.status === 'error') return null;
  const brands = value.value ?? [];
  // Needed because `mainBrandsItems` adds the button even to an empty list, which would leave a
  // strip with nothing but "all".
  if (brands.length === 0) return null;
  // The index in each tile's key keeps keys distinct when two brands share an id; "all" is a
  // single item and needs none.
  return (
    <View testID="main-brands" style={styles.brandsBlock}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.brandsStrip}
        contentContainerStyle={[styles.stripContent, styles.gap4]}
      >
        {mainBrandsItems(brands).map((b, i) =>
          b === 'all' ? (
            <AllBrandsButton key="all" />
          ) : (
            <MainBrandContainer key={`${b.id}-${i}`} brand={b} />
          ),
        )}
      </ScrollView>
    </View>
  );
});

/**
 * `allBox` is as high as `brandCard` (76), so the 40-high button is centred against the pictures,
 * 18 above and below, and not against the names under them. Change the two heights together.
 */
const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  heading: { marginHorizontal: 16, marginBottom: 12 },
  stripContent: { paddingHorizontal: 16 },
  gap8: { gap: 8 },
  gap4: { gap: 4 },
  categoryPicture: { borderRadius: 8, overflow: 'hidden', backgroundColor: argb(0xfff9deed) },
  fill: { width: '100%', height: '100%' },
  name: { marginTop: 6 },
  brandsBlock: { paddingTop: 16 },
  brandsStrip: { height: 146 },
  brand: { width: 102 },
  brandCard: {
    width: 102,
    height: 76,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: argb(0xfff8f8f8),
  },
  allBox: { height: 76, justifyContent: 'center', paddingHorizontal: 8 },
  allButton: {
    width: 64,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffeb448c),
  },
});
