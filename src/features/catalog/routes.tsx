import React, { useContext, useState } from 'react';
import { tr } from '#/core/localization_utils';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute, type PageRoute } from '#/core/navigation/page_route';
import { lazyRouteRow, routeRow } from '#/core/navigation/route_rows';
import { AppScopeContext, type AppScope } from '#/lib/app_scope';
import { BlocScope } from '#/lib/bloc_react';
import type { Brand, Section } from '#/models/catalog/all_catalog_filters';
import { Filter } from '#/models/catalog/products_filters_model';
import type { CatalogPayload } from '#/models/deeplink/deeplink_model';
import { CatalogBloc } from '#/domain/catalog/catalog_bloc';
import {
  ApplyFiltersState,
  FiltersBloc,
  SelectedFiltersEvent,
  type FiltersEvent,
} from '#/domain/catalog/filters_bloc';
import {
  LoadingProductsEvent,
  ProductBloc,
  ProductsFiltersEvent,
  type ProductListRequest,
} from '#/domain/catalog/product_bloc';
import {
  LoadPopularCategories,
  LoadSectionEvent,
  SectionListButtonsBloc,
} from './bloc/section_list_buttons_bloc';
import { catalogPages } from './catalog_pages_loader';
import { findSection } from './find_section';

export interface DeeperSubCatalogArgs {
  readonly sections: readonly Section[];
  readonly title: string;
}

/** The tapped top-level section's title; opened by name without one. */
export interface SubCatalogArgs {
  readonly title?: string;
}

declare module '#/core/navigation/page_openers' {
  interface PageOpeners {
    /** A product list: its request, title, chips and filters. */
    productList(setup: ProductListSetup, scope?: AppScope): PageRoute;
    /** A brand's products. */
    brandList(
      brand: Pick<Brand, 'id' | 'brand' | 'previewText'>,
      o?: { chips?: 'top' | 'none'; withDescription?: boolean },
    ): PageRoute;
    /** The products with any of the labels. */
    labelList(title: string, labels: readonly string[], o?: { chips?: 'top' | 'none' }): PageRoute;
    /** The filters page of a list's filter machine; `onApply` runs when they are applied. */
    filters(bloc: FiltersBloc, onApply?: () => void): void;
  }
}

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    'home/catalog/catalog_screen': undefined;
    'home/catalog/brands_screen': undefined;
    'home/catalog/second_level_catalog_screen': undefined;
    'home/catalog/sub_catalog_screen': SubCatalogArgs | undefined;
    'home/catalog/deeper_sub_catalog_screen': DeeperSubCatalogArgs;
    'home/catalog/filters_screen': undefined;
  }
}

/** By name the level comes as [sections, title] (a link, a caller by name); inside, as an object. */
export function deeperSubCatalogArgs(a: unknown): DeeperSubCatalogArgs {
  if (Array.isArray(a)) {
    const [sections, title] = a as unknown[];
    return {
      sections: Array.isArray(sections) ? (sections as Section[]) : [],
      title: typeof title === 'string' ? title : '',
    };
  }
  const o = (a ?? {}) as Partial<Record<keyof DeeperSubCatalogArgs, unknown>>;
  return {
    sections: Array.isArray(o.sections) ? (o.sections as Section[]) : [],
    title: typeof o.title === 'string' ? o.title : '',
  };
}

export const catalogRows = [
  lazyRouteRow('home/catalog/catalog_screen', catalogPages, (m) => <m.CatalogScreen />),
  lazyRouteRow('home/catalog/brands_screen', catalogPages, (m) => <m.BrandsScreen />),
  // opened by name it lists every product, with machines of its own like every other opener
  routeRow('home/catalog/second_level_catalog_screen', () => (
    <ProductListScope setup={kAllProducts}>
      {lazyElement(catalogPages, (m) => (
        <m.SecondLevelCatalogScreen />
      ))}
    </ProductListScope>
  )),
  lazyRouteRow(
    'home/catalog/sub_catalog_screen',
    catalogPages,
    (m, args) => <m.SubCatalogScreen title={args?.title} />,
    (a: unknown) => {
      const title = (a as { title?: unknown } | null | undefined)?.title;
      return typeof title === 'string' ? { title } : undefined;
    },
  ),
  lazyRouteRow(
    'home/catalog/deeper_sub_catalog_screen',
    catalogPages,
    (m, args) => <m.DeeperSubCatalogScreen sections={[...args.sections]} title={args.title} />,
    deeperSubCatalogArgs,
  ),
  // opened by name it has no list: it edits a machine of its own
  routeRow('home/catalog/filters_screen', () => (
    <BlocScope provide={kOwnFilters}>
      {lazyElement(catalogPages, (m) => (
        <m.FiltersScreen />
      ))}
    </BlocScope>
  )),
];

