/*
 * Renders the whole profile screen over fake stores and checks what each kind of customer sees,
 * where the taps lead and which events they report. Each test starts with open, which builds the
 * fakes, registers them in the scope in place of the real controllers and returns the handles the
 * test needs. The fakes are observable where the screen has to react: sign-in state and profile.
 * Navigation is read from the test navigator, analytics from PlatformRecorder, which is emptied
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import React from 'react';
import { AsyncValue } from '#/core/async_value';
import { AuthController } from '#/core/auth/auth_controller';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { Order } from '#/models/orders/order';
import type { Profile } from '#/models/profile/profile';
import { fresh, orderAnswer } from '#/models/test_fixtures/answers';
import { PlatformRecorder } from '#/platform/platform_services';
import { product, profile, renderScreen } from '#/test_kit';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { WishListLoadedState, WishListLoadingState } from '#/domain/wishlist/wish_list_states';
import { OfflineBarCodeBloc, ProfilePromoCodeBloc } from '#/domain/profile/customer_code_blocs';
import { EditProfileScreen } from '../screens/edit_profile_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { ProfileController } from '#/domain/profile/profile_controller';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';

/**
 * Stands in for the auth controller with just the flag and the logout. The flag is observable, so
 * flipping it makes the observers on the screen render again.
 */
class FakeAuth {
  constructor(public isUserAuthorized: boolean) {
    makeObservable(this, { isUserAuthorized: observable, logout: action });
  }
  /**
   * The flag changes after an await, as it would after a request. By then the action has ended,
   * hence the runInAction.
   */
  async logout(): Promise<void> {
    await Promise.resolve();
    runInAction(() => (this.isUserAuthorized = false));
  }
}

/** The profile store as the screen reads it; its loads are counted and answered by the test. */
class FakeProfiles {
  profile: AsyncValue<Profile>;
  loads = 0;
  cleared = 0;
  constructor(p: Profile | null) {
    this.profile = AsyncValue.data(p);
    makeObservable(this, { profile: observableRef, answer: action });
  }
  /**
   * Goes to loading and stays there until the test calls answer, so the loading view can be
   * checked without timing. The earlier profile is kept inside the loading value.
   */
  loadProfile = async () => {
    this.loads++;
    const held = this.profile.value;
    runInAction(() => (this.profile = AsyncValue.loading(held)));
  };
  answer(p: Profile): void {
    this.profile = AsyncValue.data(p);
  }
  /**
   * The void drops the old count, so the promise resolves to undefined.
   */
  clearProfile = async () => void this.cleared++;
}

interface Setup {
  signedIn: boolean;
  profile?: Profile | null;
  /**
   * Null or left out means a list still loading; 0 means a loaded, empty one.
   */
  wishList?: number | null;
  orders?: Order[];
}

/**
 * Renders the screen for one setup. What is left out defaults to no profile, a wish list still
 * loading and no orders.
 */
function open({ signedIn, profile: p = null, wishList = null, orders = [] }: Setup) {
  const auth = new FakeAuth(signedIn);
  const profiles = new FakeProfiles(p);
  const history = { ordersList: AsyncValue.data(orders), getOrders: jest.fn(async () => {}) };
  const basket = { add: jest.fn() };
  // As many products as the setup asks for, each built with its own index; a list still loading
  // gives an empty array that is not used.
  const items = Array.from({ length: wishList ?? 0 }, (_, i) => product({}, i));
  const wish = {
    state:
      wishList === null
        ? new WishListLoadingState()
        : new WishListLoadedState(
            items,
            items.map((i) => i.article),
          ),
    // The fake wish list does not change after rendering, so subscribing does nothing and hands
    // back an empty unsubscribe function.
    subscribe: () => () => undefined,
  };
  const promo = new ProfilePromoCodeBloc();
  const barcode = new OfflineBarCodeBloc();
  // counted, not run: their requests are the machines' own tests' business
  const codeLoads = [promo, barcode].map((b) =>
    jest.spyOn(b as { add(e: unknown): void }, 'add').mockImplementation(() => undefined),
  );
  // Each entry is keyed by the real class, because that is what the components ask the scope for.
  // The casts are needed since the fakes implement only the members used here.
  const r = renderScreen(<ProfileScreen />, {
    scope: [
      scopeEntry(AuthController, () => auth as unknown as AuthController, null),
      scopeEntry(ProfileController, () => profiles as unknown as ProfileController, null),
      scopeEntry(ProfileOrderController, () => history as unknown as ProfileOrderController, null),
      scopeEntry(BasketBloc, () => basket as unknown as BasketBloc, null),
      scopeEntry(WishListBloc, () => wish as unknown as WishListBloc, null),
      scopeEntry(ProfilePromoCodeBloc, () => promo, null),
      scopeEntry(OfflineBarCodeBloc, () => barcode, null),
      scopeEntry(
        ProfileLocationController,
        () => ({ profileLocation: AsyncValue.data(null) }) as unknown as ProfileLocationController,
        null,
      ),
    ],
  });
  // the screen's own load on opening, answered with the same customer
  if (signedIn && p) act(() => profiles.answer(p));
  // Start counts in a fixed order: profile, promo code, barcode, orders. They are read at the
  // moment of the call, so a test can compare them before and after a refresh.
  const loads = () => [
    profiles.loads,
    codeLoads[0].mock.calls.length,
    codeLoads[1].mock.calls.length,
    history.getOrders.mock.calls.length,
  ];
  return { ...r, auth, profiles, basket, loads };
}

