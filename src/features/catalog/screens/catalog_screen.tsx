/*
 * Draws the first page of the catalogue tab and decides where its taps lead. The page follows the
 * kind of the catalogue bloc's state: loader, error with retry, or a body with section tiles in
 * pairs above a strip of link cards. A tile tap tells the bloc which section was chosen and then
 * pushes either a product list or the sub-catalogue page, depending on the number of children.
 * Link cards take their picture, label and action from one handler object keyed by card type.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '#/app_config';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import type { NavigatorKeyFacade } from '#/core/navigation/navigator_keys';
import { pageOpeners } from '#/core/navigation/page_openers';
import { RemoteConfig } from '#/core/remote_config';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import type { Section } from '#/models/catalog/all_catalog_filters';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { FakeSearchPanel, SearchField } from '#/ui/widgets/inputs/search_field';
import { Text } from '#/ui/widgets/text';
import {
  CatalogBloc,
  CatalogErrorState,
  CatalogLoadingState,
  InitialLoadingCatalogEvent,
  SubCatalogEvent,
  kAllProductsTitle,
} from '#/domain/catalog/catalog_bloc';
import { labelListRoute, newProductsListRoute, sectionListRoute } from '../routes';
import {
  CatalogError,
  CatalogFastLink,
  CatalogGridContainer,
  CatalogLoader,
  ProfileLocationContainer,
  logCatalogListing,
  logCatalogSlider,
  logCategoryView,
} from '../widgets/catalog_tab/catalog_tab_widgets';
import { openTabNavigator } from '#/core/navigation/open_tab';

/** Our own picture of each top-level section; any other id gets the default one. */
export const kSectionPictures: Readonly<Record<string, IconAsset>> = {
  '918': 'assets/icons/catalog_care.svg',
  '916': 'assets/icons/catalog_makeup.svg',
  '919': 'assets/icons/catalog_accessories.svg',
  '917': 'assets/icons/catalog_parfum.svg',
  '921': 'assets/icons/catalog_home.svg',
  '929': 'assets/icons/catalog_hair.svg',
  '2205': 'assets/icons/catalog_gifts.svg',
  '3094': 'assets/icons/catalog_snacks.svg',
  '2110': 'assets/icons/catalog_for_men.svg',
  '2105': 'assets/icons/catalog_for_children.svg',
  '3506': 'assets/icons/catalog_for_pets.svg',
  '3574': 'assets/icons/catalog_personal_hygiene.svg',
  '4072': 'assets/icons/catalog_for_adults.svg',
};

export const sectionPicture = (id: string): IconAsset =>
  kSectionPictures[id] ?? 'assets/icons/catalog_default.svg';

/**
 * The string values end up in list keys and test ids, for example `catalog-link-catalogSale`, so
 * changing one changes those ids.
 */
export enum CatalogLinkCardType {
  catalogNewProducts = 'catalogNewProducts',
  catalogSale = 'catalogSale',
  catalogAction = 'catalogAction',
  catalogBrands = 'catalogBrands',
}

/**
 * The order here is the order on screen. Kept outside the component, the array is the same object
 * on each draw and does not make the FlatList see new data.
 */
const kLinkCards = [
  CatalogLinkCardType.catalogNewProducts,
  CatalogLinkCardType.catalogSale,
  CatalogLinkCardType.catalogAction,
  CatalogLinkCardType.catalogBrands,
] as const;

/**
 * A function, so the flag and the translation are read at the tap and not once when the module
 * loads.
 */
const saleTitle = () =>
  tr(RemoteConfig.isBlackFriday ? 'main_screen.amber_monday_en' : 'main_screen.discount_en');

/**
 * The two switches that return a value have no default, so under strict null checks a new card
 * type without a picture or label fails to compile. The tap handler returns void and gets no such
 * check.
 */
export const CatalogLinkCardEventHandler = {
  imagePath(type: CatalogLinkCardType): IconAsset {
    switch (type) {
      case CatalogLinkCardType.catalogNewProducts:
        return 'assets/icons/catalog_link_new.svg';
      case CatalogLinkCardType.catalogSale:
        // The same flag picks `saleTitle`, so the card's picture and the title of the list it
        // opens change together.
        return RemoteConfig.isBlackFriday
          ? 'assets/icons/catalog_link_sale_seasonal.svg'
          : 'assets/icons/catalog_link_sale.svg';
      case CatalogLinkCardType.catalogAction:
        return 'assets/icons/catalog_link_action.svg';
      case CatalogLinkCardType.catalogBrands:
        return 'assets/icons/catalog_link_brands.svg';
    }
  },

  label(type: CatalogLinkCardType): string {
    switch (type) {
      case CatalogLinkCardType.catalogNewProducts:
        return tr('catalog_screen.new');
      case CatalogLinkCardType.catalogSale:
        return tr('catalog_screen.link_sale');
      case CatalogLinkCardType.catalogAction:
        return tr('catalog_screen.link_action');
      case CatalogLinkCardType.catalogBrands:
        return tr('catalog_screen.brands');
    }
  },

  // The caller supplies the navigator, and the analytics calls come before the push. The
  // new-products card reports a listing alone; the other three report a slider event as well.
  onCatalogLinkCardTap(type: CatalogLinkCardType, nav: NavigatorKeyFacade): void {
    switch (type) {
      case CatalogLinkCardType.catalogNewProducts:
        logCatalogListing('новинки');
        void nav.push(newProductsListRoute());
        break;
      case CatalogLinkCardType.catalogSale:
        logCatalogSlider('sale до 50%');
        logCatalogListing('sale');
        void nav.push(labelListRoute(saleTitle(), AppConfig.i.saleLabels));
        break;
      case CatalogLinkCardType.catalogAction:
        logCatalogSlider('акции');
        logCatalogListing('акции');
        // on this tab's own stack: the bar stays and Back returns to the catalogue
        void nav.push(pageOpeners.promotions());
        break;
      case CatalogLinkCardType.catalogBrands:
        logCatalogSlider('бренды');
        logCatalogListing('бренды');
        void nav.pushNamed('home/catalog/brands_screen');
        break;
    }
  },
};

