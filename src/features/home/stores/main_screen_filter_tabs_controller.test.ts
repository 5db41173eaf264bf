/*
 * Drives the tab store with real paging controllers over a fake loader that notes each page it is
 * asked for. `run` plays the steps one after another and returns that request log beside what the
 * store shows at the end. The generation number in a log entry tells lists made before a sign-in
 * from those made after it. A separate test overlaps two paging calls, which the step runner
 * cannot do.
 */
import { ApiResponse } from '#/core/http/api_response';
import type * as J from '#/models/json';
import { productJson, productsPageJson } from '#/test_kit';
import { ProductsPaginationController } from '#/domain/catalog/products_pagination/products_pagination_controller';
import { MainScreenFilterTabsController } from './main_screen_filter_tabs_controller';

/** Every request as "<generation>.<tab>:<page>"; a tab's pages hold 20 items up to its last. */
function setUp(lastPage: Record<number, number> = {}) {
  const asked: string[] = [];
  let generation = 0;
  // The store calls this when it is built and again in `dropDelegator`. So "2.1:1" is page 1 of
  // tab 1 after one sign-in.
  const gen = () => {
    generation += 1;
    const g = generation;
    return [0, 1, 2].map(
      (tab) =>
        new ProductsPaginationController({
          loadProducts: (page) => {
            // Noted when the loader is called, so a page request that the controller holds back
            // leaves no entry.
            asked.push(`${g}.${tab}:${page}`);
            // A tab without an entry has full pages up to 99. With `{ 2: 1 }`, page 1 of tab 2
            // brings 20 items and page 2 brings none.
            const n = page <= (lastPage[tab] ?? 99) ? 20 : 0;
            // The number passed differs from item to item: tab 1, page 2, index 3 gives 1203.
            const items = Array.from({ length: n }, (_, i) =>
              productJson({}, tab * 1000 + page * 100 + i),
            );
            return Promise.resolve(
              new ApiResponse(
                '2.0',
                productsPageJson({ items, total: 99 }) as unknown as J.JsonMap,
                null,
                '1',
              ),
            );
          },
        }),
    );
  };
  return { store: new MainScreenFilterTabsController(gen), asked };
}

type Step = ['open', number] | ['page'] | ['signIn'];

async function run(steps: Step[], lastPage?: Record<number, number>) {
  const { store, asked } = setUp(lastPage);
  for (const s of steps) {
    if (s[0] === 'open') await store.loadPage(s[1]);
    else if (s[0] === 'page') await store.onPagination();
    else {
      // A sign-in step drops the lists and then opens tab 0, which is why "2.0:1" comes before the
      // request of the tab opened next.
      store.dropDelegator();
      await store.loadPage(0);
    }
  }
  return {
    asked,
    open: store.value,
    shown: store.products.value?.length ?? null,
    more: store.isPaginationAvailable,
    loading: store.isItemsLoading,
  };
}

describe('MainScreenFilterTabsController', () => {
  // In the row about an empty page, the first paging step gets the empty page 2 and the next one
  // asks nothing. `more` is still true at the end because it is read from tab 0, open by then.
  it.each<[string, Step[], Partial<Awaited<ReturnType<typeof run>>>, Record<number, number>]>([
    [
      'the first tab opens with page 1',
      [['open', 0]],
      { asked: ['1.0:1'], open: 0, shown: 20 },
      {},
    ],
    [
      'the end of the page asks the open tab for its next page',
      [['open', 0], ['page'], ['page']],
      { asked: ['1.0:1', '1.0:2', '1.0:3'], shown: 60, loading: [0, false] },
      {},
    ],
    [
      'a tab with items keeps them and its page counter',
      [['open', 0], ['page'], ['open', 1], ['open', 0], ['page']],
      { asked: ['1.0:1', '1.0:2', '1.1:1', '1.0:3'], open: 0, shown: 60 },
      {},
    ],
    [
      'bestsellers twice: the second shows the kept items',
      [
        ['open', 1],
        ['open', 1],
      ],
      { asked: ['1.1:1'], open: 1, shown: 20 },
      {},
    ],
    [
      'an empty page ends paging of that tab only',
      [['open', 2], ['page'], ['page'], ['open', 0], ['page']],
      { asked: ['1.2:1', '1.2:2', '1.0:1', '1.0:2'], more: true },
      { 2: 1 },
    ],
    [
      'a sign-in starts every tab over with new products open',
      [['open', 1], ['page'], ['signIn'], ['open', 1]],
      { asked: ['1.1:1', '1.1:2', '2.0:1', '2.1:1'], open: 1, shown: 20 },
      {},
    ],
    ['no next page before the first one', [['page']], { asked: [], shown: null }, {}],
  ])('%s', async (_name, steps, expected, lastPage) => {
    expect(await run(steps, lastPage)).toMatchObject(expected);
  });

  it('keeps one next page at a time and says so for the open tab', async () => {
    const { store, asked } = setUp();
    await store.loadPage(2);
    // Not awaited, so the loading flag can be read while page 2 is still on its way.
    const first = store.onPagination();
    expect(store.isItemsLoading).toEqual([2, true]);
    // The second call overlaps the first and must add no request: neither a repeated "1.2:2" nor a
    // "1.2:3".
    await Promise.all([first, store.onPagination()]);
    expect(asked).toEqual(['1.2:1', '1.2:2']);
  });
});
