import React from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import { PopupRouteBuilder } from '#/core/navigation/page_route';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import type { FiltersBloc } from '#/domain/catalog/filters_bloc';
import { catalogPages } from '../catalog_pages_loader';

/**
 * Opens the filters screen of a list's machine above the tab bar, with the opener's report; its
 * code comes with the catalogue's pages. Apart from the button: the page openers name it at
 * start-up.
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
