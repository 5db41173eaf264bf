/*
 * Renders the two home strips with a real store and a real catalogue bloc over stubbed back-end
 * calls, then checks tile counts, placeholders and pushes. The rendering tests go through `show`,
 * which builds both objects, puts them in scope, renders, and lets the answers arrive before the
 * assertions run. The size cases skip rendering and call `categoryStripSizes` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import type * as J from '#/models/json';
import { catalogFiltersJson, renderScreen } from '#/test_kit';
import { CatalogBloc, InitialLoadingCatalogEvent } from '#/domain/catalog/catalog_bloc';
import { type CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import type { MainProvider } from '../providers/main_provider';
import { MainScreenController } from '../stores/main_screen_controller';
import { MainBrandsSection, MainPopularCategories, categoryStripSizes } from './main_strips';

beforeAll(() => LocalizationUtils.init());

const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${i + 1}`, brand: `Бренд ${i + 1}`, count: '3' }));

/**
 * Wraps a stub's result in the envelope the provider promises, so the store unpacks it by its
 * usual path.
 */
const dyn = (result: unknown) =>
  Promise.resolve(new ResponseWithDynamicResult('2.0', result, null, '1'));

/** The home store with these answers, the catalogue tree loaded or still on its way. */
async function show(
  element: React.ReactElement,
  o: { brands?: unknown[]; categories?: unknown[]; treeLoaded?: boolean },
) {
  // Just these three calls are answered, hence the cast: a store method that needs another
  // provider call would fail here.
  const provider = {
    getMainBanners: () => dyn([]),
    getMainBrands: () => dyn({ brand: o.brands ?? [] }),
    getPopularCategories: () => dyn(o.categories ?? []),
  } as unknown as MainProvider;
  const store = new MainScreenController(provider);
  // With `treeLoaded: false` the request gets a promise that never settles, which holds the tree
  // in its loading phase for the whole test.
  const tree = new CatalogBloc({
    getCatalog: () =>
      o.treeLoaded === false
        ? new Promise(() => undefined)
        : Promise.resolve(
            new ApiResponse('2.0', catalogFiltersJson() as unknown as J.JsonMap, null, '1'),
          ),
  } as unknown as CatalogApiProvider);
  tree.add(new InitialLoadingCatalogEvent());
  const r = renderScreen(element, {
    scope: [scopeEntry(MainScreenController, () => store), scopeEntry(CatalogBloc, () => tree)],
  });
  // The loads run after the first render and inside `act`, so the re-renders they cause are
  // applied before `show` returns.
  await act(async () => {
    await Promise.all([store.getMainBrands(), store.getPopularCategories()]);
    // An unanswered tree has no end to wait for, so the wait is left out in that case.
    if (o.treeLoaded !== false) await tree.settled();
  });
  return r;
}

describe('MainBrandsSection', () => {
  // 25 brands are cut to 19, 19 is the boundary and 3 pass whole. The name pattern wants "Бренд "
  // at the start, so the "Все" button is not counted as a tile.
  it.each<[number, number]>([
    [25, 19],
    [19, 19],
    [3, 3],
  ])('%i brands show %i tiles and the "all" button', async (given, tiles) => {
    await show(<MainBrandsSection />, { brands: brands(given) });
    expect(screen.getAllByRole('button', { name: /^Бренд / })).toHaveLength(tiles);
    expect(screen.getByRole('button', { name: 'Все' })).toBeTruthy();
  });

  it('shows nothing for no brands', async () => {
    await show(<MainBrandsSection />, { brands: [] });
    // Both ids are checked, since an absent strip alone could also mean that the placeholder is
    // still up.
    expect(screen.queryByTestId('main-brands')).toBeNull();
    expect(screen.queryByTestId('main-brands-shimmer')).toBeNull();
  });

  it('waits for the catalogue tree with its placeholder', async () => {
    // The brands have arrived by now, so the tree alone keeps the placeholder in place.
    await show(<MainBrandsSection />, { brands: brands(3), treeLoaded: false });
    expect(screen.getByTestId('main-brands-shimmer')).toBeTruthy();
  });

  it('opens a brand list and the brands page on the home tab', async () => {
    const r = await show(<MainBrandsSection />, { brands: brands(3) });
    fireEvent.press(screen.getByRole('button', { name: 'Бренд 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    expect(r.navigator.pushes().map((p) => p.navigator)).toEqual(['mainRoot', 'mainRoot']);
  });
});

describe('MainPopularCategories', () => {
  it('shows its heading over an empty strip for no categories', async () => {
    await show(<MainPopularCategories />, { categories: [] });
    expect(screen.getByText('Популярные категории')).toBeTruthy();
  });

  it('opens the section of a category whose link is empty; one with neither opens nothing', async () => {
    const r = await show(<MainPopularCategories />, {
      categories: [
        { name: 'Увлажнение', photo: 'http://x/1.svg', section_id: '1002', target_url: '' },
        { name: 'Ничего', photo: 'http://x/2.svg' },
      ],
    });
    // Pressed first, while the push list is still empty, so a length of zero shows that this tile
    // opened nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Ничего' }));
    expect(r.navigator.pushes()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Увлажнение' }));
    expect(r.navigator.lastPush()?.navigator).toBe('mainRoot');
  });

  // 820 is the first width that gets the larger set.
  it.each([
    [390, { strip: 224, tile: 140, picture: 200 }],
    [820, { strip: 288, tile: 185, picture: 264 }],
  ])('sizes its tiles for a %i px screen', (width, sizes) => {
    expect(categoryStripSizes(width)).toEqual(sizes);
  });
});
