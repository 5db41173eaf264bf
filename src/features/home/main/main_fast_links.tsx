/*
 * Draws the home screen's shortcut cards and sends each tap to its destination. A card is only an
 * enum member: the handler object turns it into icon, title, analytics category and action, so the
 * drawing code holds no per-card text. The catalogue bloc's state decides between nothing, a
 * shimmer and the cards, and its sections are passed along with a tap. A tap reports to analytics
 * first and navigates after, either by a push on the home tab or through the deep link wrapper.
 * The bestsellers card is the exception: its action comes from the parent as a callback, run
 * before the report.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppConfig } from '#/app_config';
import { tr } from '#/core/localization_utils';
import { lazyElement } from '#/core/navigation/lazy_page';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { RemoteConfig } from '#/core/remote_config';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import type { Section } from '#/models/catalog/all_catalog_filters';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { CatalogBloc, CatalogErrorState, CatalogLoadedState } from '#/domain/catalog/catalog_bloc';
import { homePages } from '../home_pages_loader';
import { MainFastLinksShimmer } from './home_shimmers';

/**
 * The string values also form the cards' testIDs, such as fast-link-mainSale, so renaming one
 * changes what tests look up.
 */
export enum MainFastLinkCardType {
  mainSale = 'mainSale',
  mainBrands = 'mainBrands',
  mainLiquidation = 'mainLiquidation',
  mainBestsellers = 'mainBestsellers',
  mainAction = 'mainAction',
}

/**
 * The order is the drawing order: the first three fill the top row, the third at double width, and
 * the others go to the second row.
 */
export const kMainFastLinks: readonly MainFastLinkCardType[] = [
  MainFastLinkCardType.mainSale,
  MainFastLinkCardType.mainBrands,
  MainFastLinkCardType.mainLiquidation,
  MainFastLinkCardType.mainBestsellers,
  MainFastLinkCardType.mainAction,
];

/**
 * A function, so the flag and the translation are read at each call; the card and the list it
 * opens both take their title from here.
 */
const saleTitle = () =>
  tr(RemoteConfig.isBlackFriday ? 'main_screen.amber_monday_en' : 'main_screen.discount_en');

const homeTab = () => getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.mainRoot);

function _navToSale(sections: readonly Section[]): void {
  // Chips are asked for only when the catalogue gave sections; an empty list opens the page with
  // 'none'.
  void homeTab().push(
    pageOpeners.labelList(saleTitle(), AppConfig.i.saleLabels, {
      chips: sections.length ? 'top' : 'none',
    }),
  );
}

function _navToBrands(): void {
  void homeTab().push(pageOpeners.brands());
}

function _navToAction(): void {
  void homeTab().push(MaterialPageRoute(() => lazyElement(homePages, (m) => <m.StockScreen />)));
}

function _navToLiquidation(): void {
  // Goes by the configured link instead of a push on the home tab; a rejected navigation is logged
  // and goes no further than this tap.
  getIt
    .get(DeeplinksGlobalKeyWrapper)
    .navigationViaString(AppConfig.i.liquidationUrl)
    .catch((error: unknown) => logger.e('liquidation link could not be opened', { error }));
}

