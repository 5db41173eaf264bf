/*
 * Draws one deeper level of the section tree from its props alone, an app bar over the shared
 * loaded body, and reads no bloc itself, so what it shows is decided by whoever opens it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Section } from '#/models/catalog/all_catalog_filters';
import { argb } from '#/ui/styles/colors';
import { SubCatalogLoadedBody } from '../widgets/catalog_tab/sub_catalog_loaded_body';
import { SubCatalogAppBar, kSubCatalogBackground } from './sub_catalog_screen';

/** A level below the first one, as it was handed over. */
export function DeeperSubCatalogScreen({
  title,
  sections,
  hitsRow,
}: {
  title: string;
  sections: readonly Section[];
  hitsRow?: React.ReactNode;
}) {
  // The title goes to both the bar and the body, and an omitted `hitsRow` is handed on as
  // undefined.
  return (
    <View style={styles.page} testID="deeper-sub-catalog-screen">
      <SubCatalogAppBar title={title} />
      <SubCatalogLoadedBody sections={sections} title={title} hitsRow={hitsRow} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(kSubCatalogBackground) },
});
