/*
 * Runs the test kit end to end: a small screen goes through renderScreen and is driven by presses,
 * a recording navigator is then used directly, and last the fixture builders are compared with
 * expected values. Navigator installation is shared state, so a test that installs one itself also
 * uninstalls it, while the first test leaves both steps to renderScreen and the unmount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import type { RouteNameTable } from '#/core/navigation/route_names';
import { scopeEntry, useRead } from '#/lib/app_scope';
import { useModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { useViewContext } from '#/lib/view_context';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import {
  RecordingNavigator,
  basket,
  basketItemJson,
  catalogFilters,
  product,
  productInfo,
  productsPage,
  profile,
  renderScreen,
} from '.';

class GreetingStore {
  static readonly typeName = 'GreetingStore';
  readonly name = profile().name;
  disposed = false;
  /**
   * Reached through the scope when the screen unmounts; the flag is read right after unmount
   * without awaiting, so disposal has to get here synchronously.
   */
  dispose(): void {
    this.disposed = true;
  }
}

function TinyScreen() {
  const store = useRead(GreetingStore);
  const modals = useModalContext();
  const context = useViewContext();
  // Looked up during render, which works because renderScreen installs the navigator before it
  // renders.
  const stock = getIt.get(BottomNavigationBarKeys).tabKey(BottomRoutes.stockRoot);
  return (
    <View>
      <Text>Здравствуйте, {store.name}</Text>
      <Pressable
        testID="ask"
        onPress={() => void showCustomDialog(modals, () => <Text>Удалить товар?</Text>)}
      />
      <Pressable testID="promo" onPress={() => void stock.pushNamed('stock', 77)} />
      <Pressable
        testID="fail"
        onPress={() => ErrorHandlerWidget.handle(context, new ErrorData('Нет связи'))}
      />
    </View>
  );
}

it('renders a screen with its scope, dialogs, navigators and error banner', () => {
  // Assigned inside the scope entry's factory, so it holds nothing until the scope builds the
  // store.
  let store!: GreetingStore;
  const { navigator, modalStack, errors, unmount } = renderScreen(<TinyScreen />, {
    scope: [scopeEntry(GreetingStore, () => (store = new GreetingStore()))],
  });
  expect(screen.getByText('Здравствуйте, Дарья')).toBeTruthy();

  fireEvent.press(screen.getByTestId('ask'));
  expect(screen.getByText('Удалить товар?')).toBeTruthy();
  expect(modalStack.entries).toHaveLength(1);

  fireEvent.press(screen.getByTestId('promo'));
  expect(navigator.lastPush()).toMatchObject({ navigator: 'stockRoot', name: 'stock', args: 77 });

  // Switched on before the press so that timers started by showing the banner land on the fake
  // clock; the pending ones are then run inside act, since they may update state.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('fail'));
  // The same array the banner recorder pushes into, so the message shows up in the reference
  // destructured earlier.
  expect(errors).toEqual(['Нет связи']);
  expect(screen.getByTestId('error-banner')).toBeTruthy();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();

  // The dialog was never closed, so the empty stack comes from the cleanup that unmounting
  // triggers, which also disposes the scope and uninstalls the navigator.
  unmount();
  expect([store.disposed, modalStack.isEmpty, getIt.isRegistered(RootNavigatorKey)]).toEqual([
    true,
    true,
    false,
  ]);
});

it('resolves a push with the result its page is popped with and renders the pushed page', async () => {
  // Installed by the test, so renderScreen leaves it in place at unmount and the last line has to
  // uninstall it.
  const navigator = new RecordingNavigator().install();
  const done = navigator.root.push<string>(MaterialPageRoute(() => <Text>Способ доставки</Text>));
  renderScreen(navigator.lastPage(), { navigator });
  expect(screen.getByText('Способ доставки')).toBeTruthy();
  // A page pushed without a route name is listed as null.
  expect(navigator.stackOf('root')).toEqual(['home', null]);

  navigator.root.pop('Курьер');
  await expect(done).resolves.toBe('Курьер');
  expect(navigator.pops('root')).toHaveLength(1);
  expect(navigator.stackOf('root')).toEqual(['home']);
  navigator.uninstall();
});

const table: RouteNameTable = {
  root: ['login'],
  tabs: { stockRoot: { initial: 'home/main/stock_screen', names: ['stock'] } },
};

// With null names the stock tab accepts 'login'; with the table the same push throws, because
// 'login' is listed under root only.
it.each<['root' | 'stockRoot', 'login' | 'stock', boolean, RouteNameTable | null]>([
  ['stockRoot', 'login', true, null],
  ['stockRoot', 'stock', true, table],
  ['root', 'login', true, table],
  ['stockRoot', 'login', false, table],
])('%s takes %s: %s (names: %p)', (where, name, ok, routeNames) => {
  const navigator = new RecordingNavigator({ routeNames }).install();
  const key = where === 'root' ? navigator.root : navigator.tab(where);
  const push = () => void (name === 'stock' ? key.pushNamed('stock', 1) : key.pushNamed(name));
  if (ok) push();
  else expect(push).toThrow(`Invalid route: ${name}`);
  // A refused push must leave no record behind.
  expect(navigator.pushes()).toHaveLength(ok ? 1 : 0);
  navigator.uninstall();
});

// Builders are wrapped in functions so a decoding failure belongs to its own case. In the basket
// row, quantities 2 + 1 give 3, and 1990.5 less the 10.50 line leaves 1980, or 990 for each of the
// first line's two.
it.each<[string, () => unknown, unknown]>([
  ['a product', () => product().offers?.map((o) => o.article), ['100200-1']],
  [
    'a products page',
    () => productsPage().items.map((i) => i.article),
    ['100200', '100201', '100202'],
  ],
  ['a product page', () => productInfo().offers?.map((o) => o.id), [90301, 90302]],
  [
    'a basket that adds up its lines',
    () =>
      basket({ items: [basketItemJson({ qty: 2 }), basketItemJson({ id: 7002, price: '10.50' })] })
        .summary,
    expect.objectContaining({ total: 1990.5, qty: 3 }),
  ],
  ['a profile', () => profile().location?.city, 'Казань'],
  [
    'a catalogue tree',
    () => catalogFilters().filters.section[0].items?.[0].items?.map((s) => s.title),
    ['Тушь', 'Тени'],
  ],
])('%s decodes through its codec', (_, build, expected) => {
  expect(build()).toEqual(expected);
});
