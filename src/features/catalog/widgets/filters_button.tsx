import React, { useCallback, useSyncExternalStore } from 'react';
import { tr } from '#/core/localization_utils';
import { lazyElement } from '#/core/navigation/lazy_page';
import { PopupRouteBuilder } from '#/core/navigation/page_route';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useScoped } from '#/lib/bloc_react';
import { getIt } from '#/lib/service_locator';
import { CustomIconButton } from '#/ui/widgets/buttons/custom_icon_button';
import { FiltersBloc } from '#/domain/catalog/filters_bloc';
import { catalogPages } from '../catalog_pages_loader';

/**
 * Opens the filters screen of a list's machine above the tab bar, with the opener's report; its
 * code comes with the catalogue's pages.
 */
export function openFiltersScreen(bloc: FiltersBloc, onApply?: () => void): void {
  const root = getIt.get(RootNavigatorKey);
  void root.push(
    PopupRouteBuilder(() =>
      lazyElement(catalogPages, (m) => (
        <m.FiltersScreen bloc={bloc} onApply={onApply} navigator={root} />
      )),
    ),
  );
}

/** The filters button above a product list; its dot shows while any group has a choice. */
export function FiltersButton() {
  const bloc = useScoped(FiltersBloc);
  if (!bloc) return null;
  return <FiltersButtonBody bloc={bloc} />;
}

function FiltersButtonBody({ bloc }: { bloc: FiltersBloc }) {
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
