/*
 * Lays out all its items at once as a wrapping grid of product cards, leaving the scrolling to the
 * page around it. The column count follows the window width, so a rotation lays the cells out
 * again. A loader appears below the cells while more items are on their way.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Item } from '#/models/catalog/products';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { ProductCard } from '#/shop_kit/product_card/product_card';
import { kProductGridCellHeight, productGridColumns } from './product_grid_geometry';

/** A product grid inside a page that scrolls: the grid geometry with 8 pixels between rows. */
export function ItemsGridWidget({
  items,
  isLoadingMore,
  listName,
}: {
  items: readonly Item[];
  isLoadingMore: boolean;
  listName: string;
}) {
  const { width } = useWindowDimensions();
  const columns = productGridColumns(width);
  // A width of 400 gives 2 columns and cells of 50%. Items 0 and 1 form the first row and get no
  // top margin; from item 2 on, 8 separates the rows.
  return (
    <View testID="items-grid" style={styles.area}>
      <View style={styles.grid}>
        {items.map((item, i) => (
          <View
            key={`${item.article}-${i}`}
            style={[styles.cell, { width: `${100 / columns}%`, marginTop: i >= columns ? 8 : 0 }]}
          >
            <ProductCard {...ProductCard.fromItem(item, listName)} />
          </View>
        ))}
      </View>
      {isLoadingMore ? (
        <View style={styles.more}>
          <AppCircularLoader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: argb(0xfff5f2f3), paddingTop: 12, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { height: kProductGridCellHeight },
  more: { alignItems: 'center', paddingTop: 12 },
});
