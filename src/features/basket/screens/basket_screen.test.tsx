/*
 * Runs the basket page with real blocs against a shop held in memory. Presses go through the page
 * and BasketBloc to the fake shop, and the assertions read the shop's list of changes, the
 * recorded platform calls, the navigator and the text on screen. Storage, shop and blocs are built
 * anew before each test, and renderBasket puts those same blocs into the page's scope.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AsyncValue } from '#/core/async_value';
import { ApiResponse } from '#/core/http/api_response';
import type { HttpService } from '#/core/http/http_service';
import { AuthController } from '#/core/auth/auth_controller';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore } from '#/lib/box_store';
import { memoryStorage } from '#/test_kit';
import { basketBox } from '#/models/basket/basket_box';
import type * as J from '#/models/json';
import { PlatformRecorder } from '#/platform/platform_services';
import { basketItemJson, basketJson, type BasketItemJson } from '#/test_kit/fixtures';
import { renderScreen } from '#/test_kit/render_screen';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { wishlistFeature } from '#/features/wishlist';
import { BasketBloc, BasketSuccessfulOrderEvent } from '#/domain/basket/basket_bloc';
import { BasketOrderBloc, BasketOrderInitEvent } from '../order_bloc/basket_order_bloc';
import { BasketProvider } from '#/domain/basket/basket_provider';
import { showSuccessfulOrderContent } from '../thanks';
import { BasketScreen } from './basket_screen';

// the recommendation rows load from Retail Rocket: not this page's business here
jest.mock('#/features/product', () => {
  // Jest lifts this factory above the imports, so View is required inside it instead of being
  // taken from the module's scope.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('#/features/product'),
    // Only this export is replaced; the spread before it keeps the rest of the product feature
    // real.
    RetailRocketRecommendedProductsList: ({ kind }: { kind: string }) => (
      <MockView testID={`rr-row-${kind}`} />
    ),
  };
});
jest.mock('../thanks', () => ({ showSuccessfulOrderContent: jest.fn(async () => undefined) }));

/** The shop's basket in memory: it applies every signed quantity and notes each change. */
class FakeShop {
  lines: BasketItemJson[] = [];
  readonly changes: [number, number][] = [];

  /**
   * Calls other than addBasketItem are answered with the current basket, whatever their path. The
   * quantity is a difference, not a target: +5 on a line of 2 gives 7, and -2 gives 0.
   */
  async post(_path: string, method: string, o: { params?: Record<string, unknown> } = {}) {
    const p = o.params ?? {};
    if (method === 'addBasketItem') {
      const id = p.productId as number;
      const qty = p.qty as number;
      this.changes.push([id, qty]);
      // The line must already be in the basket: a product without one would make the next
      // statement throw, as this fake has no way of adding a new line.
      const line = this.lines.find((l) => l.product_id === id)!;
      line.qty += qty;
      // A line that falls to zero disappears, which is how clearing leads to the empty basket
      // page.
      this.lines = this.lines.filter((l) => l.qty > 0);
      return new ApiResponse('2.0', { success: 1 }, null, '1');
    }
    // The reply carries copies, so a change made in the shop becomes visible to the page only
    // through another load.
    return new ApiResponse(
      '2.0',
      basketJson({ items: structuredClone(this.lines) }) as unknown as J.JsonMap,
      null,
      '1',
    );
  }
}

/**
 * Changes are matched on product_id, so the tests expect 4201 and 4202 and not the line ids 1 and
 * 2.
 */
const cream = basketItemJson({ id: 1, product_id: 4201, name: 'Крем «Тихая гавань»', qty: 2 });
const mascara = basketItemJson({
  id: 2,
  product_id: 4202,
  name: 'Тушь «Полночь»',
  xml_id: '100300',
  offer_xml_id: '100300-1',
  price: '399.90',
  price_base: '399.90',
  qty: 1,
});

let shop: FakeShop;
let basket: BasketBloc;
let checkout: BasketOrderBloc;

beforeAll(() => LocalizationUtils.init());
beforeEach(async () => {
  // Storage is reset and the basket box opened before the blocs are built, so lines kept by one
  // test do not reach the next.
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await basketBox.open();
  PlatformRecorder.clear();
  jest.mocked(showSuccessfulOrderContent).mockClear();
  shop = new FakeShop();
  // Cloned because the shop changes qty in place; otherwise the two constants would carry one
  // test's quantities into another.
  shop.lines = structuredClone([cream, mascara]);
  basket = new BasketBloc(new BasketProvider(shop as unknown as HttpService));
  checkout = new BasketOrderBloc();
});

function renderBasket(signedIn = false) {
  const page = renderScreen(<BasketScreen />, {
    scope: [
      scopeEntry(BasketBloc, () => basket, null),
      scopeEntry(BasketOrderBloc, () => checkout, null),
      scopeEntry(
        AuthController,
        // the wish list watches the sign-in state for the back end's sign-out
        () =>
          ({
            isUserAuthorized: signedIn,
            userAuthState: AsyncValue.data(null),
          }) as unknown as AuthController,
        null,
      ),
      scopeEntry(
        ProfileLocationController,
        () => ({ profileLocation: { value: null } }) as unknown as ProfileLocationController,
        null,
      ),
      ...(wishlistFeature.scope ?? []),
    ],
  });
  return page;
}