/**
 * The pattern allows only letters and underscores after the prefix, so "profile-row-wish_list"
 * matches while "profile-row-wish_list-subtitle" does not. The ids come back in the order they are
 * rendered.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^profile-row-[a-z_]+$/)
    .map((e) => String(e.props.testID).replace('profile-row-', ''));
/**
 * Null when the row has no second line, and also when the row itself is absent.
 */
const subtitle = (id: string) =>
  screen.queryByTestId(`profile-row-${id}-subtitle`)?.props.children ?? null;

/**
 * The rows that follow the wish list for a guest. For a signed-in customer the subscriptions row
 * comes between the shops and the rest, so those cases spell out "shops" and take slice(1).
 */
const ALL = ['shops', 'feedback', 'offer', 'return', 'recommendation_technologies'];

beforeAll(() => LocalizationUtils.init());
// The recorder is shared by the tests, so calls left from one would show up in the next.
beforeEach(() => PlatformRecorder.clear());

describe('who sees what on the profile tab', () => {
  // Each case gives the row ids in full and in order, while only the subtitles it names are
  // compared. The counts 2, 5 and 0 also go through different plural forms.
  it.each<[string, Setup, { rows: string[]; subtitles: Record<string, string | null> }]>([
    [
      'a guest',
      { signedIn: false, wishList: 2 },
      { rows: ['wish_list', ...ALL], subtitles: { wish_list: '2 товара' } },
    ],
    [
      'a loyalty client',
      { signedIn: true, profile: profile(loyalty(1500)), wishList: 5 },
      {
        rows: ['loyalty_card', 'wish_list', 'shops', 'subscriptions', ...ALL.slice(1)],
        subtitles: { loyalty_card: '1 500 бонусов', wish_list: '5 товаров' },
      },
    ],
    [
      'an employee, the wish list still loading',
      {
        signedIn: true,
        profile: profile({
          loyalty_data: {
            client_type: 'worker',
            client_data: { loyalty_card: '7709', discount_percentage: 20 },
          },
        }),
      },
      {
        rows: ['loyalty_card', 'wish_list', 'shops', 'subscriptions', ...ALL.slice(1)],
        subtitles: { loyalty_card: null, wish_list: null },
      },
    ],
    [
      'a customer without loyalty data',
      { signedIn: true, profile: profile({ loyalty_data: null }), wishList: 0 },
      {
        rows: ['wish_list', 'shops', 'subscriptions', ...ALL.slice(1)],
        subtitles: { wish_list: '0 товаров' },
      },
    ],
  ])('%s', (_label, setup, expected) => {
    open(setup);
    expect(rowIds()).toEqual(expected.rows);
    for (const [id, text] of Object.entries(expected.subtitles)) expect(subtitle(id)).toBe(text);

    const p = setup.profile ?? null;
    const guest = !setup.signedIn;
    // The parts around the menu are derived from the setup, not listed per case. The monthly card
    // is expected only for a signed-in customer whose loyalty data is null, so the employee, who
    // has some, does not get it.
    expect({
      banner: !!screen.queryByTestId('profile-auth-banner'),
      greeting: !!screen.queryByTestId('profile-greeting'),
      logout: !!screen.queryByTestId('profile-logout'),
      monthlyCard: !!screen.queryByTestId('loyalty-container'),
      city: !!screen.queryByTestId('profile-location-chip'),
    }).toEqual({
      banner: guest,
      greeting: !guest,
      logout: !guest,
      monthlyCard: !guest && p?.loyaltyData === null,
      city: true,
    });
  });
});

/**
 * A function declaration on purpose: the table above calls it while the tests are being collected,
 * before this point is reached, and a const would not be initialised yet.
 */
function loyalty(bonuses: number) {
  return {
    loyalty_data: {
      client_type: 'client',
      client_data: { loyalty_card: '2770001234567', loyalty_bonuses: bonuses },
    },
  };
}

