/*
 * Runs the shell state's page changes through the real banner bloc and the real box of closed
 * banners, with a recording shop in place of the server. A page change makes the bloc ask the
 * shop, the answer may become a shown banner, and closing it puts its id into the list sent with
 * later requests. The bloc works asynchronously, so each test waits for settled() before it looks
 * at requests, state or the box.
 */
import { ApiResponse } from '#/core/http/api_response';
import { AsyncValue } from '#/core/async_value';
import { AuthController, NonAuthorizedState } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { AppScope, scopeEntry } from '#/lib/app_scope';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import {
  BannerHandlerBloc,
  BannerHandlerInitial,
  BannersBox,
  CloseBannerEvent,
  SendBannerRequestEvent,
  ShowBannerState,
} from '#/features/home';
import { logger } from '#/lib/logger';
import { ProfileController } from '#/domain/profile/profile_controller';
import { _HomeRootState } from './home_root_state';

/** The back end of the demo: one banner per page, never one the device has closed. */
class RecordingBanners {
  readonly asked: { page: string; closed: number[] }[] = [];
  /**
   * The closed ids are copied on arrival, so a later closing cannot alter what an earlier request
   * is recorded to have sent. The main page has banner 31 and any other page 32; once that id is
   * closed, the answer has type 'unknown' and no id, which must not be shown.
   */
  getNotificationBanner(closed: number[], page: string): Promise<ApiResponse> {
    this.asked.push({ page, closed: [...closed] });
    const id = page === 'main' ? 31 : 32;
    const result = closed.includes(id)
      ? { type: 'unknown', id: null }
      : { type: 'title_top', id, title: `Баннер ${id}` };
    return Promise.resolve(new ApiResponse('2.0', result as never, null, '1'));
  }
}

const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

beforeEach(async () => {
  // A reset store on a new, empty map keeps ids closed in one test out of the next, which compares
  // the whole list.
  BoxStore.resetForTests();
  await BoxStore.init(memory());
  await BannersBox.init();
});

const { mainRoot, catalogRoot, profileRoot, stockRoot, basketRoot } = BottomRoutes;

// each step: the tab shown, whether its banner is closed once shown, and what the shop was asked
const steps: [BottomRoutes, 'close' | 'keep', { page: string; closed: number[] } | null][] = [
  [catalogRoot, 'keep', { page: 'catalog', closed: [] }],
  [basketRoot, 'keep', null],
  [mainRoot, 'close', { page: 'main', closed: [] }],
  [profileRoot, 'keep', null],
  [stockRoot, 'keep', null],
  [catalogRoot, 'close', { page: 'catalog', closed: [31] }],
  [mainRoot, 'keep', { page: 'main', closed: [31, 32] }],
];

it('asks on the home and catalogue tabs only, with every banner closed so far', async () => {
  const shop = new RecordingBanners();
  const banners = new BannerHandlerBloc(shop as never);
  const shown: number[] = [];
  banners.subscribe((s) => {
    if (s instanceof ShowBannerState) shown.push(s.banner.id!);
  });
  const scope = new AppScope([
    scopeEntry(BannerHandlerBloc, () => banners),
    scopeEntry(
      AuthController,
      () =>
        ({
          isUserAuthorized: false,
          userAuthState: AsyncValue.data(new NonAuthorizedState()),
        }) as unknown as AuthController,
    ),
    scopeEntry(ProfileController, () => ({ clearProfile: jest.fn() }) as never),
    scopeEntry(BasketBloc, () => ({ add: jest.fn() }) as never),
  ]);
  const shell = new _HomeRootState(scope, new BottomNavigationBarKeys());

  for (const [tab, after, asked] of steps) {
    // Both lengths are taken before the page change, so the step is judged by its own requests and
    // banners, not by those of earlier steps.
    const before = shop.asked.length;
    const shownBefore = shown.length;
    shell.onPageChanged(tab.index);
    await banners.settled();
    // The page name is on both sides merely so that a failing step names its tab.
    expect([tab.pageName, shop.asked.slice(before)]).toEqual([tab.pageName, asked ? [asked] : []]);
    const last = shown.length > shownBefore ? shown.at(-1)! : null;
    if (after === 'close' && last !== null) {
      banners.add(new CloseBannerEvent(last));
      await banners.settled();
    }
  }
  // Catalogue shows 32 and keeps it, main shows 31 and closes it, catalogue shows 32 again and
  // closes it; the last visit to main sends both ids and shows nothing.
  expect(shown).toEqual([32, 31, 32]);
  expect(BannersBox.instance.disabledBanners).toEqual([31, 32]);
});

it('never remembers a banner without an id, nor one twice', async () => {
  const banners = new BannerHandlerBloc(new RecordingBanners() as never);
  for (const id of [null, 7, 7]) banners.add(new CloseBannerEvent(id));
  await banners.settled();
  expect(BannersBox.instance.disabledBanners).toEqual([7]);
});

it('a failed request shows nothing, is logged, and the next tab change asks again', async () => {
  const logged: string[] = [];
  const stop = logger.addLogListener((e) => logged.push(`${e.level} ${e.message}`));
  let fail = true;
  const shop = new RecordingBanners();
  const flaky = {
    // The flag is read at each call, so the same bloc meets first a failure and then a working
    // shop.
    getNotificationBanner: (closed: number[], page: string) =>
      fail ? Promise.reject(new Error('Network Error')) : shop.getNotificationBanner(closed, page),
  };
  const banners = new BannerHandlerBloc(flaky as never);
  banners.add(new SendBannerRequestEvent('main'));
  await banners.settled();
  expect(banners.state).toBeInstanceOf(BannerHandlerInitial);
  expect(logged.filter((l) => l.includes('banner request failed'))).toHaveLength(1);

  fail = false;
  banners.add(new SendBannerRequestEvent('main'));
  await banners.settled();
  expect(banners.state).toBeInstanceOf(ShowBannerState);
  stop();
});
