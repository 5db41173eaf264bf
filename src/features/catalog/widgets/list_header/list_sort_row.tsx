import React from 'react';
import { StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { CatalogProductsSort } from '#/shop_kit/product_grids/catalog_products_sort';

const onSort = (key: string) => void appMetricaEvents.amCatalogSorting(key);

/** The row under a list's chips: the sort button on the left, `trailing` (filters) on the right. */
export function ListSortRow({ trailing }: { trailing?: React.ReactNode }) {
  return (
    <View testID="catalog-sort-row" style={styles.row}>
      <CatalogProductsSort onSort={onSort} />
      {trailing ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
