/*
 * Draws the page of one promotion. The screen makes a controller, starts its load on mount, and
 * the observing content switches between a placeholder, an error text and the body as the
 * controller's value changes. The product list and filters are provided only around the body,
 * because the filters need the id of a promotion that has arrived.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { useAppScope } from '#/lib/app_scope';
import { BlocScope } from '#/lib/bloc_react';
import type { DetailedStockResponse } from '#/models/promotions/stock_records';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { ShimmerStockDetailsScreen } from './stock_shimmers';
import { Text } from '#/ui/widgets/text';
import { CatalogBloc } from '#/domain/catalog/catalog_bloc';
import { FiltersBloc, PrefillStockEvent } from '#/domain/catalog/filters_bloc';
import { ProductBloc } from '#/domain/catalog/product_bloc';
import { DetailedStockBody } from './detailed_stock_body';
import { DetailedStockController } from './detailed_stock_controller';

/** The page's own product list and filters, the filters holding the promotion from the start. */
function StockMachines({
  stock,
  createProducts,
  children,
}: {
  stock: DetailedStockResponse;
  createProducts: () => ProductBloc;
  children: React.ReactNode;
}) {
  const scope = useAppScope();
  // The lazy initial state keeps one list for the life of the component, so later renders pass the
  // same factories, and a changed stock or createProducts has no effect on them.
  const [provide] = useState(
    () =>
      [
        [ProductBloc, createProducts],
        [
          FiltersBloc,
          () => {
            // the filter groups come with the catalogue tree: reading its machine starts the load
            scope.read(CatalogBloc);
            const f = new FiltersBloc();
            // Added before the filters are handed out, so no other event can get ahead of it.
            // Promotion 77 goes in as ['77'].
            f.add(new PrefillStockEvent([String(stock.id)]));
            return f;
          },
        ],
      ] as const,
  );
  return <BlocScope provide={provide}>{children}</BlocScope>;
}

const Content = observer(function Content({
  controller,
  createProducts,
}: {
  controller: DetailedStockController;
  createProducts: () => ProductBloc;
}) {
  // This read inside the observer is what redraws the content when the load moves on. The outer
  // screen is not an observer and only passes the controller down.
  const value = controller.detailedStock;
  // The bar is drawn in every state, with an empty title until the details arrive. The blocks
  // under it test different statuses, so at most one of them shows.
  return (
    <>
      <CustomAppBar
        title={
          <Text numberOfLines={2} style={AppTextStyles.heading.medium}>
            {value.status === AsyncStatus.value ? (value.value?.name ?? '') : ''}
          </Text>
        }
      />
      {value.status === AsyncStatus.loading ? <ShimmerStockDetailsScreen /> : null}
      {value.status === AsyncStatus.error ? (
        <ScrollView testID="detailed-stock-error" contentContainerStyle={styles.errorBox}>
          <Text style={[AppTextStyles.body.regular14, styles.centred]}>
            {value.error?.errorMessage ?? ''}
          </Text>
        </ScrollView>
      ) : null}
      {value.status === AsyncStatus.value && value.value ? (
        <StockMachines stock={value.value} createProducts={createProducts}>
          <DetailedStockBody stock={value.value} />
        </StockMachines>
      ) : null}
    </>
  );
});

export interface DetailedStockScreenProps {
  /** The promotion's id. */
  id: number;
  /** The page's own store by default. */
  createController?: () => DetailedStockController;
  /** The grid's own product list by default. */
  createProducts?: () => ProductBloc;
}

/** One promotion: its picture, countdown, facts and terms, and its products for that kind. */
export function DetailedStockScreen({
  id,
  createController = () => new DetailedStockController(),
  createProducts = () => new ProductBloc(),
}: DetailedStockScreenProps) {
  // The factory itself is passed, not its result, so React keeps the controller from the first
  // render and ignores a different createController later.
  const [controller] = useState(createController);
  // The id is read when the screen mounts; showing another promotion takes a new mount. The
  // promise can be dropped because the controller turns load errors into its failure value.
  useEffect(() => {
    void controller.getDetailedStock(id);
    return () => controller.dispose();
    // the page never reloads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return (
    <View testID="detailed-stock-screen" style={styles.page}>
      <Content controller={controller} createProducts={createProducts} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageGrey) },
  errorBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
});
