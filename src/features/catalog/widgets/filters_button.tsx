/*
 * Draws a button whose badge follows the number of selected filters in the scoped bloc, and opens
 * the filters screen on that same bloc when pressed. Without a bloc in scope it draws nothing.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { tr } from '#/core/localization_utils';
import { useScoped } from '#/lib/bloc_react';
import { CustomIconButton } from '#/ui/widgets/buttons/custom_icon_button';
import { FiltersBloc } from '#/domain/catalog/filters_bloc';
import { openFiltersScreen } from './open_filters_screen';

/** The filters button above a product list; its dot shows while any group has a choice. */
export function FiltersButton() {
  const bloc = useScoped(FiltersBloc);
  if (!bloc) return null;
  return <FiltersButtonBody bloc={bloc} />;
}

function FiltersButtonBody({ bloc }: { bloc: FiltersBloc }) {
  // Kept stable per bloc, because useSyncExternalStore subscribes again whenever it gets a new
  // function. The snapshot is a plain number, so a bloc change that leaves the count alone causes
  // no render.
  const subscribe = useCallback((l: () => void) => bloc.subscribe(l), [bloc]);
  const count = useSyncExternalStore(
    subscribe,
    () => bloc.numberOfSelectedFilters,
    () => bloc.numberOfSelectedFilters,
  );
  return (
    <CustomIconButton
      testID="filters-button"
      label={tr('catalog_screen.filters')}
      labelFirst
      asset="assets/icons/filter.svg"
      badgeCount={count}
      accessibilityLabel={
        count > 0
          ? tr('catalog_screen.filters_selected', { args: [String(count)] })
          : tr('catalog_screen.filters')
      }
      onPressed={() => openFiltersScreen(bloc, bloc.appMetricaCatalogFilterApply)}
    />
  );
}
