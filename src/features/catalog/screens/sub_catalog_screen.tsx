import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { Text } from '#/ui/widgets/text';
import {
  CatalogBloc,
  CatalogErrorState,
  CatalogLoadedState,
  CatalogLoadingState,
  InitialLoadingCatalogEvent,
} from '#/domain/catalog/catalog_bloc';
import { CatalogError, CatalogLoader } from '../widgets/catalog_tab/catalog_tab_widgets';
import { SubCatalogLoadedBody } from '../widgets/catalog_tab/sub_catalog_loaded_body';

export const kSubCatalogBackground = 0xfff5f2f3;

/** The bar of both sub-catalogue screens: the level's title centred. */
export function SubCatalogAppBar({ title }: { title?: string }) {
  const { canPop } = useRouteActions();
  // centred by hand: the bar's own centred title lies over its back arrow in the browser
  return (
    <CustomAppBar
      backgroundColor={kSubCatalogBackground}
      title={
        <View style={[styles.title, canPop ? styles.titleAfterBack : null]}>
          <Text style={AppTextStyles.heading.medium} numberOfLines={1}>
            {title ?? ''}
          </Text>
        </View>
      }
    />
  );
}

/** The children of the top-level section chosen last on the catalogue root. */
export function SubCatalogScreen({
  title,
  hitsRow,
}: {
  title?: string;
  hitsRow?: React.ReactNode;
}) {
  const bloc = useRead(CatalogBloc);
  const state = useBlocState(bloc);
  return (
    <View style={styles.page} testID="sub-catalog-screen">
      <SubCatalogAppBar title={title} />
      {state instanceof CatalogLoadingState ? (
        <CatalogLoader />
      ) : state instanceof CatalogErrorState ? (
        <CatalogError
          message={state.message ?? tr('default_error_message')}
          onRetry={() => bloc.add(new InitialLoadingCatalogEvent())}
        />
      ) : state instanceof CatalogLoadedState && state.subCatalog ? (
        <SubCatalogLoadedBody sections={state.subCatalog} title={title} hitsRow={hitsRow} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(kSubCatalogBackground) },
  title: { alignSelf: 'stretch', alignItems: 'center' },
  // as wide as the back arrow, so the title sits in the middle of the bar
  titleAfterBack: { marginRight: 56 },
});
