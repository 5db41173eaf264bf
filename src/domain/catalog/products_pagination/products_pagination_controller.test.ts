/*
 * Drives a products pagination controller through scripted page loads and checks the pages it
 * requested and the state it ended in. A table row is a list of steps; run queues their answers in
 * a fake delegator, plays the steps one after another and flattens the controller into a plain
 * object to compare. The pages array is shared with the delegator, so it records real calls, not
 * steps. A separate case overlaps two calls, which the sequential steps cannot do.
 */
import { ApiResponse } from '#/core/http/api_response';
import { AsyncStatus } from '#/core/async_value';
import type * as J from '#/models/json';
import { productJson, productsPageJson } from '#/test_kit';
import { ProductsPaginationController } from './products_pagination_controller';
import type { TabsLoadDelegator } from './tabs_load_delegator';

/** n products of the page, an error answer, or a failed call. */
type Answer = number | 'refuse' | 'throw';
type Step = readonly ['first' | 'next', Answer];

function delegatorOf(answers: Answer[], pages: number[]): TabsLoadDelegator {
  return {
    loadProducts: (page) => {
      pages.push(page);
      // Answers are used up per call, not per step: a step the controller ignores takes none, so a
      // later call would receive the ignored step's answer. In the empty-first-page row the 5 is
      // never taken.
      const a = answers.shift()!;
      if (a === 'throw') return Promise.reject(new Error('offline'));
      // A refusal resolves with a back-end error, whose message the controller keeps; the
      // rejection above ends as an error without one.
      if (a === 'refuse')
        return Promise.resolve(
          new ApiResponse(
            '2.0',
            null,
            { code: 500, message: 'Нет данных', data: null } as never,
            '1',
          ),
        );
      // The page number is built into the seed so that run can tell pages apart: page 2 with 20
      // items uses 200 to 219. A page must stay below 100 items or its seeds run into the next
      // page's.
      const items = Array.from({ length: a }, (_, i) => productJson({}, page * 100 + i));
      return Promise.resolve(
        new ApiResponse(
          '2.0',
          productsPageJson({ items, total: 99 }) as unknown as J.JsonMap,
          null,
          '1',
        ),
      );
    },
  };
}

async function run(steps: readonly Step[]) {
  const pages: number[] = [];
  const c = new ProductsPaginationController(
    delegatorOf(
      steps.map((s) => s[1]),
      pages,
    ),
  );
  for (const [kind] of steps) await (kind === 'first' ? c.getItems() : c.onPagination());
  return {
    pages,
    status: c.itemsList.status,
    // the first article of each loaded page, and how many items
    shown: `${c.items.length}:${[...new Set(c.items.map((i) => Math.floor((+i.article - 100200) / 100)))].join(',')}`,
    error: c.itemsList.error?.errorMessage ?? c.paginationError?.errorMessage ?? null,
    pagingError: c.paginationError !== null,
    more: c.isPaginationAvailable,
    loading: c.isItemsLoading,
  };
}

describe('ProductsPaginationController', () => {
  it.each<[string, Step[], Partial<Awaited<ReturnType<typeof run>>>]>([
    [
      'an empty first page: an empty value, no paging',
      [
        ['first', 0],
        ['next', 5],
      ],
      { pages: [1], status: AsyncStatus.value, shown: '0:', more: false },
    ],
    [
      'pages grow the list',
      [
        ['first', 20],
        ['next', 20],
      ],
      { pages: [1, 2], shown: '40:1,2', more: true },
    ],
    [
      'an empty next page ends paging for good',
      [
        ['first', 20],
        ['next', 0],
        ['next', 5],
      ],
      { pages: [1, 2], shown: '20:1', more: false },
    ],
    [
      'getItems after a load changes nothing',
      [
        ['first', 20],
        ['first', 5],
      ],
      { pages: [1], shown: '20:1' },
    ],
    // a failed next page keeps what was shown, and the next try asks for the same page
    [
      'a failed next page keeps the items',
      [
        ['first', 20],
        ['next', 'throw'],
      ],
      {
        pages: [1, 2],
        status: AsyncStatus.value,
        shown: '20:1',
        pagingError: true,
        more: true,
        loading: false,
      },
    ],
    [
      'and the retry asks for that page again',
      [
        ['first', 20],
        ['next', 'refuse'],
        ['next', 20],
      ],
      { pages: [1, 2, 2], shown: '40:1,2', pagingError: false, error: null },
    ],
    [
      'a refused next page carries the message',
      [
        ['first', 20],
        ['next', 'refuse'],
      ],
      { shown: '20:1', error: 'Нет данных' },
    ],
    [
      'a failed first page is an error without message',
      [['first', 'throw']],
      { status: AsyncStatus.error, error: null, shown: '0:' },
    ],
    [
      'after a failed first page, page 1 again',
      [
        ['first', 'refuse'],
        ['first', 20],
      ],
      { pages: [1, 1], status: AsyncStatus.value, shown: '20:1' },
    ],
    ['no paging before the first page', [['next', 20]], { pages: [], status: AsyncStatus.loading }],
  ])('%s', async (_name, steps, expected) => {
    // Only the fields a row names are compared.
    expect(await run(steps)).toMatchObject(expected);
  });

  it('lets one next page run at a time', async () => {
    const pages: number[] = [];
    const c = new ProductsPaginationController(delegatorOf([20, 20, 20], pages));
    await c.getItems();
    // The first call sets isItemsLoading before it first waits, so the second returns at once.
    // Without that guard both would ask for page 2, and the third answer lets this show as 1, 2,
    // 2.
    await Promise.all([c.onPagination(), c.onPagination()]);
    expect(pages).toEqual([1, 2]);
  });
});