/** Each card's icon, title, analytics category and tap. */
export const MainFastLinkCardEventHandler = {
  // There is no default branch: with strict null checks, a new enum member without a case here
  // fails to compile, as in title and category.
  iconPath(type: MainFastLinkCardType): IconAsset {
    switch (type) {
      case MainFastLinkCardType.mainSale:
      case MainFastLinkCardType.mainLiquidation:
        return 'assets/icons/link_sale.svg';
      case MainFastLinkCardType.mainBrands:
        return 'assets/icons/login_logo.svg';
      case MainFastLinkCardType.mainBestsellers:
        return 'assets/icons/link_box.svg';
      case MainFastLinkCardType.mainAction:
        return 'assets/icons/link_gift.svg';
    }
  },

  title(type: MainFastLinkCardType): string {
    switch (type) {
      case MainFastLinkCardType.mainSale:
        return saleTitle();
      case MainFastLinkCardType.mainBrands:
        return tr('catalog_screen.brands');
      case MainFastLinkCardType.mainLiquidation:
        return tr('main_screen.liquidation');
      case MainFastLinkCardType.mainBestsellers:
        return tr('main_screen.bestsellers');
      case MainFastLinkCardType.mainAction:
        return tr('catalog_screen.action');
    }
  },

  // Fixed strings, apart from the translated titles: the sale card reports 'Sale' even while its
  // title is the Black Friday one, so its reports stay under one category.
  category(type: MainFastLinkCardType): string {
    switch (type) {
      case MainFastLinkCardType.mainSale:
        return 'Sale';
      case MainFastLinkCardType.mainBrands:
        return 'Бренды';
      case MainFastLinkCardType.mainLiquidation:
        return 'Ликвидация';
      case MainFastLinkCardType.mainBestsellers:
        return 'Хиты продаж';
      case MainFastLinkCardType.mainAction:
        return 'Акции';
    }
  },

  // The report is started but not awaited, so it does not delay navigation. This switch returns
  // nothing, so the compiler does not flag a missing case: a new member would be reported and open
  // no page.
  onMainFastLinkCardTap(type: MainFastLinkCardType, sections: readonly Section[]): void {
    void appMetricaEvents.amMainQuickLinks(MainFastLinkCardEventHandler.category(type));
    switch (type) {
      case MainFastLinkCardType.mainSale:
        _navToSale(sections);
        break;
      case MainFastLinkCardType.mainBrands:
        _navToBrands();
        break;
      case MainFastLinkCardType.mainLiquidation:
        _navToLiquidation();
        break;
      case MainFastLinkCardType.mainBestsellers:
        // the home screen's callback has already scrolled and opened the tab
        break;
      case MainFastLinkCardType.mainAction:
        _navToAction();
        break;
    }
  },
};

export function FastLinkItem({
  type,
  onTap,
  bottomPadding = 0,
  flex,
}: {
  type: MainFastLinkCardType;
  onTap: () => void;
  bottomPadding?: number;
  flex: number;
}) {
  // Serves as both the visible text and the accessibility label, so the two cannot differ.
  const title = MainFastLinkCardEventHandler.title(type);
  return (
    <View style={{ flex, paddingBottom: bottomPadding }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`fast-link-${type}`}
        onPress={onTap}
        style={styles.card}
      >
        <Text style={AppTextStyles.body.regular14}>{title}</Text>
        <View style={styles.icon}>
          <CustomSvgPicture
            asset={MainFastLinkCardEventHandler.iconPath(type)}
            width={44}
            height={44}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** The link cards under the carousel, once the catalogue tree is there. */
export function MainFastLinks({
  types = kMainFastLinks,
  onBestsellers,
}: {
  /**
   * Members must not repeat within a row, since each one is its card's React key.
   */
  types?: readonly MainFastLinkCardType[];
  onBestsellers: () => void;
}) {
  const bloc = useRead(CatalogBloc);
  const state = useBlocState(bloc);
  // Must stand before the loaded check: an error state is not a loaded one either and would
  // otherwise leave the shimmer showing.
  if (state instanceof CatalogErrorState) return null;
  if (!(state instanceof CatalogLoadedState)) return <MainFastLinksShimmer />;
  // A missing catalogue gives an empty list, which makes the sale page open without chips.
  const sections = bloc.catalog?.filters.section ?? [];
  // Called while drawing, once per card, and returns the press handler; that handler keeps the
  // sections of this render.
  const tap = (t: MainFastLinkCardType) => () => {
    if (t === MainFastLinkCardType.mainBestsellers) onBestsellers();
    MainFastLinkCardEventHandler.onMainFastLinkCardTap(t, sections);
  };
  // Flex 1, 1 and 2 share the row: at a screen width of 360, 32 of padding and two gaps of 4 leave
  // 320, so the cards are 80, 80 and 160 wide.
  const first = types.slice(0, 3);
  // Empty for three types or fewer; the five default ones leave two cards of equal width here.
  const rest = types.slice(3);
  return (
    <View testID="main-fast-links" style={styles.block}>
      <View style={styles.row}>
        {first.map((t, i) => (
          <FastLinkItem key={t} type={t} flex={i === 2 ? 2 : 1} bottomPadding={4} onTap={tap(t)} />
        ))}
      </View>
      <View style={styles.row}>
        {rest.map((t) => (
          <FastLinkItem key={t} type={t} flex={1} onTap={tap(t)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The icon is positioned absolutely, so a long title runs under it without moving it, and the card
 * keeps its height of 76.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', gap: 4 },
  secondRow: { marginTop: 4 },
  card: {
    height: 76,
    borderRadius: 12,
    backgroundColor: argb(0xffeef5fb),
    padding: 10,
    overflow: 'hidden',
  },
  icon: { position: 'absolute', right: 6, bottom: 6 },
});