// ---- the product list: one recipe for every opener

/** Where a list's section chips come from. */
export type ChipsSource =
  /** No chip row. */
  | { readonly kind: 'none' }
  /** These chips with this one selected ("-1": none). */
  | { readonly kind: 'list'; readonly sections: readonly Section[]; readonly selectedId: string }
  /** The tree's top-level sections, none selected (no chips while the tree is not loaded). */
  | { readonly kind: 'top' }
  /** The list of the tree that holds the section, looked up once the tree has loaded. */
  | { readonly kind: 'found'; readonly sectionId: string | null }
  /** A home popular category: the level the machine finds for the id (`LoadPopularCategories`). */
  | { readonly kind: 'popular'; readonly sectionId: string };

/** What one product list route is opened with. */
export interface ProductListSetup {
  /** Shown as the empty text when absent. */
  readonly title?: string | null;
  /** A brand's preview text. */
  readonly description?: string | null;
  /** The first page's request. */
  readonly request?: ProductListRequest;
  readonly chips?: ChipsSource;
  /** Given to the filters machine first: a brand or a link's filter pre-selected. */
  readonly filters?: FiltersEvent | null;
}

const kNoChips: ChipsSource = { kind: 'none' };
const kTopChips: ChipsSource = { kind: 'top' };
const kAllProducts: ProductListSetup = {};

/** The list of the tree that holds the section, once the tree is there; none without one. */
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

/** A popular category's chips, from the tree's top level once it is there. */
async function _loadPopularChips(
  b: SectionListButtonsBloc,
  catalog: CatalogBloc,
  id: string,
): Promise<void> {
  const tree = catalog.catalog ?? (await catalog.loading);
  if (!b.isClosed) b.add(new LoadPopularCategories(id, tree?.filters.section ?? []));
}

function _chipsMachine(source: ChipsSource, scope: AppScope): SectionListButtonsBloc {
  const b = new SectionListButtonsBloc();
  switch (source.kind) {
    case 'none':
      b.add(new LoadSectionEvent([], '-1'));
      break;
    case 'list':
      b.add(new LoadSectionEvent([...source.sections], source.selectedId));
      break;
    case 'top':
      b.add(
        new LoadSectionEvent([...(scope.read(CatalogBloc).catalog?.filters.section ?? [])], '-1'),
      );
      break;
    case 'found':
      void _loadChips(b, scope.read(CatalogBloc), source.sectionId);
      break;
    case 'popular':
      void _loadPopularChips(b, scope.read(CatalogBloc), source.sectionId);
      break;
  }
  return b;
}

// the screen restores its machine when it opens, as it does for a list's
const kOwnFilters: React.ComponentProps<typeof BlocScope>['provide'] = [
  [FiltersBloc, () => new FiltersBloc()],
];

/** Every applied filter reloads the list from page 1. */
function _applyToList(filters: FiltersBloc, list: ProductBloc): void {
  filters.subscribe((s) => {
    if (s instanceof ApplyFiltersState && !list.isClosed)
      list.add(new ProductsFiltersEvent(s.filters));
  });
}

/** The three machines of one list route, each given its first event. */
export function productListMachines(
  setup: ProductListSetup,
  scope: AppScope,
): readonly (readonly [unknown, () => unknown])[] {
  let filters: FiltersBloc | null = null;
  return [
    [
      FiltersBloc,
      () => {
        // its groups come with the tree: reading the tree machine starts the load
        scope.read(CatalogBloc);
        const b = new FiltersBloc();
        if (setup.filters) b.add(setup.filters);
        filters = b;
        return b;
      },
    ],
    [
      ProductBloc,
      () => {
        const b = new ProductBloc();
        b.add(new LoadingProductsEvent(setup.request ?? {}));
        if (filters) _applyToList(filters, b);
        return b;
      },
    ],
    [SectionListButtonsBloc, () => _chipsMachine(setup.chips ?? kNoChips, scope)],
  ];
}

/**
 * Provides a list route's machines to its page: made when the page is first shown, closed with
 * it. The app scope is the one the page is shown in unless one is given.
 */
