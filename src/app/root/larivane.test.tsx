import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Pressable } from 'react-native';
import { MindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { scopeEntry } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { useViewContext } from '#/lib/view_context';
import { BannerResponse } from '#/models/banners/banner_response';
import { BasketData } from '#/models/basket/basket_data';
import { ProfileLocation } from '#/models/profile/profile_location';
import { PlatformRecorder } from '#/platform/platform_services';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { AsyncValue } from '#/core/async_value';
import { AuthController } from '#/core/auth/auth_controller';
import {
  BasketBloc,
  BasketFailedAddingState,
  BasketLoadedState,
  type BasketState,
} from '#/domain/basket/basket_bloc';
import { BannerHandlerBloc, CloseBannerEvent, ShowBannerState } from '#/features/home';
import { FavouriteBrandsBloc } from '#/domain/wishlist/favourite_brands_bloc';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { profileJson, renderScreen } from '#/test_kit';
import { DeeplinksHandler } from '../deeplinks/deeplinks_handler';
import {
  AppOpenTracker,
  BasketFailureListener,
  larivaneScopeEntries,
  NotificationBannerListener,
  ReactionHost,
} from './larivane';
import { RestartWidget } from './restart_widget';

let p: TestPlatform;
let prefs: InMemoryPreferences;
// The locator is reset before the registrations, which would otherwise be wiped. The preferences
// are kept in a variable so that a test can write or remove the token behind the controller's
// back.
beforeEach(() => {
  p = installTestPlatform();
  getIt.reset();
  prefs = new InMemoryPreferences();
  getIt.registerSingleton(Preferences, prefs);
  getIt.registerSingleton(AuthController, new AuthController());
  MindboxEvents.resetForTests();
  PlatformRecorder.clear();
});

/**
 * Waits 20 ms of real time inside act(), enough for promise chains, deferred frames and the
 * renders they cause. It needs real timers: under fake ones the promise would not resolve by
 * itself.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Gives the argument list of each matching call, so one call with one argument appears as [[arg]].
 */
const recorded = (layer: string, call: string) =>
  PlatformRecorder.find(layer, call).map((c) => c.args);

/** A machine of the root whose states the test sets. */
class TestBasketBloc extends BasketBloc {
  /**
   * Makes the protected state change reachable, so a test can put the machine in a state without
   * running the events that lead there.
   */
  set(s: BasketState) {
    this.emitState(s);
  }
}
class TestBannerBloc extends BannerHandlerBloc {
  readonly added: unknown[] = [];
  set(s: BannerHandlerBloc['state']) {
    this.emitState(s);
  }
  /**
   * Records the event without passing it on, so the test sees what the listener sent and the state
   * stays as the test set it.
   */
  override add(e: Parameters<BannerHandlerBloc['add']>[0]): void {
    this.added.push(e);
  }
}

/** A machine that notes which strategy it was told to load with. */
function strategyNotes(name: string, notes: string[]) {
  const bloc = {
    strategy: null as unknown,
    // The strategy is read when add() is called, so the caller has to set it first; with the
    // initial null this line would throw. A guest's wish list gives "wish list
    // WishListNonAuthorizedUser".
    add: () => void notes.push(`${name} ${(bloc.strategy as object).constructor.name}`),
  };
  return bloc;
}

/** The app scope, with the machines these reactions drive replaced by notes. */
function rootScope(notes: string[] = []) {
  // The location controller is made outside the entries and returned with them, so the test
  // changes the same instance that ReactionHost observes. The replacements come after the spread
  // of the real entries because they have to take the place of those for the same classes.
  const location = new ProfileLocationController();
  return {
    location,
    entries: [
      ...larivaneScopeEntries(),
      scopeEntry(
        WishListBloc,
        () => strategyNotes('wish list', notes) as unknown as WishListBloc,
        null,
      ),
      scopeEntry(
        FavouriteBrandsBloc,
        () => strategyNotes('brands', notes) as unknown as FavouriteBrandsBloc,
        null,
      ),
      scopeEntry(ProfileLocationController, () => location, null),
    ],
  };
}

describe('the sign-in and push-status reactions', () => {
  const customer = () => prefs.setString('authToken', 'customer-token');
  const auth = () => getIt.get(AuthController);
  const local = 'brands FavouriteBrandsNonAuthorizedUser';
  const guestList = 'wish list WishListNonAuthorizedUser';
  const customerList = 'wish list WishListAuthorizedUser';

  // The columns are the name, the step before the render, the step after it, the feature notes in
  // order, the push statuses and the crash-report users. For "signing out" the stored token first
  // gives the customer notes and user 55120; removing it and checking again adds the guest notes
  // and one push status of false.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string[], boolean[], string[]]>([
    [
      'a guest start',
      async () => undefined,
      async () => undefined,
      [local, guestList],
      [false],
      [],
    ],
    [
      'a guest start with notifications allowed',
      async () => void (p.notifications.granted = true),
      async () => undefined,
      [local, guestList],
      [true],
      [],
    ],
    // the permission is a guest's question only
    ['a customer start', customer, async () => undefined, [local, customerList], [], ['55120']],
    [
      'a guest who signs in',
      async () => undefined,
      async () => (await customer(), auth().checkAuthorization()),
      [local, guestList, local, customerList],
      [false],
      ['55120'],
    ],
    [
      'signing out',
      customer,
      async () => (await prefs.remove('authToken'), auth().checkAuthorization()),
      [local, customerList, local, guestList],
      [false],
      ['55120'],
    ],
    // an ended sign-in is no state to load for
    ['a code 103', customer, () => auth().authError(), [local, customerList], [], ['55120']],
  ])('%s', async (_name, before, then, features, pushStatus, crashUser) => {
    // The profile is stored in the guest rows too, which shows that a profile without a token sets
    // no crash-report user.
    await prefs.setString('profile', JSON.stringify(profileJson()));
    // Has to come before the render: the AuthController entry starts its check as soon as it is
    // first read, and the token must be in place by then.
    await before();
    const notes: string[] = [];
    renderScreen(<ReactionHost>{null}</ReactionHost>, { scope: rootScope(notes).entries });
    await settle();
    await act(then);
    await settle();
    expect(notes).toEqual(features);
    // An expected [false] becomes one call whose single argument is a list with one attribute; an
    // empty list means that no call was made at all.
    expect(recorded('appmetrica', 'reportUserProfile')).toEqual(
      pushStatus.map((value) => [[{ type: 'notificationsEnabled', value }]]),
    );
    expect(recorded('crashlytics', 'setUserIdentifier')).toEqual(crashUser.map((id) => [id]));
  });

  it('reports no push status when the permission cannot be read', async () => {
    p.notifications.failWith = new Error('no notification service');
    const errors: string[] = [];
    // Listens for error-level messages only. The listener is removed before the assertions so that
    // it does not stay on the logger for later tests.
    const stop = logger.addLogListener((e) => void (e.level === 'error' && errors.push(e.message)));
    renderScreen(<ReactionHost>{null}</ReactionHost>, { scope: rootScope().entries });
    await settle();
    stop();
    // A failed read must not be reported as a refusal: the one trace it leaves is the logged
    // error.
    expect(recorded('appmetrica', 'reportUserProfile')).toEqual([]);
    expect(errors).toEqual(['error while read notification permission']);
  });
});

