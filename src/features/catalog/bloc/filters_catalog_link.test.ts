/*
 * Checks that `fillFiltersFromCatalog` passes each loaded tree to the shared `FiltersCatalogSaver`
 * once. A fake bloc supplies the tree present at the start and lets the test emit states by hand;
 * a listener on the saver records the brand of each filter set it receives.
 */
import { AllCatalogFilters } from '#/models/catalog/all_catalog_filters';
import {
  CatalogLoadedState,
  CatalogLoadingState,
  type CatalogBloc,
} from '#/domain/catalog/catalog_bloc';
import { fillFiltersFromCatalog } from './filters_catalog_link';
import { FiltersCatalogSaver } from '#/domain/catalog/filters_catalog_saver';

const tree = (brand: string) =>
  AllCatalogFilters.fromJson({
    filters: {
      brand: [{ id: '1', brand, count: '1' }],
      action: [],
      gender: [],
      country: [],
      mark: [],
      line: [],
      color: [],
      section: [],
    },
  });

/** A tree machine that is only its last tree and its states. */
function fakeCatalog(loaded: AllCatalogFilters | null) {
  const listeners: ((s: unknown) => void)[] = [];
  const bloc = {
    catalog: loaded,
    // The comma expression stores the listener and returns an unsubscribe that does nothing.
    subscribe: (l: (s: unknown) => void) => (listeners.push(l), () => {}),
  };
  const emit = (s: unknown) => listeners.forEach((l) => l(s));
  return { bloc: bloc as unknown as CatalogBloc, emit };
}

// The saver is a shared instance, so filters and listeners of one case would otherwise reach the
// next.
beforeEach(() => FiltersCatalogSaver._resetForTests());

it.each<[string, AllCatalogFilters | null, unknown[], string[]]>([
  ['a tree loaded before the hook is given at once', tree('Aurelle'), [], ['Aurelle']],
  ['nothing before the tree loads', null, [new CatalogLoadingState()], []],
  [
    'each new tree once, whatever view shows it',
    null,
    [new CatalogLoadingState(), 'A', 'A', 'B'],
    ['A', 'B'],
  ],
])('%s', (_, loaded, states, given) => {
  const seen: string[] = [];
  const saver = FiltersCatalogSaver.instance;
  saver._addListener({ filtersSets: (f) => seen.push(f.brand[0].brand) });
  const { bloc, emit } = fakeCatalog(loaded);
  fillFiltersFromCatalog(bloc);
  const trees = new Map<string, AllCatalogFilters>();
  for (const s of states) {
    if (typeof s !== 'string') emit(s);
    else {
      // Trees are compared by identity, so a repeated letter must reuse its object: A, A, B then
      // gives A, B.
      if (!trees.has(s)) trees.set(s, tree(s));
      emit(new CatalogLoadedState(trees.get(s)!, null, [], []));
    }
  }
  expect(seen).toEqual(given);
});