export function ProductListScope({
  setup,
  scope,
  children,
}: {
  setup: ProductListSetup;
  scope?: AppScope;
  children: React.ReactNode;
}) {
  const shown = useContext(AppScopeContext);
  const [provide] = useState(() => {
    const s = scope ?? shown;
    if (!s) throw new Error('a product list needs the app scope');
    return productListMachines(setup, s) as React.ComponentProps<typeof BlocScope>['provide'];
  });
  return <BlocScope provide={provide}>{children}</BlocScope>;
}

/** The product list page of a setup; every opener of a list goes through here. */
export function productListRoute(setup: ProductListSetup, scope?: AppScope): PageRoute {
  return MaterialPageRoute(() => (
    // the machines start loading while the page's code is fetched
    <ProductListScope setup={setup} scope={scope}>
      {lazyElement(catalogPages, (m) => (
        <m.SecondLevelCatalogScreen
          title={setup.title ?? undefined}
          description={setup.description ?? undefined}
        />
      ))}
    </ProductListScope>
  ));
}

/** The brands page, pushed on a tab that has no named row for it (the home tab). */
export function brandsScreenRoute(): PageRoute {
  return MaterialPageRoute(() => lazyElement(catalogPages, (m) => <m.BrandsScreen />));
}

/** A section of the catalogue among its sibling chips (a root tile, a sub-catalogue row). */
export function sectionListRoute(
  title: string,
  sections: readonly Section[],
  sectionId: string,
): PageRoute {
  return productListRoute({
    title,
    request: { sectionId },
    chips: { kind: 'list', sections, selectedId: sectionId },
  });
}

/**
 * A brand's products, the brand pre-selected in the filters. The brands screen and the home
 * carousel show the top-level chips; the product page's brand link shows none.
 */
export function brandListRoute(
  brand: Pick<Brand, 'id' | 'brand' | 'previewText'>,
  o: { chips?: 'top' | 'none'; withDescription?: boolean } = {},
): PageRoute {
  return productListRoute({
    title: brand.brand,
    description: o.withDescription === false ? null : brand.previewText,
    request: { brands: [brand.id] },
    chips: o.chips === 'none' ? kNoChips : kTopChips,
    filters: new SelectedFiltersEvent(new Filter({ brand: [brand.id] })),
  });
}

/** Products with labels (the sale: "44" and "48"; hits: "43"). */
export function labelListRoute(
  title: string,
  labels: readonly string[],
  o: { chips?: 'top' | 'none' } = {},
): PageRoute {
  return productListRoute({
    title,
    request: { labels },
    chips: o.chips === 'none' ? kNoChips : kTopChips,
  });
}

/** New products. */
export function newProductsListRoute(): PageRoute {
  return productListRoute({
    title: tr('catalog_screen.new'),
    request: { recommendNew: 1 },
    chips: kTopChips,
  });
}

/**
 * A promotion's products (a banner or story target "action_id"). Its filters start empty: the
 * promotion is the list's own, kept under whatever the customer applies.
 */
export function promotionListRoute(promotionId: string): PageRoute {
  return productListRoute({
    request: { actions: [promotionId] },
    chips: kTopChips,
  });
}

/** A section from a banner or story target "section_id", among the chips of its tree level. */
export function sectionTargetListRoute(sectionId: string): PageRoute {
  return productListRoute({
    request: { sectionId },
    chips: { kind: 'found', sectionId },
  });
}

const listOf = (q: Readonly<Record<string, readonly string[] | undefined>>, key: string) =>
  q[key] && q[key].length > 0 ? [...q[key]] : undefined;

/** A filter set from a target "filtered_section": its query keys, each a list of values. */
export function filteredSectionListRoute(
  query: Readonly<Record<string, readonly string[] | undefined>>,
): PageRoute {
  const sectionId = query.section_id?.[0] ?? null;
  return productListRoute({
    request: {
      sectionId,
      brands: listOf(query, 'brand'),
      countries: listOf(query, 'country'),
      lines: listOf(query, 'product_line'),
      actions: listOf(query, 'action'),
      labels: listOf(query, 'label'),
      genders: listOf(query, 'gender'),
      colors: listOf(query, 'color'),
      availability: query.available?.[0],
    },
    chips: { kind: 'found', sectionId },
  });
}

/** A linked product list: the link's section and filter, its filter pre-selected. */
export function catalogLinkRoute(p: CatalogPayload, scope: AppScope): PageRoute {
  const f = p.filter;
  return productListRoute(
    {
      title: p.name ?? tr('catalog'),
      request: {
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
      },
      chips: { kind: 'found', sectionId: p.id },
      filters: f ? new SelectedFiltersEvent(Filter.fromCatalogPayloadFilter(f)) : null,
    },
    scope,
  );
}