describe('the city reaction', () => {
  const city = (name: string) =>
    AsyncValue.data(ProfileLocation.fromJson({ city: name, region: 'Регион', fias: name }));

  it.each<[string, AsyncValue<ProfileLocation>[], number]>([
    ['a suggested city asks once', [city('Казань')], 1],
    ['a second suggested city does not open the sheet again', [city('Казань'), city('Самара')], 1],
    ['no city, or none found', [AsyncValue.data<ProfileLocation>(null), AsyncValue.failure()], 0],
  ])('%s', async (_name, values, sheets) => {
    // The values are set after the render because the city reaction has no immediate first run and
    // answers changes only. For Казань and then Самара, the first sets the shown flag and opens
    // the sheet, and the second finds the flag set, so one entry remains.
    const { location, entries } = rootScope();
    const { modalStack } = renderScreen(<ReactionHost>{null}</ReactionHost>, { scope: entries });
    for (const v of values) {
      runInAction(() => (location.suggestedLocation = v));
      await settle();
    }
    expect(modalStack.entries).toHaveLength(sheets);
    // The flag follows the offer, so it must stay unset when there was no city to offer.
    expect(location.isBottomSheetShowed.value).toBe(sheets > 0);
  });
});

describe('the listeners', () => {
  const banner = (title: string | null) =>
    BannerResponse.fromJson({ type: 'title_top', id: 7, title, description: 'Подробности' });

  it.each<[string, BasketState, string[]]>([
    [
      'a failed addition shows its message',
      new BasketFailedAddingState(new BasketData(), 'Товар закончился'),
      ['Товар закончился'],
    ],
    ['any other basket state shows nothing', new BasketLoadedState(new BasketData()), []],
  ])('%s', async (_name, state, banners) => {
    const basket = new TestBasketBloc();
    const { errors } = renderScreen(<BasketFailureListener>{null}</BasketFailureListener>, {
      scope: [scopeEntry(BasketBloc, () => basket)],
    });
    act(() => basket.set(state));
    // The listener shows the message after a frame, so the list would still be empty right after
    // the state change.
    await settle();
    expect(errors).toEqual(banners);
  });

  it.each([
    ['Весенние скидки', 'Весенние скидки'],
    [null, 'no name'],
  ])('a banner titled %p opens its sheet and is reported as %p', async (title, reported) => {
    // A banner without a title still opens its sheet; the report then carries "no name" in place
    // of the title.
    const banners = new TestBannerBloc();
    const { modalStack } = renderScreen(
      <NotificationBannerListener>{null}</NotificationBannerListener>,
      { scope: [scopeEntry(BannerHandlerBloc, () => banners)] },
    );
    act(() => banners.set(new ShowBannerState(banner(title))));
    await settle();
    // reported when it opens, not when it closes
    expect(modalStack.entries).toHaveLength(1);
    expect(recorded('appmetrica', 'reportEvent')).toEqual([['main_welcome', { banner: reported }]]);
    // Closing the sheet is what sends the close event, and it carries the id 7 of the banner that
    // was shown.
    act(() => modalStack.close(modalStack.top!.id));
    await settle();
    expect(banners.added).toEqual([new CloseBannerEvent(7)]);
  });
});

