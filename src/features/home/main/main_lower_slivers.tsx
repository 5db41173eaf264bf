import { observer } from 'mobx-react-lite';
import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { AuthController } from '#/core/auth/auth_controller';
import { useRead } from '#/lib/app_scope';
import { RetailRocketRecommendedProductsList } from '#/shop_kit/recommendations/retail_rocket_recommended_products_list';
import { HighlightsSection } from '../highlights/strip/highlights_section';
import { MainBrandsSection, MainPopularCategories } from './main_strips';
import { MainTabFiltersWidget } from './main_tab_filters_widget';

/** Keyed by the sign-in state: the row starts afresh on every sign-in and sign-out. */
const PersonalRow = observer(function PersonalRow() {
  const signedIn = useRead(AuthController).isUserAuthorized;
  return (
    <View testID="main-personal-row">
      <RetailRocketRecommendedProductsList.fromMainScreen key={String(signedIn)} />
    </View>
  );
});

/** The home screen's blocks below the fold, fetched after the first draw in the browser. */
export function MainLowerSlivers({
  onTabsLayout,
}: {
  onTabsLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <>
      <PersonalRow />
      <HighlightsSection />
      <MainPopularCategories />
      <MainBrandsSection />
      <MainTabFiltersWidget onLayout={onTabsLayout} />
    </>
  );
}
