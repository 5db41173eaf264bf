/*
 * Checks the tap rules of the shell state as a table: who is signed in, which tab is open, which
 * is tapped, and what must follow. Each row builds a fresh state over stubbed blocs, brings it to
 * the open tab, taps once, and then compares analytics events, profile clearing, basket refresh,
 * popping and the dispatched jump.
 */
import { AppScope, scopeEntry } from '#/lib/app_scope';
import { AsyncValue } from '#/core/async_value';
import { AuthController, AuthorizedState, NonAuthorizedState } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { PlatformRecorder } from '#/platform/platform_services';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import { BannerHandlerBloc } from '#/features/home';
import { ProfileController } from '#/domain/profile/profile_controller';
import { Profile } from '#/models/profile/profile';
import { _HomeRootState } from './home_root_state';

/**
 * The last four fields are the expected effects; firebase lists the event names in order.
 */
interface Row {
  signedIn: boolean;
  open: BottomRoutes;
  tap: BottomRoutes;
  firebase: string[];
  clearsProfile: boolean;
  refreshesBasket: boolean;
  popsTab: boolean;
}

const { mainRoot, catalogRoot, profileRoot, stockRoot, basketRoot } = BottomRoutes;
/**
 * Defaults to a tap without side effects, except that a tap on the open tab must pop it; a row
 * names just what differs.
 */
const row = (
  signedIn: boolean,
  open: BottomRoutes,
  tap: BottomRoutes,
  more: Partial<Row> = {},
): Row => ({
  signedIn,
  open,
  tap,
  firebase: [],
  clearsProfile: false,
  refreshesBasket: false,
  popsTab: open === tap,
  ...more,
});

const rows: Row[] = [
  row(false, mainRoot, catalogRoot),
  row(false, catalogRoot, catalogRoot),
  row(false, mainRoot, profileRoot, { clearsProfile: true }),
  row(true, mainRoot, profileRoot, { firebase: ['personal_area'] }),
  row(false, mainRoot, stockRoot, { firebase: ['actions'] }),
  row(false, mainRoot, basketRoot, { refreshesBasket: true }),
  row(false, basketRoot, basketRoot),
];

const aProfile = new Profile({
  login: '+79161234567',
  birthday: null,
  email: null,
  gender: null,
  lastName: null,
  name: 'Анна',
  secondName: null,
  avatar: null,
  discountCard: null,
  loyaltyData: null,
  webId: '1',
  location: null,
});

test.each(
  rows.map(
    (r) =>
      [`${r.signedIn ? 'customer' : 'guest'} on ${r.open.name} taps ${r.tap.name}`, r] as const,
  ),
)('%s', (_name, r) => {
  // The recorder is shared, so calls from the previous row must go first.
  PlatformRecorder.clear();
  const auth = {
    isUserAuthorized: r.signedIn,
    userAuthState: AsyncValue.data(r.signedIn ? new AuthorizedState() : new NonAuthorizedState()),
  };
  // The profile must not be null: for a signed-in row an empty one would start a load and read the
  // promo and bar code blocs, which this scope lacks.
  const profile = {
    profile: AsyncValue.data(aProfile),
    clearProfile: jest.fn(),
    loadProfile: jest.fn(),
  };
  const basket = { add: jest.fn() };
  const scope = new AppScope([
    scopeEntry(AuthController, () => auth as unknown as AuthController),
    scopeEntry(ProfileController, () => profile as unknown as ProfileController),
    scopeEntry(BasketBloc, () => basket as unknown as BasketBloc),
    scopeEntry(BannerHandlerBloc, () => ({ add: jest.fn() }) as unknown as BannerHandlerBloc),
  ]);
  const keys = new BottomNavigationBarKeys();
  const shell = new _HomeRootState(scope, keys);
  // Order matters: this call sets the signed-in flag that the profile rule reads, and the next
  // sets the open tab that the tap is compared with.
  shell.onAuthOrProfileChanged();
  shell.onPageChanged(r.open.index);
  const dispatched: unknown[] = [];
  shell.dispatchTab = (a) => dispatched.push(a);
  const pop = jest.spyOn(keys.tabKey(r.tap), 'popUntil');

  shell.onTap(r.tap.index);

  const events = PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => c.args[0]);
  expect(events).toEqual(r.firebase);
  expect(profile.clearProfile).toHaveBeenCalledTimes(r.clearsProfile ? 1 : 0);
  // Mapping each call to its flag checks the number of events and the cart-tab mark together.
  expect(
    basket.add.mock.calls.map((c) => c[0] instanceof BasketUpdateEvent && c[0].isCartTabPressed),
  ).toEqual(r.refreshesBasket ? [true] : []);
  expect(pop).toHaveBeenCalledTimes(r.popsTab ? 1 : 0);
  // One jump is expected in every row, even when the tapped tab is already open.
  expect(dispatched).toEqual([
    expect.objectContaining({ type: 'JUMP_TO', payload: { name: r.tap.name } }),
  ]);
});
