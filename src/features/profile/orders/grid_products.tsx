/*
 * Loads new products into a bloc of its own and draws them as a grid. Mounting creates the bloc,
 * an effect sends the load event while the state is ProductInitial, and later states pick the
 * loader, an error text or the grid. Unmounting closes the bloc.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { Text } from '#/ui/widgets/text';
import { ItemsGridWidget } from '#/shop_kit/product_grids/items_grid_widget';
import {
  LoadingProductsEvent,
  ProductBloc,
  ProductErrorState,
  ProductInitial,
  ProductLazyLoadedState,
  ProductLazyLoadingState,
  ProductLoadedState,
  ProductLoadingState,
} from '#/domain/catalog/product_bloc';

/** The first page of new products, offered under an empty history; it asks for no more. */
export function GridProducts() {
  const [bloc] = useState(() => new ProductBloc());
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();
  // The state guard keeps redraws from asking again: once the bloc has left ProductInitial, this
  // effect does nothing.
  useEffect(() => {
    if (state instanceof ProductInitial) {
      bloc.add(new LoadingProductsEvent({ brands: [], recommendNew: 1 }));
    }
  }, [bloc, state]);

  if (state instanceof ProductLoadingState) {
    // The loader is centred in half the window's height: 400 for a window of 800.
    return (
      <View style={[styles.centre, { height: height / 2 }]}>
        <AppCircularLoader />
      </View>
    );
  }
  if (state instanceof ProductErrorState) {
    return (
      <Text style={[AppTextStyles.body.regular14, styles.error]}>
        {tr('default_error_message')}
      </Text>
    );
  }
  // States without items, such as ProductInitial before the load starts, give the grid an empty
  // list.
  const items =
    state instanceof ProductLoadedState ||
    state instanceof ProductLazyLoadingState ||
    state instanceof ProductLazyLoadedState
      ? state.items
      : [];
  return (
    <ItemsGridWidget
      items={items}
      isLoadingMore={state instanceof ProductLazyLoadingState}
      listName="ANDROID/MAIN_SCREEN"
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center', padding: 16 },
});
