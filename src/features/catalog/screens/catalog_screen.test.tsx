/*
 * Runs the catalogue page against a real catalogue bloc whose provider answers from a script, and
 * checks what the tiles, the link cards and the retry button do. `open` builds that bloc, starts
 * its first load, renders the page and waits for the load to settle, so a test begins with either
 * tiles or an error on screen. Pushes are read back from a recording navigator, which the tests
 * uninstall at their end. The picture tests need no rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { AsyncValue } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import type * as J from '#/models/json';
import { catalogFiltersJson, sectionJson } from '#/test_kit/fixtures';
import { RecordingNavigator } from '#/test_kit/recording_navigator';
import { renderScreen } from '#/test_kit/render_screen';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { CatalogBloc, InitialLoadingCatalogEvent } from '#/domain/catalog/catalog_bloc';
import type { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import { CATALOG_FILTERS } from '../../../../demo_backend/src/data/catalog';
import {
  CatalogLinkCardType,
  CatalogScreen,
  kSectionPictures,
  sectionPicture,
} from './catalog_screen';

/**
 * One section for each way a tile can go: 4072 is given no children of its own and 916 two, so the
 * first opens a product list and the second the sub-catalogue page.
 */
const tree = [
  sectionJson({ id: '4072', title: 'Для взрослых', items: [] }),
  sectionJson({
    id: '916',
    title: 'Макияж',
    items: [
      sectionJson({ id: '9161', title: 'Глаза' }),
      sectionJson({ id: '9162', title: 'Губы' }),
    ],
  }),
];

/** A catalogue machine whose loads answer in turn: first a failure, then the tree. */
function catalogOf(answers: ('fail' | 'tree')[]) {
  const provider = {
    // Answers are used up from the front, one per load. Once the array is empty `shift` gives
    // undefined, which counts as a tree.
    getCatalog: () =>
      Promise.resolve(
        answers.shift() === 'fail'
          ? new ApiResponse('2.0', null, new RpcError(500, 'Каталог недоступен'), '1')
          : new ApiResponse(
              '2.0',
              { filters: catalogFiltersJson({ section: tree }) } as unknown as J.JsonMap,
              null,
              '1',
            ),
      ),
  } as unknown as CatalogApiProvider;
  // The first load is already under way before anything is rendered; `open` waits for it through
  // `settled`.
  const bloc = new CatalogBloc(provider);
  bloc.add(new InitialLoadingCatalogEvent());
  return bloc;
}

async function open(answers: ('fail' | 'tree')[]) {
  const navigator = new RecordingNavigator({ tab: 'catalogRoot' });
  const bloc = catalogOf(answers);
  renderScreen(<CatalogScreen />, {
    navigator,
    scope: [
      scopeEntry(CatalogBloc, () => bloc, null),
      scopeEntry(
        ProfileLocationController,
        () => ({ profileLocation: AsyncValue.data(null) }) as unknown as ProfileLocationController,
        null,
      ),
    ],
  });
  // Waiting inside act lets the state change that ends the load be drawn before the test looks at
  // the screen.
  await act(() => bloc.settled());
  return navigator;
}

it.each([
  // a section whose only child is its own "Все продукты" opens its list at once
  ['4072', null, undefined],
  ['916', 'home/catalog/sub_catalog_screen', { title: 'Макияж' }],
])('the tile of section %s opens %s', async (id, name, args) => {
  const navigator = await open(['tree']);
  fireEvent.press(screen.getByTestId(`catalog-section-${id}`));
  // The list route carries no name, so null here tells a product list from the named sub-catalogue
  // page.
  expect(navigator.lastPush()).toMatchObject({ navigator: 'catalogRoot', name, args });
  navigator.uninstall();
});

it('a failed tree load shows the back end’s message and its retry loads the tiles', async () => {
  const navigator = await open(['fail', 'tree']);
  expect(screen.getByText('Каталог недоступен')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: tr('catalog_screen.retry') }));
  // The retry loads asynchronously, hence a query that waits instead of `getBy`.
  expect(await screen.findByTestId('catalog-section-916')).toBeTruthy();
  expect(screen.getByText(tr('catalog_screen.choose_city'))).toBeTruthy();
  navigator.uninstall();
});

it.each([
  ['4072', 'assets/icons/catalog_for_adults.svg'],
  ['1', 'assets/icons/catalog_default.svg'],
])('section %s shows %s', (id, asset) => expect(sectionPicture(id)).toBe(asset));

// the demo shop's top sections are the ones the app keeps pictures for
it('every top section of the demo catalogue shows a picture of its own', () => {
  const ids = CATALOG_FILTERS.filters.section.map((s) => s.id);
  // Keeps the checks below from passing on an empty or nearly empty list.
  expect(ids.length).toBeGreaterThan(5);
  // `sectionPicture` falls back to the default picture while the map gives undefined, so an id
  // without an entry differs here; the id in both pairs names it in the failure.
  for (const id of ids) expect([id, kSectionPictures[id]]).toEqual([id, sectionPicture(id)]);
  expect(ids.filter((id) => kSectionPictures[id] === undefined)).toEqual([]);
});

it.each<[CatalogLinkCardType, string | null]>([
  [CatalogLinkCardType.catalogNewProducts, null],
  [CatalogLinkCardType.catalogSale, null],
  [CatalogLinkCardType.catalogBrands, 'home/catalog/brands_screen'],
  // the promotions page goes on this tab's own stack, the tab bar stays where it is
  [CatalogLinkCardType.catalogAction, 'home/main/stock_screen'],
])('the link card %s pushes %s on the catalogue stack', async (type, name) => {
  const navigator = await open(['tree']);
  fireEvent.press(screen.getByTestId(`catalog-link-${type}`));
  expect(navigator.tabTaps()).toEqual([]);
  // The array must match in length too, so a second push would fail the test.
  expect(navigator.pushes()).toMatchObject([{ navigator: 'catalogRoot', name }]);
  navigator.uninstall();
});
