/** @jest-environment node */
import { AsyncStatus } from '#/core/async_value';
import { addFault, setUpApp, startServer, type DemoServer } from '#/core/http/testing/demo_harness';
import { BoxStore } from '#/lib/box_store';
import { ProfileShopController } from './profile_shop_controller';
import { SelectedShopFilter } from './profile_shop_logic';

/**
 * One server serves the whole file, while the app is set up anew before each test.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// The tests read the box directly, so it is opened here, once the app is set up.
beforeEach(async () => {
  await setUpApp(server);
  await BoxStore.openBox('favourite_shop');
});

/**
 * Both helpers read the published list, so they see what the search and filter let through, not
 * every loaded shop.
 */
const ids = (c: ProfileShopController) => c.shopList.value?.map((s) => s.id);
const favourites = (c: ProfileShopController) =>
  c.shopList.value?.filter((s) => s.isFavourite).map((s) => s.id);

test('a load marks the stored favourites; an unknown stored id is ignored and kept', async () => {
  // Stored before the load, because loading is what copies the box's ids onto the shops.
  await BoxStore.box<string>('favourite_shop').addAll(['31', 'gone']);
  const c = new ProfileShopController();
  await c.loadShopList();
  expect(c.shopList.status).toBe(AsyncStatus.value);
  // the shops without a position are listed like the others
  expect(ids(c)).toEqual(['12', '27', '31', '35', '38', '41', '52', '55', '61']);
  expect(favourites(c)).toEqual(['31']);
  expect(BoxStore.box<string>('favourite_shop').values()).toEqual(['31', 'gone']);
});

test('a heart toggles the box and the published list; search and filter apply together', async () => {
  const c = new ProfileShopController();
  await c.loadShopList();
  // The first call finds no such id and adds it; the second finds it and deletes it.
  await c.favoriteShopChange('12');
  expect(favourites(c)).toEqual(['12']);
  await c.favoriteShopChange('12');
  expect(favourites(c)).toEqual([]);
  expect(BoxStore.box<string>('favourite_shop').values()).toEqual([]);

  c.inputSearchQuery('курская');
  expect(ids(c)).toEqual(['27', '31']);
  // Neither shop found by the search lies in this city, so the list is empty until the search text
  // is cleared.
  c.setCurrentShopFilter(new SelectedShopFilter(['Екатеринбург']));
  expect(ids(c)).toEqual([]);
  c.inputSearchQuery('');
  expect(ids(c)).toEqual(['52', '55']);
  // The facts come from all loaded shops, so another city is offered even while the filter hides
  // it.
  c.filtersBuild();
  expect(c.shopFilters.map((f) => f.city)).toContain('Казань');
});

// The first fault carries a message that must reach the published error; the second is a bare
// status, which must leave the message empty.
test.each([
  [
    'the back end’s message',
    { error: { code: 500, message: 'Магазины недоступны' } },
    'Магазины недоступны',
  ],
  ['no message after a transport failure', { status: 500 }, null],
])('a failed load keeps %s', async (_name, fault, message) => {
  addFault(server, { path: 'api/v2/shops/list-all', times: 1, ...fault });
  const c = new ProfileShopController();
  await c.loadShopList();
  expect(c.shopList.status).toBe(AsyncStatus.error);
  expect(c.shopList.error?.errorMessage ?? null).toBe(message);
  // nothing to filter, and the filter sheet offers nothing
  c.filtersBuild();
  // The failed load never set the shops, and building from null gives an empty list.
  expect(c.shopFilters).toEqual([]);
});
