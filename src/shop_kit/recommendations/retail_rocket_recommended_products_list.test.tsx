/*
 * Tests the recommendation bloc alone, then the row drawn on top of it. Two fakes replace the
 * network: one answers with article ids or fails, the other answers for the shop's catalog, and
 * both record what they were asked. The event logger is spied on, so block and tap reports can be
 * compared without being sent. Storage and spies are set up anew before each test, so no test sees
 * the traces of another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { LazyHttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { basketBox } from '#/models/basket/basket_box';
import { productJson, renderScreen } from '#/test_kit';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import {
  EmptyRecommendProductState,
  LoadingRecommendProductsEvent,
  RecommendProductBloc,
  RecommendProductErrorState,
  RecommendProductLoadedState,
  type RecommendProductState,
} from '#/domain/product/recommend_product_bloc';
import { RetailRocketApiProvider } from '#/domain/product/retailrocket_api_provider';
import { RetailRocketRecommendedProductsList } from './retail_rocket_recommended_products_list';

/**
 * Error is the built-in class here, as the project's own is imported as RpcError. An Error value
 * makes the fake's calls reject.
 */
type Ids = string[] | Error;
/**
 * An RpcError comes back inside a resolved response, unlike a rejected promise; 'undecodable' is a
 * result of the wrong shape.
 */
type Catalog = { items: unknown[] } | RpcError | 'undecodable';

class FakeRr extends RetailRocketApiProvider {
  readonly calls: string[] = [];
  constructor(private readonly _answerIds: Ids) {
    // A bare object is enough for the base class, because the four overrides below answer without
    // it.
    super({} as never);
  }
  private _answer(call: string): Promise<string[]> {
    // Recorded before the answer is chosen, so a call that rejects is listed too.
    this.calls.push(call);
    return this._answerIds instanceof Error
      ? Promise.reject(this._answerIds)
      : Promise.resolve(this._answerIds);
  }
  override getRecommend() {
    return this._answer('popular');
  }
  override getRelated(ids?: string | null) {
    return this._answer(`related ${ids}`);
  }
  override personalComposite(ids?: string | null) {
    // Null becomes part of the text, which is why the empty basket case expects 'personal null'.
    return this._answer(`personal ${ids}`);
  }
  override getAlternatives(ids?: string | null) {
    return this._answer(`alternatives ${ids}`);
  }
}

class FakeCatalog extends CatalogApiProvider {
  readonly asked: string[][] = [];
  constructor(private readonly _reply: Catalog) {
    super(new LazyHttpService());
  }
  override getCatalogByArticles(articles: readonly string[]): Promise<ApiResponse> {
    // Copied, so a later change to the caller's array cannot alter the record.
    this.asked.push([...articles]);
    const r = this._reply;
    if (r instanceof RpcError) return Promise.resolve(new ApiResponse('2.0', null, r, '1'));
    // The malformed result has a text where the list belongs. A proper one gets a total equal to
    // its number of items.
    const result = r === 'undecodable' ? { items: 'none' } : { ...r, total: r.items.length };
    return Promise.resolve(new ApiResponse('2.0', result as never, null, '1'));
  }
}

/**
 * Builds a catalog reply with one product per article. Without arguments the list is empty, as
 * from a shop that knows none of the ids.
 */
const items = (...articles: string[]) => ({
  items: articles.map((a, i) =>
    productJson({ article: a, XML_ID: a, title: `Крем «Вымысел» ${a}` }, i),
  ),
});

/**
 * Each call makes its own Map, so what one test stores is gone in the next.
 */
const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

let viewed: jest.SpyInstance;
let tapped: jest.SpyInstance;
beforeAll(() => LocalizationUtils.init());
// The order matters: the old store is dropped, the new one gets its storage, and only then is the
// basket box opened on it.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memory());
  await basketBox.open();
  const rr = RetailRocketEventLogger._instance;
  viewed = jest.spyOn(rr, 'logRecomBlockViewed').mockResolvedValue();
  tapped = jest.spyOn(rr, 'logRecomTap').mockResolvedValue();
});
// Puts the logger's real methods back; the next beforeEach spies on them again with empty call
// lists.
afterEach(() => jest.restoreAllMocks());

