import React from 'react';
import { tr } from '../../core/localization_utils';
import { MaterialPageRoute } from '../../core/navigation/page_route';
import { routeRow } from '../../core/navigation/route_rows';
import type { AppScope } from '../../lib/app_scope';
import { BlocScope } from '../../lib/bloc_react';
import type { Section } from '../../models/catalog/all_catalog_filters';
import { Filter } from '../../models/catalog/products_filters_model';
import type { CatalogPayload } from '../../models/deeplink/deeplink_model';
import { CatalogBloc } from './bloc/catalog_bloc';
import { FiltersBloc, SelectedFiltersEvent } from './bloc/filters_bloc';
import { LoadingProductsEvent, ProductBloc } from './bloc/product_bloc';
import { LoadSectionEvent, SectionListButtonsBloc } from './bloc/section_list_buttons_bloc';
import { findSection } from './find_section';
import { BrandsScreen } from './screens/brands_screen';
import { CatalogScreen } from './screens/catalog_screen';
import { DeeperSubCatalogScreen } from './screens/deeper_sub_catalog_screen';
import { FiltersScreen } from './screens/filters_screen';
import { SecondLevelCatalogScreen } from './screens/second_level_catalog_screen';
import { SubCatalogScreen } from './screens/sub_catalog_screen';

export interface DeeperSubCatalogArgs {
  readonly sections: readonly Section[];
  readonly title: string;
}

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    'home/catalog/catalog_screen': undefined;
    'home/catalog/brands_screen': undefined;
    'home/catalog/second_level_catalog_screen': undefined;
    'home/catalog/sub_catalog_screen': undefined;
    'home/catalog/deeper_sub_catalog_screen': DeeperSubCatalogArgs;
    'home/catalog/filters_screen': undefined;
  }
}

function deeperSubCatalogArgs(a: unknown): DeeperSubCatalogArgs {
  const o = (a ?? {}) as Partial<Record<keyof DeeperSubCatalogArgs, unknown>>;
  return {
    sections: Array.isArray(o.sections) ? (o.sections as Section[]) : [],
    title: typeof o.title === 'string' ? o.title : '',
  };
}

export const catalogRows = [
  routeRow('home/catalog/catalog_screen', () => <CatalogScreen />),
  routeRow('home/catalog/brands_screen', () => <BrandsScreen />),
  routeRow('home/catalog/second_level_catalog_screen', () => <SecondLevelCatalogScreen />),
  routeRow('home/catalog/sub_catalog_screen', () => <SubCatalogScreen />),
  routeRow(
    'home/catalog/deeper_sub_catalog_screen',
    (args) => <DeeperSubCatalogScreen sections={[...args.sections]} title={args.title} />,
    deeperSubCatalogArgs,
  ),
  routeRow('home/catalog/filters_screen', () => <FiltersScreen />),
];

/** The section's chips: its siblings in the tree, once the tree is there. */
async function _loadChips(
  b: SectionListButtonsBloc,
  catalog: CatalogBloc,
  id: string | null,
): Promise<void> {
  let chips: ReturnType<typeof findSection> = null;
  if (id !== null) {
    const tree = catalog.catalog ?? (await catalog.loading);
    chips = tree ? findSection(tree.filters.section, id) : null;
  }
  if (!b.isClosed) b.add(new LoadSectionEvent(chips ?? [], chips ? id! : '-1'));
}

/** A linked product list: its own filter, list and chips machines, with the link's choice. */
export function catalogLinkRoute(p: CatalogPayload, scope: AppScope) {
  const catalog = scope.read(CatalogBloc);
  const f = p.filter;
  const provide = [
    [
      FiltersBloc,
      () => {
        const b = new FiltersBloc();
        if (f) b.add(new SelectedFiltersEvent(Filter.fromCatalogPayloadFilter(f)));
        return b;
      },
    ],
    [
      ProductBloc,
      () => {
        const b = new ProductBloc();
        b.add(
          new LoadingProductsEvent({
            sectionId: p.id,
            brands: f?.brand,
            countries: f?.country,
            lines: f?.productLine,
            labels: f?.mark,
            genders: f?.gender,
            colors: f?.color,
            actions: f?.promotion,
            availability: f?.available,
            tag: f?.tag,
            recommendNew: 0,
          }),
        );
        return b;
      },
    ],
    [
      SectionListButtonsBloc,
      () => {
        const b = new SectionListButtonsBloc();
        void _loadChips(b, catalog, p.id);
        return b;
      },
    ],
  ] as const;
  return MaterialPageRoute(() => (
    <BlocScope provide={provide}>
      <SecondLevelCatalogScreen title={p.name ?? tr('catalog')} />
    </BlocScope>
  ));
}
