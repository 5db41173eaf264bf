import React from 'react';
import { getIt } from '../../../lib/service_locator';
import { useBlocState } from '../../../lib/bloc_react';
import { useRead } from '../../../lib/app_scope';
import { tr } from '../../../core/localization_utils';
import { BottomRoutes } from '../../../core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '../../../core/navigation/navigator_keys';
import type { PageRoute } from '../../../core/navigation/page_route';
import { Text } from '../../../ui/widgets/text';
import { StandInPage, StandInRow } from '../../../ui/widgets/stand_in_page';
import { CatalogBloc, CatalogErrorState, CatalogLoadedState } from '../bloc/catalog_bloc';
import { brandListRoute, sectionListRoute } from '../routes';

// the brand lists the stand-in offers, until the brands screen is built
const kStandInBrands = 6;

/**
 * Stand-in until the catalogue is built: the top sections of the loaded tree, each section's
 * product list, and a few brands' lists.
 */
export function CatalogScreen() {
  const state = useBlocState(useRead(CatalogBloc));
  const tab = () => getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.catalogRoot);
  const open = () => void tab().pushNamed('home/catalog/sub_catalog_screen');
  const push = (route: PageRoute) => void tab().push(route);
  const filters = state instanceof CatalogLoadedState ? state.catalog.filters : null;
  return (
    <StandInPage title={tr('stand_in.catalog')} testID="catalog-screen">
      {filters
        ? filters.section.map((s) => (
            <StandInRow
              key={s.id}
              label={s.title}
              onPress={open}
              testID={`catalog-section-${s.id}`}
            />
          ))
        : null}
      {filters
        ? filters.section.map((s) => (
            <StandInRow
              key={`products-${s.id}`}
              label={tr('stand_in.section_products', { namedArgs: { section: s.title } })}
              onPress={() => push(sectionListRoute(s.title, s.items ?? [], s.id))}
              testID={`catalog-section-products-${s.id}`}
            />
          ))
        : null}
      {filters
        ? filters.brand
            .slice(0, kStandInBrands)
            .map((b) => (
              <StandInRow
                key={`brand-${b.id}`}
                label={tr('stand_in.brand_products', { namedArgs: { brand: b.brand } })}
                onPress={() => push(brandListRoute(b))}
                testID={`catalog-brand-${b.id}`}
              />
            ))
        : null}
      {state instanceof CatalogErrorState ? <Text>{tr('stand_in.catalog_error')}</Text> : null}
    </StandInPage>
  );
}
