/*
 * Exercises the sub-catalogue body with its real best-sellers row, replacing only the product
 * request, the basket provider and the navigator. Each test stubs the product answer first, then
 * renders through show, which waits for that answer to arrive, and finally uninstalls its
 * navigator. The cases cover what the row shows for each kind of answer, and which page each tap
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore } from '#/lib/box_store';
import { memoryStorage } from '#/test_kit';
import { basketBox } from '#/models/basket/basket_box';
import type * as J from '#/models/json';
import { productsPageJson, section, sectionJson } from '#/test_kit/fixtures';
import { RecordingNavigator } from '#/test_kit/recording_navigator';
import { renderScreen } from '#/test_kit/render_screen';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import type { ProductListSetup } from '#/features/catalog/routes';
import { SubCatalogLoadedBody } from './sub_catalog_loaded_body';

const idleBasket = () =>
  new BasketBloc({
    // This promise never settles, so no basket answer can arrive and change the state in the
    // middle of a test.
    getBasket: () => new Promise<never>(() => undefined),
  } as unknown as BasketProvider);

beforeAll(() => LocalizationUtils.init());
// The order matters: the store is reset, then set up on new in-memory storage, and only then can
// the basket box be opened. Nothing stored by one test reaches the next.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await basketBox.open();
});
afterEach(() => jest.restoreAllMocks());

const reply = (result: unknown, error: RpcError | null = null) =>
  new ApiResponse('2.0', (result ?? null) as J.JsonMap | null, error, '1');

/**
 * The spy sits on the prototype because the row builds its own provider, leaving no instance to
 * pass in. It must be installed before rendering, since the request starts on mount.
 */
function hitsAnswer(answer: ApiResponse) {
  return jest.spyOn(CatalogApiProvider.prototype, 'getProducts').mockResolvedValue(answer);
}

/**
 * The first two sections are leaves and the third has a child, so the level reaches both branches
 * of a row's tap.
 */
const level = [
  section({ id: '2003', title: 'Все продукты' }),
  section({
    id: '200302',
    title: 'Тени для век',
  }),
  section({
    id: '2009',
    title: 'Брови',
    items: [sectionJson({ id: '200901', title: 'Гели для бровей' })],
  }),
];

/** What the pushed product list was opened with. */
const setupOf = (navigator: RecordingNavigator) =>
  (navigator.lastPage().props as { setup: ProductListSetup }).setup;

async function show(sections = level) {
  const navigator = new RecordingNavigator({ tab: 'catalogRoot' });
  renderScreen(<SubCatalogLoadedBody sections={sections} title="Глаза" />, {
    navigator,
    scope: [scopeEntry(BasketBloc, idleBasket, null)],
  });
  // Lets the stubbed answer settle, so the row has left its loading state before any assertion.
  await act(async () => undefined);
  return navigator;
}

// The last column is the one test id expected on screen; null means that none of the three may be
// there.
it.each<[string, ApiResponse, string | null]>([
  ['a page of hits shows the row', reply(productsPageJson()), 'hits-row'],
  ['an empty first page shows nothing', reply(productsPageJson({ items: [] })), null],
  ['a failure shows the default message', reply(null, new RpcError(500, 'down')), 'hits-row-error'],
])('below a level of one row: %s', async (_, answer, shown) => {
  const asked = hitsAnswer(answer);
  const navigator = await show([section({ id: '918', title: 'Все продукты' })]);
  // Comparing the whole call list also proves that there was a single request, for page 1.
  expect(asked.mock.calls).toEqual([['', { label: ['43'], page: 1 }]]);
  expect(screen.getByTestId('sub-catalog-row-918')).toBeTruthy();
  for (const id of ['hits-row', 'hits-row-error', 'hits-row-loading'])
    expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  if (shown === 'hits-row-error')
    expect(screen.getByText(tr('default_error_message'))).toBeTruthy();
  navigator.uninstall();
});

it('the row\'s "all" opens the list of every hit, without chips', async () => {
  hitsAnswer(reply(productsPageJson()));
  const navigator = await show();
  fireEvent.press(screen.getByRole('button', { name: tr('all') }));
  // The name is null because the list is pushed as a route object; only pushNamed records a name.
  expect(navigator.lastPush()).toMatchObject({ navigator: 'catalogRoot', name: null });
  expect(setupOf(navigator)).toEqual({
    title: tr('main_screen.hits'),
    request: { labels: ['43'] },
    chips: { kind: 'none' },
  });
  navigator.uninstall();
});

it.each<[string, string, string | null, unknown]>([
  // a leaf opens its list among the level's chips, titled with the level
  ['Тени для век', '200302', null, undefined],
  ['Все продукты', '2003', null, undefined],
  [
    'Брови',
    '2009',
    'home/catalog/deeper_sub_catalog_screen',
    { title: 'Брови', sections: [expect.objectContaining({ id: '200901' })] },
  ],
])('the row %s opens %s', async (_, id, name, args) => {
  hitsAnswer(reply(productsPageJson({ items: [] })));
  const navigator = await show();
  fireEvent.press(screen.getByTestId(`sub-catalog-row-${id}`));
  expect(navigator.lastPush()).toMatchObject({ navigator: 'catalogRoot', name, args });
  // A leaf's list takes the level's title, not the row's own, and gets the whole level as chips
  // with the tapped id selected.
  if (name === null)
    expect(setupOf(navigator)).toEqual({
      title: 'Глаза',
      request: { sectionId: id },
      chips: { kind: 'list', sections: level, selectedId: id },
    });
  navigator.uninstall();
});
