import React from 'react';
import { getIt } from '../../../lib/service_locator';
import { useBlocState } from '../../../lib/bloc_react';
import { useRead } from '../../../lib/app_scope';
import { tr } from '../../../core/localization_utils';
import { BottomRoutes } from '../../../core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '../../../core/navigation/navigator_keys';
import { Text } from '../../../ui/widgets/text';
import { StandInPage, StandInRow } from '../../../ui/widgets/stand_in_page';
import { CatalogBloc, CatalogErrorState, CatalogLoadedState } from '../bloc/catalog_bloc';

/** Stand-in until the catalogue is built: the top sections of the loaded tree. */
export function CatalogScreen() {
  const state = useBlocState(useRead(CatalogBloc));
  const open = () =>
    void getIt
      .get(BottomNavigationBarKeys)
      .tabKey(BottomRoutes.catalogRoot)
      .pushNamed('home/catalog/sub_catalog_screen');
  return (
    <StandInPage title={tr('stand_in.catalog')} testID="catalog-screen">
      {state instanceof CatalogLoadedState
        ? state.catalog.filters.section.map((s) => (
            <StandInRow
              key={s.id}
              label={s.title}
              onPress={open}
              testID={`catalog-section-${s.id}`}
            />
          ))
        : null}
      {state instanceof CatalogErrorState ? <Text>{tr('stand_in.catalog_error')}</Text> : null}
    </StandInPage>
  );
}
