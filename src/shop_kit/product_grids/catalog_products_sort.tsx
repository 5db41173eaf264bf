/*
 * Shows the current sort of a product list on a button and lets the user pick another in a bottom
 * sheet. One table ties a key to its title and to the field and order that go to the bloc. A pick
 * adds an event with that pair; the states that come back are turned into a key again, and that
 * key selects the button's title.
 */
import React, { useState } from 'react';
import { tr } from '#/core/localization_utils';
import { useBlocListener, useScoped } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { useModalContext } from '#/lib/modal_host';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { CustomIconButton } from '#/ui/widgets/buttons/custom_icon_button';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SortOptionsList } from '#/ui/widgets/dialogs/sort_options_list';
import {
  ProductBloc,
  ProductLazyLoadedState,
  ProductLazyLoadingState,
  ProductLoadedState,
  ProductsChangeDropDown,
  type ProductState,
} from '#/domain/catalog/product_bloc';

export type CatalogSortKey = 'popularity' | 'rating' | 'asc' | 'desc';

interface SortRow {
  readonly titleKey: string;
  readonly field: string;
  readonly order: string;
}

/**
 * A Map iterates in insertion order, so the order of these entries is the order of the sheet's
 * options.
 */
const kSorts: ReadonlyMap<CatalogSortKey, SortRow> = new Map<CatalogSortKey, SortRow>([
  ['popularity', { titleKey: 'catalog_screen.popularity', field: '', order: '' }],
  ['rating', { titleKey: 'catalog_screen.sort_by_rating', field: 'rating', order: 'desc' }],
  ['asc', { titleKey: 'catalog_screen.ascending_price', field: 'price', order: 'asc' }],
  ['desc', { titleKey: 'catalog_screen.desc_price', field: 'price', order: 'desc' }],
]);

/**
 * Filled by the first call of catalogSortMap and shared by the button and the sheet. Titles are
 * not translated again after that, so the translations must be ready before the first call.
 */
let _catalogSortMap: ReadonlyMap<string, string> | null = null;

/** Sort key → title, in sheet order; translated on first use. */
export function catalogSortMap(): ReadonlyMap<string, string> {
  _catalogSortMap ??= new Map([...kSorts].map(([k, row]) => [k, tr(row.titleKey)]));
  return _catalogSortMap;
}

/** The field and order a key sends; an unknown key sends two empty texts. */
export function sortOf(key: string): { field: string; order: string } {
  // The cast only satisfies the Map's key type; a string outside the table finds no row and takes
  // the fallback.
  const row = kSorts.get(key as CatalogSortKey);
  return row ? { field: row.field, order: row.order } : { field: '', order: '' };
}

/** The key a loaded list's field and order stand for. */
export function sortKeyOf(field: string, order: string): string {
  // Price has two directions, so its order serves as the key: ('price', 'desc') gives 'desc'. For
  // another field the order is ignored: ('rating', 'desc') gives 'rating', and two empty texts
  // give 'popularity'.
  if (order === '' || field !== 'price') return field === '' ? 'popularity' : field;
  return order;
}

/**
 * Reads the sort from the three states listed here. Null for the others tells the caller to use
 * its own fallback or to keep what it has.
 */
function sortShown(s: ProductState): { field: string; order: string } | null {
  if (
    s instanceof ProductLoadedState ||
    s instanceof ProductLazyLoadingState ||
    s instanceof ProductLazyLoadedState
  ) {
    return { field: s.sortField, order: s.sortOrder };
  }
  return null;
}

function logSorting(): void {
  const fail = (error: unknown) => logger.e('error while log event - sorting.\nnull', { error });
  // Looking up the service or starting the call can throw at once, and the promise can reject
  // later. Both end in the log, so a failed report does not stop the sort change in choose.
  try {
    PlatformServices.get(FirebaseAnalyticsSdk).logEvent('sorting').catch(fail);
  } catch (error) {
    fail(error);
  }
}

export interface CatalogProductsSortProps {
  /** Told the chosen key when the sort changes. */
  onSort?: (key: string) => void;
}

/** The sort button of a list route: the current sort's title, a sheet of the four sorts. */
export function CatalogProductsSort({ onSort }: CatalogProductsSortProps) {
  // The bloc is checked here so that SortButton can call its hooks unconditionally with a bloc
  // that exists.
  const bloc = useScoped(ProductBloc);
  if (!bloc) return null;
  return <SortButton bloc={bloc} onSort={onSort} />;
}

function SortButton({ bloc, onSort }: { bloc: ProductBloc; onSort?: (key: string) => void }) {
  const modals = useModalContext();
  // Field and order are kept beside the key because choose compares the pair, while the title
  // needs the key. A state without a sort starts as popularity.
  const [current, setCurrent] = useState(() => {
    const shown = sortShown(bloc.state) ?? { field: '', order: '' };
    return { ...shown, key: sortKeyOf(shown.field, shown.order) };
  });
  useBlocListener(bloc, (s) => {
    const shown = sortShown(s);
    // A state without a sort leaves the last one in place, so the title does not change while a
    // first page loads.
    if (shown) setCurrent({ ...shown, key: sortKeyOf(shown.field, shown.order) });
  });

  const choose = (key: string) => {
    const { field, order } = sortOf(key);
    // compared with the last loaded list, even while another is on its way
    const same = field === current.field && order === current.order;
    // Only the key moves at once, which gives the button its new title before the list answers.
    // Field and order wait for a state from the bloc.
    setCurrent((c) => ({ ...c, key }));
    if (same) return;
    logSorting();
    onSort?.(key);
    bloc.add(new ProductsChangeDropDown(field, order));
  };

  const open = () => {
    // The sheet's element is built at the press and keeps the key and the callback of that render.
    void showCustomModalBottomSheet(
      modals,
      <BottomSheetBody currentKey={current.key} onChoose={choose} />,
      {
        title: tr('search.sort_header'),
        contentPadding: { paddingHorizontal: 16, paddingVertical: 32 },
      },
    );
  };

  return (
    <CustomIconButton
      testID="catalog-sort-button"
      asset="assets/icons/sort.svg"
      label={catalogSortMap().get(current.key) ?? ''}
      onPressed={open}
    />
  );
}

function BottomSheetBody({
  currentKey,
  onChoose,
}: {
  currentKey: string;
  onChoose: (key: string) => void;
}) {
  return (
    <SortOptionsList
      testID="catalog-sort-sheet"
      options={[...catalogSortMap()]}
      currentKey={currentKey}
      onChoose={onChoose}
    />
  );
}
