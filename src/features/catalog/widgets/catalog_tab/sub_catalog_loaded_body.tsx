import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Section } from '#/models/catalog/all_catalog_filters';
import { argb } from '#/ui/styles/colors';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import { sectionListRoute } from '#/features/catalog/routes';
import { HitsDelegator } from '#/domain/catalog/products_pagination/tabs_load_delegator';
import { HitsProductsRow } from '../catalog_products_list';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { SubCatalogContainer, logCatalogSlider, logCategoryView } from './catalog_tab_widgets';

export interface SubCatalogLoadedBodyProps {
  sections: readonly Section[];
  title?: string;
  /** In place of the level's own best-sellers row (null: none). */
  hitsRow?: React.ReactNode;
}

/** A row's tap: a leaf opens its list among the level's chips, a section with children the next level. */
function _handleNavigation(
  level: readonly Section[],
  levelTitle: string | undefined,
  tapped: Section,
): void {
  const nav = openTabNavigator();
  if ((tapped.items ?? []).length === 0) {
    logCategoryView(tapped.id);
    logCatalogSlider(tapped.title);
    void nav.push(sectionListRoute(levelTitle ?? '', level, tapped.id));
    return;
  }
  void nav.pushNamed('home/catalog/deeper_sub_catalog_screen', {
    sections: tapped.items ?? [],
    title: tapped.title,
  });
}

/** The best sellers under a level, over a provider and client of its own. */
export function SubCatalogHitsRow() {
  const [delegator] = useState(() => new HitsDelegator(new CatalogApiProvider()));
  return <HitsProductsRow delegator={delegator} blockName="sub_catalog" />;
}

/** One level of the tree as a white list of rows, then the best-sellers row. */
export function SubCatalogLoadedBody({ sections, title, hitsRow }: SubCatalogLoadedBodyProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView alwaysBounceVertical testID="sub-catalog-body">
      <View style={styles.block}>
        {sections.map((s, i) => (
          <View key={`${s.id}-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <SubCatalogContainer
              title={s.title}
              onTap={() => _handleNavigation(sections, title, s)}
              testID={`sub-catalog-row-${s.id}`}
            />
          </View>
        ))}
      </View>
      <View style={{ paddingBottom: insets.bottom + 56 }}>
        {hitsRow === undefined ? <SubCatalogHitsRow /> : hitsRow}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#fff',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    marginTop: 16,
    marginBottom: 24,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x14131413) },
});