describe('the machine of a row', () => {
  const name = (s: RecommendProductState) => s.constructor.name;

  // The columns are the case name, kind, product ids, the ids answered, the shop's reply, the end
  // state, the calls for ids and the articles asked of the shop. An empty last column means the
  // shop must not be asked at all.
  it.each<[string, string | null, string | null, Ids, Catalog, string, string[], string[][]]>([
    [
      'product page related',
      'productCard',
      '100',
      ['1', '2'],
      items('1', '2'),
      'Loaded',
      ['related 100'],
      [['1', '2']],
    ],
    ['full basket', 'fullBasket', '1,2', ['3'], items('3'), 'Loaded', ['related 1,2'], [['3']]],
    ['empty basket', 'emptyBasket', null, ['3'], items('3'), 'Loaded', ['personal null'], [['3']]],
    [
      'alternatives',
      'alternatives',
      '100',
      ['4'],
      items('4'),
      'Loaded',
      ['alternatives 100'],
      [['4']],
    ],
    ['home', 'mainScreen', null, ['5'], items('5'), 'Loaded', ['popular'], [['5']]],
    ['no kind', null, null, ['5'], items('5'), 'Loaded', ['popular'], [['5']]],
    [
      'no ids: the shop is not asked',
      'productCard',
      '100',
      [],
      items('1'),
      'Empty',
      ['related 100'],
      [],
    ],
    [
      'none of the ids is known',
      'productCard',
      '100',
      ['9'],
      items(),
      'Empty',
      ['related 100'],
      [['9']],
    ],
    [
      'the shop refuses',
      'productCard',
      '100',
      ['1'],
      new RpcError(500, 'сбой'),
      'Empty',
      ['related 100'],
      [['1']],
    ],
    [
      'the shop answers nonsense',
      'productCard',
      '100',
      ['1'],
      'undecodable',
      'Error',
      ['related 100'],
      [['1']],
    ],
    [
      'Retail Rocket fails',
      'productCard',
      '100',
      new Error('Network Error'),
      items('1'),
      'Error',
      ['related 100'],
      [],
    ],
  ])('%s', async (_what, kind, ids, rrIds, reply, end, rrCalls, asked) => {
    const rr = new FakeRr(rrIds);
    const catalog = new FakeCatalog(reply);
    const bloc = new RecommendProductBloc(rr, catalog);
    const states: string[] = [];
    bloc.subscribe((s) => states.push(name(s)));
    bloc.add(new LoadingRecommendProductsEvent(kind, ids));
    // Waits for the event's work before closing, so the list of states is complete when it is
    // compared.
    await bloc.settled();
    await bloc.close();
    // The names are read from the classes themselves, so renaming a state class does not break the
    // table.
    const ends: Record<string, string> = {
      Loaded: RecommendProductLoadedState.name,
      Empty: EmptyRecommendProductState.name,
      Error: RecommendProductErrorState.name,
    };
    // The first state reported is left out, and exactly one may follow it. A second end state
    // would fail the case as well as a wrong one.
    expect(states.slice(1)).toEqual([ends[end]]);
    expect(rr.calls).toEqual(rrCalls);
    expect(catalog.asked).toEqual(asked);
  });
});

function renderRow(rrIds: Ids, reply: Catalog) {
  const rr = new FakeRr(rrIds);
  const view = renderScreen(
    <RetailRocketRecommendedProductsList
      kind="productCard"
      blockId="PRODUCT_CARD/RELATED_PRODUCTS"
      backgroundColor={0xfff5d0eb}
      framedPlaceholder
      productIds="100"
      createBloc={() => new RecommendProductBloc(rr, new FakeCatalog(reply))}
    />,
    {
      scope: [
        scopeEntry(
          BasketBloc,
          () =>
            new BasketBloc({
              // This promise never settles, so no basket answer can arrive in the middle of a
              // test.
              getBasket: () => new Promise(() => undefined),
            } as unknown as BasketProvider),
        ),
      ],
    },
  );
  // The fake goes out with the view, so a test can also look at the calls it recorded.
  return { ...view, rr };
}

describe('the row', () => {
  it('shows the products with its title, reports the block once, and a tap opens the product', async () => {
    const { navigator } = renderRow(['101', '102'], items('101', '102'));
    // An empty async act lets the fakes' promises finish and the row draw their result before
    // anything is checked.
    await act(async () => undefined);
    expect(screen.getByText('С этим товаром покупают')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Крем «Вымысел» 102' })).toBeTruthy();
    // Comparing the whole call list checks the count and the id together: two products are shown,
    // yet the block is reported once.
    expect(viewed.mock.calls).toEqual([['ANDROID/PRODUCT_CARD/RELATED_PRODUCTS']]);

    fireEvent.press(screen.getByRole('link', { name: 'Крем «Вымысел» 102' }));
    // The article is the text '102' in the product, while the tap report carries the number 102.
    expect(tapped.mock.calls).toEqual([[102, 'ANDROID/PRODUCT_CARD/RELATED_PRODUCTS']]);
    expect(navigator.pushes()).toHaveLength(1);
  });

  // The last column is the message expected on screen. Null means the silent empty view, so a
  // refusal by the shop looks like having no products, while a failure to get ids shows the error
  // text.
  it.each<[string, Ids, Catalog, string | null]>([
    ['no ids', [], items(), null],
    ['products the shop does not know', ['9'], items(), null],
    ['the shop refuses', ['9'], new RpcError(500, 'сбой'), null],
    [
      'Retail Rocket fails',
      new Error('Network Error'),
      items(),
      'Что-то пошло не так. Попробуйте ещё раз.',
    ],
  ])('%s: no row and no block report', async (_what, rrIds, reply, message) => {
    renderRow(rrIds, reply);
    await act(async () => undefined);
    // The query form returns null for a missing element, where the get form would throw, so it
    // suits checks of absence.
    expect(screen.queryByTestId('product-row-framed')).toBeNull();
    expect(screen.queryByTestId('rr-row-loading')).toBeNull();
    if (message === null) {
      expect(screen.getByTestId('rr-row-empty')).toBeTruthy();
      expect(screen.queryByTestId('rr-row-error')).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Neither an empty nor a failed row may count as a viewed block, as reports belong to loaded
    // states.
    expect(viewed).not.toHaveBeenCalled();
  });
});
