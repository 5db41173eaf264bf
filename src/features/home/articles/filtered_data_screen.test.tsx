import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import React from 'react';
import { ApiResponse } from '#/core/http/api_response';
import { AuthController } from '#/core/auth/auth_controller';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { basketBox } from '#/models/basket/basket_box';
import { productJson, renderScreen } from '#/test_kit';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import { FilteredDataScreen } from './filtered_data_screen';
import {
  LoadArticlesStoriesContentEvent,
  StoriesContentBloc,
  StoriesContentEmptyState,
  StoriesContentErrorState,
  StoriesContentLoadedState,
  type StoriesContentState,
} from './stories_content_bloc';

type Reply = { articles: string[] } | { error: string } | { result: unknown } | Error;

/**
 * Only the one request method is overridden, so the base class can be given an empty object in
 * place of its HTTP service. Each call is recorded as a copy of its codes before the reply is
 * chosen.
 */
class FakeCatalog extends CatalogApiProvider {
  readonly asked: string[][] = [];
  constructor(private readonly _reply: Reply) {
    super({} as never);
  }
  override getCatalogByArticles(articles: readonly string[]): Promise<ApiResponse> {
    this.asked.push([...articles]);
    // An Error rejects the promise, like a failed transport, while a refusal resolves with an
    // error inside the response. The bloc meets these on different paths, so the two must stay
    // apart.
    const r = this._reply;
    if (r instanceof Error) return Promise.reject(r);
    if ('error' in r)
      return Promise.resolve(
        new ApiResponse('2.0', null, { code: 500, message: r.error, data: null } as never, '1'),
      );
    // A raw result is passed through untouched, which lets a case send null; otherwise the codes
    // become full product records in the given order.
    const result =
      'result' in r
        ? r.result
        : {
            items: r.articles.map((a, i) => productJson({ article: a, XML_ID: a }, i)),
            total: r.articles.length,
          };
    return Promise.resolve(new ApiResponse('2.0', result as never, null, '1'));
  }
}

const kDefault = 'Что-то пошло не так. Попробуйте ещё раз.';

beforeAll(() => LocalizationUtils.init());

/**
 * Turns a state into a short text, so that a whole sequence can be compared with one array. Loaded
 * items 2 and 1 give "loaded 2,1".
 */
const outcome = (s: StoriesContentState): string => {
  if (s instanceof StoriesContentLoadedState) return `loaded ${s.items.map((i) => i.article)}`;
  if (s instanceof StoriesContentErrorState) return `error ${s.message}`;
  if (s instanceof StoriesContentEmptyState) return 'empty';
  return s.constructor.name;
};

// Each row holds a name, the codes asked for, the reply and the final state. The refusal shows the
// back end's own message, while a transport failure and a null result both end in the default
// text.
it.each<[string, string[], Reply, string]>([
  ['products in the back end order', ['2', '1'], { articles: ['2', '1'] }, 'loaded 2,1'],
  ['unknown articles are missing', ['1', '404'], { articles: ['1'] }, 'loaded 1'],
  ['an empty list still asks', [], { articles: [] }, 'empty'],
  ['the back end refuses', ['1'], { error: 'Каталог недоступен' }, 'error Каталог недоступен'],
  ['the transport fails', ['1'], new Error('Network Error'), `error ${kDefault}`],
  ['no result', ['1'], { result: null }, `error ${kDefault}`],
])('%s', async (_name, articles, reply, expected) => {
  const provider = new FakeCatalog(reply);
  const bloc = new StoriesContentBloc(provider);
  const seen: string[] = [];
  // The expected list starts with the loading state, so it also checks that subscribing does not
  // replay the initial one.
  bloc.subscribe((s) => seen.push(outcome(s)));
  bloc.add(new LoadArticlesStoriesContentEvent(articles));
  // Waits for the handler to finish; without it the final state would be missing from the list.
  await bloc.settled();
  expect(provider.asked).toEqual([articles]);
  expect(seen).toEqual(['StoriesContentLoadingState', expected]);
});

describe('the page', () => {
  const memory = (): KeyValueStorage => {
    const m = new Map<string, string>();
    return {
      getItem: async (k) => m.get(k) ?? null,
      setItem: async (k, v) => void m.set(k, v),
      removeItem: async (k) => void m.delete(k),
    };
  };
  beforeAll(() => LocalizationUtils.init());
  // Every test starts with fresh storage, and the box is opened after the store is initialised and
  // before the page is drawn.
  beforeEach(async () => {
    BoxStore.resetForTests();
    await BoxStore.init(memory());
    await basketBox.open();
  });

  const render = (reply: Reply) => {
    const provider = new FakeCatalog(reply);
    const view = renderScreen(
      <FilteredDataScreen
        title=""
        event={new LoadArticlesStoriesContentEvent(['100', '200'])}
        createBloc={() => new StoriesContentBloc(provider)}
      />,
      {
        scope: [
          scopeEntry(
            AuthController,
            () => observable({ isUserAuthorized: false }) as unknown as AuthController,
            null,
          ),
          scopeEntry(
            BasketBloc,
            () =>
              new BasketBloc({
                // This promise never settles, so the basket stays waiting and cannot change state
                // in the middle of a test.
                getBasket: () => new Promise(() => undefined),
              } as unknown as BasketProvider),
          ),
        ],
      },
    );
    return { view, provider };
  };

  it('loads once and shows a card per product; the search button opens an empty search', async () => {
    const { view, provider } = render({ articles: ['100', '200'] });
    // An empty async act lets the pending promises and the renders they cause finish before the
    // checks.
    await act(async () => undefined);
    expect(provider.asked).toEqual([['100', '200']]);
    expect(screen.getByTestId('product-card-100')).toBeTruthy();
    expect(screen.getByTestId('product-card-200')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    expect(view.navigator.lastPush()).toMatchObject({ name: 'search_screen', args: '' });
  });

  it('says so when nothing is found', async () => {
    render({ articles: [] });
    await act(async () => undefined);
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
  });
});
