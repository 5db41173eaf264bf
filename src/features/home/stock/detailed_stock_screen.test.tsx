/*
 * Renders the whole promotion page with its real controller and product list over a fake stock
 * provider and a fake catalogue. Each test goes through open, which builds the fakes, renders and
 * waits for the replies, and hands back what the test may inspect or change. The checks cover the
 * text on screen and also which product requests were made. Storage is rebuilt before each test,
 * so tests don't depend on one another's data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { ApiResponse } from '#/core/http/api_response';
import { AuthController } from '#/core/auth/auth_controller';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { basketBox } from '#/models/basket/basket_box';
import { OutsideLinks, type RecordingOutsideLinks } from '#/platform/outside_links';
import { PlatformServices } from '#/platform/platform_services';
import { productJson, renderScreen } from '#/test_kit';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { CatalogApiProvider, type GetProductsOptions } from '#/domain/catalog/catalog_api_provider';
import { CatalogBloc } from '#/domain/catalog/catalog_bloc';
import { ProductBloc } from '#/domain/catalog/product_bloc';
import { DetailedStockController } from './detailed_stock_controller';
import { DetailedStockScreen } from './detailed_stock_screen';
import { StockProvider } from './stock_provider';

/**
 * The patch is spread last, so a test replaces single fields and keeps the rest. The description
 * holds a web link first and a script link second, the order in which the terms test presses them.
 */
const details = (patch: Record<string, unknown> = {}) => ({
  name: 'Весенняя распродажа',
  image: '/upload/actions/77.svg',
  id: 77,
  period: '1 марта — 31 мая',
  // a day, an hour, a minute and half a minute: a slow run still shows 01/01/01
  remaining_time: 90_090,
  description:
    '<p>Скидка <b>40 %</b>.</p><p><a href="https://shop.test/rules/">Правила</a> и <a href="javascript:alert(1)">ещё</a></p>',
  available_locations: ['Москва'],
  unavailable_locations: ['Аэропорты'],
  type: 'products',
  ...patch,
});

/**
 * Gives one fixed reply, chosen by whether the object has an error key: an error comes with a null
 * result, and a result with a null error. The empty object given to the base class is enough
 * because the override never uses it.
 */
class FakeStockProvider extends StockProvider {
  constructor(private readonly _reply: { result: unknown } | { error: string }) {
    super({} as never);
  }
  override async getDetailedStock(): Promise<ApiResponse> {
    const r = this._reply;
    if ('error' in r)
      return new ApiResponse(
        '2.0',
        null,
        { code: 404, message: r.error, data: null } as never,
        '1',
      );
    return new ApiResponse('2.0', r.result as never, null, '1');
  }
}

class FakeCatalog extends CatalogApiProvider {
  /**
   * Options of the product requests in the order they came, so a test can check both their number
   * and their filters.
   */
  readonly asked: GetProductsOptions[] = [];
  constructor() {
    super({} as never);
  }
  override getProducts(_sort: string, o: GetProductsOptions = {}): Promise<ApiResponse> {
    // Recorded before the reply is built, so a request counts as soon as it is made.
    this.asked.push(o);
    // Four products come back against a total of 45, so the total on screen can't be mistaken for
    // the number of cards received.
    const items = Array.from({ length: 4 }, (_, i) => productJson({}, i));
    return Promise.resolve(new ApiResponse('2.0', { items, total: 45 } as never, null, '1'));
  }
}

/**
 * A storage that lives in one map. A missing key is turned from undefined into null, and void
 * keeps the map's own return values out of the promises.
 */
const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

beforeAll(() => LocalizationUtils.init());
beforeEach(async () => {
  // The order matters: the old store is dropped, a new one starts over an empty map, and only then
  // is the basket box opened on it.
  BoxStore.resetForTests();
  await BoxStore.init(memory());
  await basketBox.open();
});