/** The tap of a top-level tile: a section without sub-sections opens its list at once. */
function _handleNavigation(bloc: CatalogBloc, section: Section): void {
  // Told before the push, because the sub-catalogue route below is handed just a title; which
  // section was chosen travels through the bloc.
  bloc.add(new SubCatalogEvent(section.id));
  const nav = openTabNavigator();
  const children = section.items ?? [];
  // Exactly one child opens a list. With none, or with `items` missing, the sub-catalogue page is
  // pushed just as it is for two or more.
  if (children.length === 1) {
    const child = children[0];
    logCategoryView(child.id);
    logCatalogSlider(child.title);
    // The all-products entry has a general name, so the list takes the section's: under «Для
    // взрослых» a sole all-products child gives the title «Для взрослых», while a sole child
    // «Губы» keeps its own.
    const title = child.title === kAllProductsTitle ? section.title : child.title;
    void nav.push(sectionListRoute(title, children, child.id));
    return;
  }
  void nav.pushNamed('home/catalog/sub_catalog_screen', { title: section.title });
}

/** The catalogue tab's first page: city, title, section tiles and link cards. */
export function CatalogScreen() {
  const bloc = useRead(CatalogBloc);
  // only a change of the state's kind redraws the page, not a sub-catalogue choice
  useBlocState(bloc, (prev, next) => prev.constructor !== next.constructor);
  // The hook's result is not used; the state is read from the bloc on each draw. What is drawn
  // from a state, such as the error message, must therefore come with a change of class to cause a
  // redraw.
  const state = bloc.state;
  return (
    <View style={styles.page} testID="catalog-screen">
      <CustomAppBar
        title={
          <FakeSearchPanel
            onTap={() => {
              // The search page opens first and the report's promise is dropped, so a slow report
              // does not hold up the tap.
              SearchField.pushSearchScreen(openTabNavigator(), '');
              void appMetricaEvents.amCatalogSearch();
            }}
          />
        }
      />
      {state instanceof CatalogLoadingState ? (
        <CatalogLoader />
      ) : state instanceof CatalogErrorState ? (
        <CatalogError
          message={state.message ?? tr('default_error_message')}
          onRetry={() => bloc.add(new InitialLoadingCatalogEvent())}
        />
      ) : (
        <CatalogBody bloc={bloc} sections={bloc.catalog?.filters.section ?? []} />
      )}
    </View>
  );
}

function CatalogBody({ bloc, sections }: { bloc: CatalogBloc; sections: readonly Section[] }) {
  const insets = useSafeAreaInsets();
  const rows: Section[][] = [];
  // Five sections become rows of 2, 2 and 1, as `slice` stops at the end of the array. No row is
  // empty, so `row[0]` can supply the key, and an odd last tile gets an empty flex view beside it
  // in place of a partner.
  for (let i = 0; i < sections.length; i += 2) rows.push(sections.slice(i, i + 2));
  return (
    <ScrollView testID="catalog-body">
      <View style={styles.block}>
        <View style={styles.city}>
          <ProfileLocationContainer />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {tr('catalog')}
        </Text>
        <View style={styles.grid}>
          {rows.map((row) => (
            <View key={row[0].id} style={styles.gridRow}>
              {row.map((s) => (
                <CatalogGridContainer
                  key={s.id}
                  title={s.title}
                  picture={sectionPicture(s.id)}
                  onTap={() => _handleNavigation(bloc, s)}
                  testID={`catalog-section-${s.id}`}
                />
              ))}
              {row.length === 1 ? <View style={styles.gridGap} /> : null}
            </View>
          ))}
        </View>
        <FlatList
          horizontal
          data={kLinkCards}
          keyExtractor={(t) => t}
          style={styles.links}
          contentContainerStyle={styles.linksContent}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <CatalogFastLink
              picture={CatalogLinkCardEventHandler.imagePath(item)}
              label={CatalogLinkCardEventHandler.label(item)}
              onTap={() =>
                CatalogLinkCardEventHandler.onCatalogLinkCardTap(item, openTabNavigator())
              }
              testID={`catalog-link-${item}`}
            />
          )}
        />
      </View>
      <View style={{ height: insets.bottom }} />
    </ScrollView>
  );
}

/**
 * A horizontal list grows along its parent by default; `flexGrow: 0` holds the link strip to its
 * height of 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f2f3) },
  block: {
    backgroundColor: '#fff',
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  city: { paddingHorizontal: 16, paddingVertical: 20 },
  title: copyWith(AppTextStyles.heading.medium, { paddingHorizontal: 16, paddingBottom: 12 }),
  grid: { paddingHorizontal: 8, gap: 4 },
  gridRow: { flexDirection: 'row', gap: 4 },
  gridGap: { flex: 1 },
  links: { height: 100, marginTop: 56, marginBottom: 16, flexGrow: 0 },
  linksContent: { paddingHorizontal: 16, gap: 8 },
});
