/*
 * Checks what a tap on the home screen's links, brands and categories reports to analytics and
 * where it leads. The show helper renders one block over a real store and a real catalogue bloc,
 * both fed by stub providers, and returns once their data is in. Taps then leave three traces the
 * tests compare: recorded analytics calls, pushes on the test navigator and links collected in a
 * shared array. Both records of calls are emptied between tests, and the recorder once more after
 * loading, so the expectations can list exact contents.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '#/app_config';
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { LocalizationUtils } from '#/core/localization_utils';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { RemoteConfig } from '#/core/remote_config';
import { scopeEntry } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import type * as J from '#/models/json';
import { PlatformRecorder } from '#/platform/platform_services';
import { catalogFiltersJson, renderScreen } from '#/test_kit';
import { CatalogBloc, InitialLoadingCatalogEvent } from '#/domain/catalog/catalog_bloc';
import type { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import type { MainProvider } from '../providers/main_provider';
import { MainScreenController } from '../stores/main_screen_controller';
import { MainFastLinks } from './main_fast_links';
import { MainBrandsSection, MainPopularCategories } from './main_strips';

// Buttons are found by their translated names, so the translations have to be in place before the
// first render.
beforeAll(() => LocalizationUtils.init());

const dyn = (result: unknown) =>
  Promise.resolve(new ResponseWithDynamicResult('2.0', result, null, '1'));

const routed: string[] = [];
// The wrapper is registered only when absent, and the spy goes on the very instance getIt hands to
// the code under test.
beforeEach(() => {
  routed.length = 0;
  if (!getIt.isRegistered(DeeplinksGlobalKeyWrapper))
    getIt.registerSingleton(DeeplinksGlobalKeyWrapper, new DeeplinksGlobalKeyWrapper());
  jest
    .spyOn(getIt.get(DeeplinksGlobalKeyWrapper), 'navigationViaString')
    .mockImplementation(async (t) => void routed.push(t));
  PlatformRecorder.clear();
});
// Also puts back the isBlackFriday getter, so that test's setting does not reach the next ones.
afterEach(() => jest.restoreAllMocks());

async function show(element: React.ReactElement) {
  const provider = {
    getMainBanners: () => dyn([]),
    getMainBrands: () =>
      dyn({ brand: [{ id: '7', brand: 'Лунный сад', count: '3', preview_text: 'Травы' }] }),
    // One category carries a link and the other only a section id, one for each way a category can
    // open.
    getPopularCategories: () =>
      dyn([
        {
          name: 'Ароматы',
          photo: 'http://x/1.svg',
          target_url: 'https://shop.test/catalog/aromaty/',
        },
        { name: 'Уход', photo: 'http://x/2.svg', section_id: '201' },
      ]),
  } as unknown as MainProvider;
  const store = new MainScreenController(provider);
  const tree = new CatalogBloc({
    getCatalog: () =>
      Promise.resolve(
        new ApiResponse(
          '2.0',
          { filters: catalogFiltersJson() } as unknown as J.JsonMap,
          null,
          '1',
        ),
      ),
  } as unknown as CatalogApiProvider);
  tree.add(new InitialLoadingCatalogEvent());
  const r = renderScreen(element, {
    scope: [scopeEntry(MainScreenController, () => store), scopeEntry(CatalogBloc, () => tree)],
  });
  // The loads and the bloc are awaited inside act, so the resulting redraws are done before a test
  // looks for buttons.
  await act(async () => {
    await Promise.all([store.getMainBrands(), store.getPopularCategories()]);
    await tree.settled();
  });
  // Drops whatever loading and the first render recorded: from here on the recorder holds only
  // what the test's taps cause.
  PlatformRecorder.clear();
  return r;
}

/**
 * An event sent without parameters reads as null here, which lets the brands' "all" button be
 * compared exactly.
 */
const metrica = () =>
  PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => [c.args[0], c.args[1] ?? null]);
const firebase = () => PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args);

describe('the fast links', () => {
  // Columns are the card's title, the reported category, and the expected outcome: a push on a
  // tab's navigator or a routed link. Liquidation is the one row with a link and no push.
  it.each<[string, string, { push: string | null; routed: string[] }]>([
    ['Скидки', 'Sale', { push: 'mainRoot', routed: [] }],
    ['Бренды', 'Бренды', { push: 'mainRoot', routed: [] }],
    ['Ликвидация', 'Ликвидация', { push: null, routed: [AppConfig.i.liquidationUrl] }],
    ['Акции', 'Акции', { push: 'mainRoot', routed: [] }],
  ])('"%s" reports "%s" and opens its page', async (title, category, opens) => {
    const r = await show(<MainFastLinks onBestsellers={() => undefined} />);
    // The async act lets the promises started by the tap settle before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(metrica()).toEqual([['main_quick-links', { category }]]);
    expect(r.navigator.lastPush()?.navigator ?? null).toBe(opens.push);
    expect(routed).toEqual(opens.routed);
  });

  it('with the Black Friday setting the sale card takes that title and still reports Sale', async () => {
    // Set before rendering, because the card reads its title while it is drawn.
    jest.spyOn(RemoteConfig, 'isBlackFriday', 'get').mockReturnValue(true);
    const r = await show(<MainFastLinks onBestsellers={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Скидки' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Янтарный понедельник' }));
    // The title has changed but the category has not, as it does not depend on the setting.
    expect(metrica()).toEqual([['main_quick-links', { category: 'Sale' }]]);
    expect(r.navigator.lastPush()?.navigator).toBe('mainRoot');
  });
});

describe('the brand and category strips', () => {
  it('a brand reports its name and "all" reports itself, both on the home tab', async () => {
    const r = await show(<MainBrandsSection />);
    fireEvent.press(screen.getByRole('button', { name: 'Лунный сад' }));
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    expect(metrica()).toEqual([
      ['main_brand', { brand: 'Лунный сад' }],
      ['main_brand_all', null],
    ]);
    // Two pushes in tap order, one for the brand and one for "all".
    expect(r.navigator.pushes().map((p) => p.navigator)).toEqual(['mainRoot', 'mainRoot']);
  });

  it('a category reports itself to both services; its link is routed, else its section opens', async () => {
    const r = await show(<MainPopularCategories />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ароматы' })));
    expect(routed).toEqual(['https://shop.test/catalog/aromaty/']);
    // A category with a link goes to the router alone; a push here would mean it was opened twice.
    expect(r.navigator.pushes()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Уход' }));
    expect(r.navigator.lastPush()?.navigator).toBe('mainRoot');
    expect(metrica()).toEqual([
      ['main_catalog', { category: 'Ароматы' }],
      ['main_catalog', { category: 'Уход' }],
    ]);
    // Firebase gets the name under 'kind', while AppMetrica gets it under 'category'.
    expect(firebase()).toEqual([
      ['popular_categories', { kind: 'Ароматы' }],
      ['popular_categories', { kind: 'Уход' }],
    ]);
  });
});