// Columns: row, page, names of the AppMetrica events, full arguments of the Firebase events. Empty
// lists matter as well, as they check that a row reports nothing.
it.each([
  ['wish_list', 'home/profile/wish_list', ['personal_like'], [['wishlist', {}]]],
  ['shops', 'home/profile/shop_new', [], []],
  ['subscriptions', 'profile/my_subscriptions', [], []],
  ['feedback', 'profile/feedback', ['personal_feedback'], []],
  ['offer', 'home/profile/offer_info', ['personal_offer'], []],
  ['return', 'home/profile/return_info', [], []],
  ['recommendation_technologies', 'home/profile/recommendation_technologies', [], []],
  ['loyalty_card', 'home/profile/loyalty_card', [], []],
])('the %s row opens %s on the profile tab', (row, page, metrica, firebase) => {
  const { navigator } = open({ signedIn: true, profile: profile() });
  // Opening the screen may record events of its own; clearing here leaves only what the press
  // causes.
  PlatformRecorder.clear();
  fireEvent.press(screen.getByTestId(`profile-row-${row}`));
  expect(navigator.lastPush()).toMatchObject({ navigator: 'profileRoot', name: page });
  expect(PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args[0])).toEqual(metrica);
  // Whole argument lists are compared, so the wish list case also checks that the event carries
  // empty parameters.
  expect(PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args)).toEqual(
    firebase,
  );
});

it('the guest banner opens the login flow over the app', () => {
  const { navigator } = open({ signedIn: false });
  fireEvent.press(screen.getByTestId('profile-auth-banner-action'));
  // The root navigator is the one that covers the tab bar, unlike the menu pages, which go to
  // profileRoot.
  expect(navigator.lastPush()).toMatchObject({ navigator: 'root', name: 'login' });
  expect(PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args[0])).toEqual([
    'personal_login',
  ]);
  expect(PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args)).toEqual([
    ['login', { from_where: 'personal_area' }],
  ]);
});

it('the greeting names the customer and opens the personal data over the tab bar', () => {
  const { navigator } = open({
    signedIn: true,
    profile: profile({ name: 'Мирон', last_name: 'Глебов', gender: 'M' }),
  });
  const greeting = screen.getByTestId('profile-greeting');
  expect(within(greeting).getByText('Мирон Глебов')).toBeTruthy();
  fireEvent.press(greeting);
  // The edit screen is pushed as a route object and not by name, so the name is null and the page
  // is identified by its component type below.
  expect(navigator.lastPush()).toMatchObject({ navigator: 'root', name: null });
  expect(navigator.lastPush()?.route?.transition).toBe('popup');
  expect(navigator.lastPage().type).toBe(EditProfileScreen);
});

it('the last orders show only with a history, and their link opens every order', () => {
  const order = Order.fromJson(fresh(orderAnswer));
  const { navigator } = open({ signedIn: true, profile: profile(), orders: [order] });
  expect(screen.getByText(tr('profile_screen.last_orders'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-all-orders'));
  expect(navigator.lastPush()).toMatchObject({
    navigator: 'profileRoot',
    name: 'home/profile/orders',
  });
  expect(PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args[0])).toEqual([
    'my_orders',
  ]);

  // The first screen has to go before the second is rendered, or the query for the absent title
  // would run against the old tree.
  screen.unmount();
  open({ signedIn: true, profile: profile(), orders: [] });
  expect(screen.queryByText(tr('profile_screen.last_orders'))).toBeNull();
});

it('opening and pulling to refresh start the four loads; a signed-in reload shows the loader', async () => {
  const { profiles, loads } = open({ signedIn: true, profile: profile() });
  // One start of each load comes from opening the screen. The fake profile has been answered by
  // now, so no loader is left.
  expect(loads()).toEqual([1, 1, 1, 1]);
  expect(screen.queryByTestId('profile-loader')).toBeNull();

  // Calls the refresh handler straight from the prop, as there is no pull gesture to perform here.
  // The async act lets the promises it starts settle before the counts are read.
  await act(async () => screen.getByTestId('profile-body').props.refreshControl.props.onRefresh());
  expect(loads()).toEqual([2, 2, 2, 2]);
  // The refresh put the fake profile back to loading, and nothing has answered it yet: the loader
  // replaces the menu until answer is called.
  expect(screen.getByTestId('profile-loader')).toBeTruthy();
  expect(screen.queryByTestId('profile-sections')).toBeNull();
  act(() => profiles.answer(profile()));
  expect(screen.getByTestId('profile-sections')).toBeTruthy();
});

it('logout turns to the guest view, then reloads the basket and forgets the stored profile', async () => {
  const { profiles, basket } = open({ signedIn: true, profile: profile() });
  // The fake logout flips the flag only after an await, so the act has to be awaited for the guest
  // view to be rendered.
  await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
  expect(screen.getByTestId('profile-auth-banner')).toBeTruthy();
  expect(screen.queryByTestId('profile-logout')).toBeNull();
  expect(basket.add).toHaveBeenCalledTimes(1);
  // Compares the event by value, including its false argument, and not just the fact that
  // something was added.
  expect(basket.add.mock.calls[0][0]).toEqual(new BasketUpdateEvent(false));
  expect(profiles.cleared).toBe(1);
  // Checks only that the sign-out event is among those reported, since opening the screen comes
  // before it in the same record.
  expect(PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args[0])).toContain(
    'personal_sign-out',
  );
});
