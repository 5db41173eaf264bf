import type React from 'react';
import { AppScope, scopeEntry } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { BasketData } from '#/models/basket/basket_data';
import { DeeplinkModel } from '#/models/deeplink/deeplink_model';
import { BasketOrderBloc, BasketOrderInitEvent } from '#/features/basket';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { CatalogBloc } from '#/domain/catalog/catalog_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { AuthController } from '#/core/auth/auth_controller';
import { LocalizationUtils } from '#/core/localization_utils';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import {
  DeeplinkHandlerProvider,
  DeeplinksHandlerBloc,
  DeeplinksHandlerErrorState,
} from '#/core/deeplinks/deeplinks_handler_bloc';
import { RecordingNavigator, type NavigationRecord } from '#/test_kit';
import { appRoutes } from '../navigation/app_routes';
import { DeeplinksRouter } from './deeplinks_router';

// The real facades over recording stacks: every push and tab switch, described.
const nav = new RecordingNavigator({ routeNames: appRoutes().names }).install();
/**
 * Gives one line per record: a tab switch is "tab stockRoot", a named push is "stockRoot stock
 * 77", and a built page is its component's name with its props, as in 'stockRoot ProductScreen
 * {"article":"100871"}'.
 */
function describeRecord(r: NavigationRecord): string {
  if (r.kind === 'tab') return `tab ${r.navigator}`;
  if (!r.route?.builder)
    return `${r.navigator} ${r.name}${r.args !== undefined ? ` ${String(r.args)}` : ''}`;
  const el = nav.pageOf(r) as React.ReactElement<Record<string, unknown>>;
  // A page wrapped in another element is described by the element inside; one without children is
  // described as it is.
  const inner = (el.props.children ?? el) as React.ReactElement<Record<string, unknown>>;
  // Children are left out so that the text holds the page's own props and not a nested element
  // tree.
  const { children: _c, ...props } = inner.props;
  return `${r.navigator} ${(inner.type as { name: string }).name} ${JSON.stringify(props)}`;
}
/**
 * Pops are filtered out, so the router's return to the first route does not appear in the expected
 * lists.
 */
const ops = () => nav.history.filter((r) => r.kind !== 'pop').map(describeRecord);

const line = { id: 1, qty: 2 };
/**
 * Builds the scope the router reads. The returned `added` list collects what would have gone to
 * the order bloc.
 */
function scopeWith(o: { signedIn: boolean; filled: boolean }) {
  const basket = new BasketBloc();
  const data = o.filled
    ? Object.assign(new BasketData(), { items: [line], summary: { total: 1998 } })
    : new BasketData();
  // An own property hides the bloc's state, so the basket is fixed without loading one.
  Object.defineProperty(basket, 'state', { get: () => ({ basketData: data }) });
  const order = new BasketOrderBloc();
  const added: unknown[] = [];
  // Events are recorded and not handled, so no order logic runs in these tests.
  order.add = (e) => void added.push(e);
  const scope = new AppScope([
    scopeEntry(AuthController, () => ({ isUserAuthorized: o.signedIn }) as AuthController, null),
    scopeEntry(
      CatalogBloc,
      () => ({ catalog: null, loading: null }) as unknown as CatalogBloc,
      null,
    ),
    scopeEntry(BasketBloc, () => basket),
    scopeEntry(BasketOrderBloc, () => order),
    scopeEntry(
      ProfileLocationController,
      () => ({ profileLocation: { value: null } }) as unknown as ProfileLocationController,
      null,
    ),
  ]);
  return { scope, added };
}

/**
 * Wires a real handler bloc to a fake decoder. `decoded` lists the links that reached it, and an
 * empty list proves that the router settled the link itself.
 */
function routerWith(
  o: { signedIn?: boolean; filled?: boolean; decode?: (link: string) => Promise<ApiResponse> } = {},
) {
  const provider = new DeeplinkHandlerProvider();
  const decoded: string[] = [];
  provider.deeplinkHandler = (link) => {
    decoded.push(link);
    // Without a decoder of its own a test gets a promise that never settles, which leaves the bloc
    // in the middle of its decode.
    return o.decode ? o.decode(link) : new Promise(() => undefined);
  };
  const bloc = new DeeplinksHandlerBloc(provider);
  const { scope, added } = scopeWith({ signedIn: o.signedIn ?? false, filled: o.filled ?? false });
  const router = new DeeplinksRouter({
    scope,
    bloc,
    isMounted: () => true,
    // The pause before a push on a tab takes no time here, so awaiting the router is enough to see
    // the page.
    delay: async () => undefined,
  });
  return { router, bloc, decoded, added };
}

beforeAll(() => LocalizationUtils.init());

// The recorder is shared by the whole file; without this, one test's pushes would show up in the
// next.
beforeEach(() => nav.clear());

