/*
 * Shows one horizontal row of products for a delegator, as a shimmer, an error text, nothing or
 * the list. The outer component owns a pagination controller for as long as it is mounted, starts
 * the load after mounting and disposes the controller on unmount. The inner observer component
 * reads the controller and renders again as its state changes. The delegator serves twice: it
 * fetches the page, and its labels go to the full list opened by "all".
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { CustomHorizontalProductsListShimmer } from '#/ui/widgets/shimmer/rr_recommends_slider/shimmer_rr_recommends_slider';
import { Text } from '#/ui/widgets/text';
import { labelListRoute } from '../routes';
import { ProductsPaginationController } from '#/domain/catalog/products_pagination/products_pagination_controller';
import type { HitsDelegator } from '#/domain/catalog/products_pagination/tabs_load_delegator';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { CustomHorizontalProductsList } from '#/shop_kit/product_grids/custom_horizontal_products_list';

export interface CatalogProductsListProps {
  /** Give it a provider over a client of its own. */
  delegator: HitsDelegator;
  /** The cards' list name is "ANDROID/" followed by it. */
  blockName: string;
}

/** The best-sellers row of a sub-catalogue, with an "all" action to the full list. */
export function CatalogProductsList({ delegator, blockName }: CatalogProductsListProps) {
  // The initialiser runs on the first render only, so the controller stays tied to the first
  // delegator it was given. Callers should keep one delegator per mount, as SubCatalogHitsRow does
  // with its own useState.
  const [controller] = useState(() => new ProductsPaginationController(delegator));
  useEffect(() => {
    void controller.getItems();
    return () => controller.dispose();
  }, [controller]);
  return <HitsRowBody controller={controller} blockName={blockName} labels={delegator.label} />;
}

/**
 * The controller has to be read inside this observer: reads made in the parent would not be
 * tracked, and the row would stay on its shimmer.
 */
const HitsRowBody = observer(function HitsRowBody({
  controller,
  blockName,
  labels,
}: {
  controller: ProductsPaginationController;
  blockName: string;
  labels: readonly string[];
}) {
  const value = controller.itemsList;
  if (value.status === AsyncStatus.loading) {
    return (
      <View testID="hits-row-loading">
        <CustomHorizontalProductsListShimmer showSeeAll />
      </View>
    );
  }
  if (value.status === AsyncStatus.error) {
    return (
      <View testID="hits-row-error" style={styles.error}>
        <Text style={AppTextStyles.body.regular14}>{tr('default_error_message')}</Text>
      </View>
    );
  }
  const items = controller.items;
  // A loaded but empty feed removes the whole row, heading and "all" action included.
  if (items.length === 0) return null;
  const title = tr('main_screen.hits');
  return (
    <View testID="hits-row">
      <CustomHorizontalProductsList
        title={title}
        blockName={blockName}
        backgroundColor={0x00000000}
        items={items}
        onAll={() => void openTabNavigator().push(labelListRoute(title, labels, { chips: 'none' }))}
      />
    </View>
  );
});

/** The name the sub-catalogue screens place it by. */
export const HitsProductsRow = CatalogProductsList;

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
