import React, { useCallback, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kProductGridCellHeight, productGridColumns } from './product_grid_geometry';

// the shell's floating navigation bar covers the last 96 pixels of a tab's page
const kNavBarCover = 96;
const kRowGap = 20;
// a row and the gap below it
const kRowLength = kProductGridCellHeight + kRowGap;

type PassedListProps<T> = Pick<
  FlatListProps<T>,
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
  | 'onMomentumScrollEnd'
  | 'scrollEventThrottle'
  | 'testID'
>;

export interface SliverProductCardsGridViewProps<T> extends PassedListProps<T> {
  ListHeaderComponent?: React.ReactElement | null;
  items: readonly T[];
  /** One cell; called lazily as cells scroll into view. */
  cellBuilder: (index: number, item: T) => React.ReactElement | null;
  keyOf: (item: T, index: number) => string;
  listRef?: React.Ref<FlatList<T>>;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The scrolling product grid: a column per 180 pixels of screen width, cells 326 high with no gap
 * between columns and 20 between rows, built as they scroll into view.
 */
export function SliverProductCardsGridView<T>({
  items,
  cellBuilder,
  keyOf,
  listRef,
  ListHeaderComponent,
  ListFooterComponent,
  ...listProps
}: SliverProductCardsGridViewProps<T>) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const columns = productGridColumns(width);
  const cellWidth = `${100 / columns}%` as const;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={[styles.cell, { width: cellWidth }]}>{cellBuilder(index, item)}</View>
    ),
    [cellBuilder, cellWidth],
  );
  // Every row is as high as the next: the list places rows by arithmetic instead of measuring
  // each cell as it mounts (a measure is a task of its own that lays the page out again).
  const headerHeight = useRef(0);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, row: number) => ({
      length: kRowLength,
      offset: headerHeight.current + kRowLength * row,
      index: row,
    }),
    [],
  );
  return (
    <FlatList<T>
      {...listProps}
      // a FlatList cannot change its column count in place
      key={`grid-${columns}`}
      ref={listRef}
      data={items as T[]}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      ListHeaderComponent={
        ListHeaderComponent ? (
          <View onLayout={(e) => void (headerHeight.current = e.nativeEvent.layout.height)}>
            {ListHeaderComponent}
          </View>
        ) : null
      }
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <>
          {ListFooterComponent
            ? React.isValidElement(ListFooterComponent)
              ? ListFooterComponent
              : React.createElement(ListFooterComponent as React.ComponentType)
            : null}
          <View style={{ height: insets.bottom + kNavBarCover }} />
        </>
      }
      initialNumToRender={columns * 3}
      // a row a batch: a frame that mounts cards mounts few
      maxToRenderPerBatch={columns}
      windowSize={7}
      removeClippedSubviews={false}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cell: { height: kProductGridCellHeight },
  rowGap: { height: kRowGap },
});