/**
 * Collects the first argument of each recorded reportEvent call, which is the event's name.
 */
const events = () => PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args[0]);

it('clears through the dialog: cancel keeps the lines, confirming removes those shown', async () => {
  const { navigator } = renderBasket();
  expect(await screen.findByText('Крем «Тихая гавань»')).toBeTruthy();
  expect(screen.getByTestId('basket-login-banner')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Очистить корзину' }));
  expect(screen.getByText('Удалить все товары из корзины?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
  expect(screen.queryByTestId('clear-cart-dialog')).toBeNull();
  // The cancelled dialog must not have sent a change, and this also gives the later comparison an
  // empty list to start from.
  expect(shop.changes).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Очистить корзину' }));
  fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  expect(screen.queryByTestId('clear-cart-dialog')).toBeNull();
  expect(await screen.findByText('В корзине пока пусто')).toBeTruthy();
  // Clearing has no request of its own here: each line is removed by sending its full quantity as
  // a negative change, 2 for the cream and 1 for the mascara, in basket order.
  expect(shop.changes).toEqual([
    [4201, -2],
    [4202, -1],
  ]);
  expect(events()).toContain('basket_clear');

  fireEvent.press(screen.getByRole('button', { name: 'Перейти в каталог' }));
  expect(navigator.tabTaps()).toEqual(['catalogRoot']);
});

it('sends five plus taps on a line as one change of +5 and shows the reloaded basket', async () => {
  renderBasket();
  await screen.findByText('Крем «Тихая гавань»');
  // The first plus button belongs to the cream, the first line the shop was given.
  const plus = screen.getAllByRole('button', { name: 'Добавить ещё' })[0];
  for (let i = 0; i < 5; i++) fireEvent.press(plus);
  // Comparing the whole list proves the taps were merged: separate requests would leave five
  // entries of [4201, 1].
  await waitFor(() => expect(shop.changes).toEqual([[4201, 5]]));
  // The stored lines hold 2 + 5 = 7 for the cream and the untouched 1 for the mascara.
  await waitFor(() => expect(basketBox.box.values().map((l) => l.qty)).toEqual([7, 1]));
  expect(screen.getAllByTestId('item-quantity-count')[0].props.children).toBe('7');
});

it('writes the lines, the totals and the button as the shop writes every amount', async () => {
  renderBasket();
  await screen.findByText('Крем «Тихая гавань»');
  const texts = (id: string) => screen.getAllByTestId(id).map((t) => t.props.children);
  // the cream: 2 × 990 instead of 2 × 1290; the mascara at 399.90 without a discount
  expect(texts('basket-line-price')).toEqual(['1 980 ₽', '399,90 ₽']);
  // The mascara's price equals its base price, so it has no old price and the list holds one
  // entry.
  expect(texts('basket-line-old-price')).toEqual(['2 580 ₽']);
  // The goods come to 2580 + 399.90 = 2979.90 before discount; the cream saves 2 × 300 = 600,
  // which leaves 2379.90.
  expect(screen.getByTestId('basket-totals')).toHaveTextContent(
    'Стоимость товаров2 979,90 ₽Скидка600 ₽Итого2 379,90 ₽',
  );
  expect(screen.getByText('3 товара на 2 379,90 ₽')).toBeTruthy();
});

it.each([
  ['a guest goes to sign in', false, 'login'],
  ['a customer goes to checkout', true, null],
])(
  'the order button: %s, checkout reset with the basket either way',
  async (_w, signedIn, name) => {
    const { navigator } = renderBasket(signedIn);
    await screen.findByText('Крем «Тихая гавань»');
    const sent: unknown[] = [];
    const add = checkout.add.bind(checkout);
    // Replaced on this instance only, so events are noted and still reach the real bloc through
    // the bound original.
    checkout.add = (e) => {
      sent.push(e);
      add(e);
    };
    // 2 × 990 + 399.90
    expect(screen.getByText('3 товара на 2 379,90 ₽')).toBeTruthy();
    fireEvent.press(screen.getByTestId('finalize-order-button'));
    const init = sent.find((e) => e instanceof BasketOrderInitEvent) as BasketOrderInitEvent;
    expect([init.total, init.items.map((l) => l.productId)]).toEqual([2379.9, [4201, 4202]]);
    // The last push on the root navigator is named 'login' for a guest and has a null name for a
    // signed-in customer.
    expect(navigator.lastPush('root')).toMatchObject({ name });
    // The basket_order event is expected only for a signed-in customer; a guest sent to sign in
    // must not be counted.
    expect(events().includes('basket_order')).toBe(signedIn);
  },
);

it('opens the thank-you page once per placed order', async () => {
  renderBasket(true);
  await screen.findByText('Крем «Тихая гавань»');
  // Waiting for settled() inside act lets the bloc finish the event and React apply the page's
  // reactions before the calls are read.
  await act(async () => {
    basket.add(new BasketSuccessfulOrderEvent());
    await basket.settled();
  });
  // The full call list is compared, so a second opening would fail the test, and the second
  // argument has to be this very checkout bloc.
  expect(jest.mocked(showSuccessfulOrderContent).mock.calls).toEqual([
    [expect.anything(), checkout],
  ]);
  expect(PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args[0])).toContain(
    'purchase',
  );
});
