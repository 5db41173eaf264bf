/*
 * Checks the navigator keys: the names each one knows, pushing and popping over a mounted root
 * stack, and the way a deep link reaches the tab bar. Only the root navigator is ever mounted; the
 * tab keys are used without one. The keys are shared by the whole module, so a test that mounts
 * the root or attaches a bar also detaches it at its end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { logger } from '#/lib/logger';
import { ModalStack } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import {
  BottomNavigationBarKeys,
  RootNavigatorKey,
  isFirstRoute,
  type NavigatorKeyFacade,
} from '#/core/navigation/navigator_keys';
import { MaterialPageRoute, PopupRouteBuilder } from '#/core/navigation/page_route';
import type { RouteName } from '#/core/navigation/route_names';
import { createRouteStack } from '#/core/navigation/route_stack';
import { appRoutes } from './app_routes';

// Installs the features' route names, which the keys check names against.
appRoutes();

/**
 * The tests hold the same objects that are registered, so what code found through the locator does
 * to a key can be seen here.
 */
const root = new RootNavigatorKey();
const keys = new BottomNavigationBarKeys();
getIt.registerSingleton(RootNavigatorKey, root);
getIt.registerSingleton(BottomNavigationBarKeys, keys);
getIt.registerSingleton(DeeplinksGlobalKeyWrapper, new DeeplinksGlobalKeyWrapper());

/**
 * Two plain pages are enough for the root: pushing by name works as in the app without loading its
 * screens.
 */
const Stack = createRouteStack(
  { home: () => <Text>home page</Text>, login: () => <Text>login page</Text> },
  'home',
  () => null,
);

/**
 * Listens only while `run` is running, so a warning logged later, from a promise for instance, is
 * not collected.
 */
function warnings(run: () => void): string[] {
  const seen: string[] = [];
  const off = logger.addLogListener((e) => {
    if (e.level === 'warning') seen.push(e.message);
  });
  run();
  off();
  return seen;
}

async function mountRoot(modals: ModalStack) {
  // The container is attached in `onReady`, which sets the real detach function. The closure
  // returned below reads the variable when it is called, so it gets that function and not this
  // empty one.
  let detach: () => void = () => undefined;
  render(
    <NavigationContainer
      ref={root.containerRef}
      onReady={() => (detach = root.attachContainer(modals))}
    >
      <Stack />
    </NavigationContainer>,
  );
  await screen.findByText('home page');
  return () => detach();
}

// The same name can be known to one navigator and not to another: "stock" is refused on the root
// but known on the main and basket tabs.
test.each<[string, NavigatorKeyFacade, string, boolean]>([
  ['root', root, 'login', true],
  ['root', root, 'stock', false],
  ['main tab', keys.tabKey(BottomRoutes.mainRoot), 'stock', true],
  ['catalogue tab', keys.tabKey(BottomRoutes.catalogRoot), 'home/catalog/brands_screen', true],
  // the promotions pages are on every tab's stack
  ['profile tab', keys.tabKey(BottomRoutes.profileRoot), 'home/main/stock_screen', true],
  ['basket tab', keys.tabKey(BottomRoutes.basketRoot), 'stock', true],
  ['profile tab', keys.tabKey(BottomRoutes.profileRoot), 'home/catalog/sub_catalog_screen', false],
  ['promotions tab', keys.tabKey(BottomRoutes.stockRoot), 'home/basket/basket_screen', false],
])('%s: %s knows "%s": %s', (_label, facade, name, known) => {
  // No navigator is mounted in these cases, so a known name is only looked up, not pushed. An
  // unknown one can be pushed, because the name is refused with an error.
  if (known) expect(facade.routeNames).toContain(name);
  else expect(() => facade.pushNamed(name as RouteName)).toThrow(`Invalid route: ${name}`);
});

test('popUntil on a key whose navigator is not mounted warns and changes nothing', () => {
  const tab = keys.tabKey(BottomRoutes.basketRoot);
  // The single warning names the key; nothing is thrown, so a caller need not check first that the
  // tab is mounted.
  expect(warnings(() => tab.popUntil(isFirstRoute))).toEqual([`${tab.globalKey} state - null`]);
  expect(tab.currentState).toBeNull();
});

test('a pushed page resolves its push with the result it is popped with; pop closes a dialog first', async () => {
  const modals = new ModalStack();
  const detach = await mountRoot(modals);
  // Starts with a settled promise because the real one is assigned inside the `act` callback,
  // which the type checker does not follow.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = root.push<string>(MaterialPageRoute(() => <Text>unnamed page</Text>));
  });
  await screen.findByText('unnamed page');
  // The dialog now lies over the pushed page, so the first pop hands "closed" to the dialog and
  // leaves the page; only the second hands "chosen" to the push.
  const dialog = modals.open(() => null, { kind: 'dialog', barrierDismissible: false });
  act(() => root.pop('closed'));
  await expect(dialog.result).resolves.toBe('closed');
  act(() => root.pop('chosen'));
  await expect(result).resolves.toBe('chosen');
  expect(root.currentState!.routes.map((r) => r.name)).toEqual(['home']);

  // The push result is dropped on purpose: this part checks only that `popUntil` takes a popup
  // route off like any page.
  act(() => void root.push(PopupRouteBuilder(() => <Text>popup page</Text>)));
  await screen.findByText('popup page');
  act(() => root.popUntil(isFirstRoute));
  expect(root.currentState!.routes).toHaveLength(1);
  detach();
});

test('bottomNavigation closes what is above the shell, then taps the bar like a customer', async () => {
  const modals = new ModalStack();
  const detach = await mountRoot(modals);
  // Puts two different things above the shell, a page on the root stack and a sheet on the modal
  // stack; both have to go before the tab is tapped.
  act(() => void root.pushNamed('login'));
  await screen.findByText('login page');
  const sheet = modals.open(() => null, { kind: 'sheet', barrierDismissible: true });
  const taps: number[] = [];
  // Attaches just the part of a bar the keys use, in the shape CustomNavBar registers, and records
  // the taps.
  const off = keys.navBarKey.attach({
    widget: { currentIndex: 0, onTap: (i: number) => taps.push(i) },
  });
  act(() => getIt.get(DeeplinksGlobalKeyWrapper).bottomNavigation(BottomRoutes.catalogRoot));
  // The sheet is closed without a choice, so its result is `undefined`; it still settles, and code
  // awaiting it goes on.
  await expect(sheet.result).resolves.toBeUndefined();
  expect(root.currentState!.routes.map((r) => r.name)).toEqual(['home']);
  // The catalogue is the second route, so the bar gets index 1, once, through the same `onTap` a
  // press calls.
  expect(taps).toEqual([1]);
  off();
  detach();
});