describe('the app-open reports', () => {
  // Filtered by prefix because other events are recorded under the same call.
  const appOpens = () =>
    recorded('appmetrica', 'reportEvent').filter(([name]) => String(name).startsWith('app_open'));

  it('a restart does not report a second app open', async () => {
    // The app-open report waits for the push handler, so it has to be marked as completed or the
    // report could still be pending when the events are counted.
    MindboxEvents.onPushHandlerCompleted();
    // A component of its own, because restartApp needs a view context taken from below
    // RestartWidget.
    function Restart() {
      const context = useViewContext();
      return <Pressable testID="restart" onPress={() => RestartWidget.restartApp(context)} />;
    }
    render(
      <RestartWidget>
        <AppOpenTracker>
          <Restart />
        </AppOpenTracker>
      </RestartWidget>,
    );
    await settle();
    const first = appOpens();
    fireEvent.press(screen.getByTestId('restart'));
    await settle();
    // Sorted because the two reports come from separate asynchronous chains with no fixed order
    // between them.
    expect(first.map(([name]) => name).sort()).toEqual(['app_open', 'app_open_not-auth']);
    expect(appOpens()).toEqual(first);
  });

  it.each<[string, string, unknown[][]]>([
    ['a link', 'https://shop.test/actions', [['https://shop.test/actions']]],
    ['the text "null"', 'null', []],
  ])('%s that opens the app is reported to the SDK as %j', async (_name, link, expected) => {
    const { unmount } = renderScreen(<DeeplinksHandler>{null}</DeeplinksHandler>);
    await settle();
    await act(async () => p.appLinks.emit(link));
    await settle();
    unmount();
    expect(recorded('appmetrica', 'reportAppOpen')).toEqual(expected);
    // The link yields one SDK call and one app-open event, and the text "null" yields neither, so
    // the one expected list gives both counts.
    expect(appOpens().length).toBe(expected.length);
  });
});