async function open(reply: { result: unknown } | { error: string }) {
  const catalog = new FakeCatalog();
  // Observable, so that flipping the flag in the middle of a test reaches whatever watches it; a
  // plain object would change unnoticed.
  const auth = observable({ isUserAuthorized: false });
  const view = renderScreen(
    <DetailedStockScreen
      id={77}
      createController={() => new DetailedStockController(() => new FakeStockProvider(reply))}
      createProducts={() => new ProductBloc(catalog)}
    />,
    {
      scope: [
        scopeEntry(AuthController, () => auth as unknown as AuthController, null),
        scopeEntry(CatalogBloc, () => ({}) as CatalogBloc, null),
        scopeEntry(
          BasketBloc,
          () =>
            new BasketBloc({
              // This promise never settles, so the basket request stays pending and no basket
              // reply can redraw the page during a test.
              getBasket: () => new Promise(() => undefined),
            } as unknown as BasketProvider),
        ),
      ],
    },
  );
  // An empty async act lets the promises already under way settle and their renders finish, so
  // tests query the loaded page and not the loading one.
  await act(async () => undefined);
  return { view, catalog, auth };
}

const countdown = () =>
  ['days', 'hours', 'minutes']
    .map((p) => screen.getByTestId(`stock-countdown-${p}`).props.children)
    .join('/');

it('a products promotion: its facts, the countdown, and its products with their count', async () => {
  const { catalog } = await open({ result: details() });
  expect(screen.getByTestId('custom-app-bar')).toHaveTextContent(/Весенняя распродажа/);
  expect(countdown()).toBe('01/01/01');
  expect(screen.getByTestId('stock-period')).toHaveTextContent(/1 марта — 31 мая/);
  expect(screen.getByTestId('stock-available')).toHaveTextContent(/Москва/);
  expect(screen.getByTestId('stock-unavailable')).toHaveTextContent(/Аэропорты/);
  // Exactly one request, with the numeric id 77 sent as the text '77' inside a list.
  expect(catalog.asked.map((o) => o.listAction)).toEqual([['77']]);
  expect(screen.getByTestId('stock-products-total')).toHaveTextContent('45');
  expect(screen.getByTestId('product-card-100200')).toBeTruthy();
});

it('an info promotion with no places: only the period, no grid and no product request', async () => {
  const { catalog, auth } = await open({
    result: details({ type: 'info', available_locations: [], unavailable_locations: [] }),
  });
  expect(screen.getByTestId('stock-period')).toBeTruthy();
  expect(screen.queryByTestId('stock-available')).toBeNull();
  expect(screen.queryByTestId('stock-unavailable')).toBeNull();
  expect(screen.queryByTestId('stock-controls')).toBeNull();
  // On a products page signing in asks for the products again, so the empty list below also proves
  // that an info page doesn't react that way.
  await act(async () => runInAction(() => (auth.isUserAuthorized = true)));
  expect(catalog.asked).toEqual([]);
});

it('the guest banner opens login; signing in reloads the products once and hides it', async () => {
  const { view, catalog, auth } = await open({ result: details() });
  fireEvent.press(screen.getByTestId('stock-login-banner-action'));
  expect(view.navigator.lastPush()).toMatchObject({ navigator: 'root', name: 'login' });

  await act(async () => runInAction(() => (auth.isUserAuthorized = true)));
  // The second entry is the reload after signing in, and it still carries the promotion filter.
  expect(catalog.asked.map((o) => o.listAction)).toEqual([['77'], ['77']]);
  expect(screen.queryByTestId('stock-login-banner')).toBeNull();
});

it('the terms open in a sheet; a web link opens outside, a script link opens nothing', async () => {
  await open({ result: details() });
  fireEvent.press(screen.getByRole('button', { name: 'Подробные условия акции' }));
  const terms = screen.getByTestId('stock-terms');
  // The pattern is anchored at both ends, so leftover tags would fail it. The paragraph break must
  // come out as one whitespace character.
  expect(terms).toHaveTextContent(/^Скидка 40 %\.\sПравила и ещё$/);
  const links = within(terms).getAllByRole('link');
  fireEvent.press(links[0]);
  // Both links are pressed, yet only the first address may be recorded.
  fireEvent.press(links[1]);
  expect((PlatformServices.get(OutsideLinks) as RecordingOutsideLinks).opened).toEqual([
    'https://shop.test/rules/',
  ]);
});

it('the back end refuses: its message in place of the page', async () => {
  // The error reply carries code 404 and this text, and the page must show the text itself, not
  // the general message.
  await open({ error: 'Акция закончилась' });
  expect(screen.getByTestId('detailed-stock-error')).toHaveTextContent('Акция закончилась');
});