// The subscriptions link opens nothing when signed out, while the wish list opens either way. The
// wish list row also has no scheme, and still passes as a shop link.
test.each<[string, boolean, string[]]>([
  ['https://shop.test/', false, ['tab mainRoot']],
  ['larivane://shop.test/actions', false, ['tab stockRoot']],
  ['https://shop.test/personal/subscriptions', false, []],
  [
    'https://shop.test/personal/subscriptions',
    true,
    ['tab profileRoot', 'profileRoot profile/my_subscriptions'],
  ],
  [
    'shop.test/personal/wishlist/',
    false,
    ['tab profileRoot', 'profileRoot home/profile/wish_list'],
  ],
  ['https://evil.test/', false, []],
])('%s (signed in: %s) needs no decode: %j', async (text, signedIn, expected) => {
  const { router, decoded } = routerWith({ signedIn });
  await router._navigationViaString(text);
  expect(ops()).toEqual(expected);
  expect(decoded).toEqual([]);
});

// The host begins with the shop's name but ends elsewhere, so a check of the beginning alone would
// let it through.
test('a link outside the shop is logged and opens nothing', async () => {
  const errors: string[] = [];
  const off = logger.addLogListener((e) => void (e.level === 'error' && errors.push(e.message)));
  await routerWith().router._navigationViaString('https://shop.test.evil/product/1');
  off();
  expect(errors).toEqual(['incorrect uri - https://shop.test.evil/product/1']);
});

// The first await ends when the link is handed to the bloc, not when it is answered, so the second
// link meets a decode still in progress.
test('a second link during a decode is dropped', async () => {
  const { router, decoded } = routerWith();
  await router._navigationViaString('https://shop.test/product/1/');
  await router._navigationViaString('https://shop.test/product/2/');
  expect(decoded).toEqual(['https://shop.test/product/1/']);
});

test('an error answer puts the link and the message in the error state', async () => {
  const { router, bloc } = routerWith({
    decode: async () =>
      new ApiResponse('2.0', null, new RpcError(500, 'Сервис недоступен', null), '1'),
  });
  await router._navigationViaString('https://shop.test/product/1/');
  // The router does not wait for the decode, so the test waits for the bloc before reading its
  // state.
  await bloc.settled();
  expect(bloc.state).toEqual(
    new DeeplinksHandlerErrorState('Сервис недоступен', 'https://shop.test/product/1/'),
  );
});

// Columns are the type, the payload, the setup and the expected navigation. The order rows go step
// by step: an empty basket or a null toDelivery stops at the basket tab, a filled one leads to
// login or to the order screen. The page row shows that the link is opened, with https, and not
// the payload's url.
test.each<[string, object, { signedIn?: boolean; filled?: boolean; tab?: number }, string[]]>([
  [
    'catalog',
    { id: '10', name: 'Уход', filter: { brand: ['502'] } },
    {},
    ['tab catalogRoot', 'catalogRoot SecondLevelCatalogScreen {"title":"Уход"}'],
  ],
  [
    'catalog',
    { id: null, name: null, filter: null },
    {},
    ['tab catalogRoot', 'catalogRoot SecondLevelCatalogScreen {"title":"Каталог"}'],
  ],
  ['product', { id: '100871' }, { tab: 3 }, ['stockRoot ProductScreen {"article":"100871"}']],
  ['product', { id: null }, {}, []],
  ['action', { id: '77' }, {}, ['tab stockRoot', 'stockRoot stock 77']],
  ['action', { id: 'spring' }, {}, ['tab stockRoot']],
  ['profile', {}, {}, ['tab profileRoot']],
  ['order', { toDelivery: '1' }, {}, ['tab basketRoot']],
  ['order', { toDelivery: '1' }, { filled: true }, ['tab basketRoot', 'root login']],
  [
    'order',
    { toDelivery: '1' },
    { filled: true, signedIn: true },
    ['tab basketRoot', 'basketRoot home/basket/basket_order_screen'],
  ],
  ['order', { toDelivery: null }, { filled: true, signedIn: true }, ['tab basketRoot']],
  ['page', { url: 'x' }, {}, ['root WebViewScreen {"url":"https://shop.test/about"}']],
])('decoded %s %j (%j) opens %j', async (type, payload, o, expected) => {
  // Set for every row, as the bar is shared; index 3 is the stock tab, where the product row
  // expects its page.
  nav.navBar.currentIndex = o.tab ?? 0;
  const { router, added } = routerWith(o);
  await router._routeViaApiCall(
    DeeplinkModel.fromJson({ type, payload }),
    'http://shop.test/about',
  );
  expect(ops()).toEqual(expected);
  // Checkout is prepared exactly when the row ends at login or the order screen: "root login"
  // gives 1, "tab basketRoot" alone gives 0.
  expect(added.length).toBe(expected.some((x) => /login|basket_order/.test(x)) ? 1 : 0);
  if (added.length) expect(added[0]).toBeInstanceOf(BasketOrderInitEvent);
});
