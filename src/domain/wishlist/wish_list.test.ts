/*
 * Checks the wish list and the favourite brands against an in-memory box store and a provider
 * whose answers the tests hold back. Most wish-list cases follow one pattern: add an event, flush
 * until the bloc has sent its request, take that request by its text and answer it at a chosen
 * moment. That makes late and overtaking replies repeatable without timers of a set length. States
 * are compared as short strings that show products and liked articles separately. The last test
 * runs the feature's own scope entries, to check that a lost session reaches the list.
 */
import { AuthController } from '#/core/auth/auth_controller';
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { AppScope, scopeEntry } from '#/lib/app_scope';
import { BoxStore } from '#/lib/box_store';
import { getIt } from '#/lib/service_locator';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { PlatformRecorder } from '#/platform/platform_services';
import { productJson } from '#/test_kit';
import {
  AddToFavouriteBrandsEvent,
  DropFromFavouriteBrandsEvent,
  FavouriteBrandsBloc,
  FavouriteBrandsLoadedState,
  FavouriteBrandsLoadingEvent,
  FavouriteBrandsNonAuthorizedUser,
  localFavouriteBrandsBox,
} from './favourite_brands_bloc';
import { WishListBloc } from './wish_list_bloc';
import {
  AddToWishListEvent,
  DropFromWishlist,
  WishListErrorState,
  WishListLoadedState,
  WishListLoadingEvent,
  WishListLoadingState,
  type WishListState,
} from './wish_list_states';
import {
  localWishlistBox,
  WishListAuthorizedUser,
  WishListNonAuthorizedUser,
} from './wish_list_strategy';
import { WishListApiProvider } from './providers/wish_list_api_provider';
import { wishlistFeature } from '#/features/wishlist';

/**
 * An asynchronous key-value store over a Map, with null for a missing key. Each call makes a
 * separate one, so nothing stored by one test is seen by the next.
 */
const memory = () => {
  const m = new Map<string, string>();
  return {
    getItem: async (k: string) => m.get(k) ?? null,
    setItem: async (k: string, v: string) => void m.set(k, v),
    removeItem: async (k: string) => void m.delete(k),
  };
};

beforeEach(async () => {
  // The box store is shared static state, so it is reset before it gets the new memory; otherwise
  // likes from an earlier test could remain.
  BoxStore.resetForTests();
  await BoxStore.init(memory());
  PlatformRecorder.clear();
});

/**
 * Both identifiers get the same value, so a product and its liked article read alike in the
 * expected strings.
 */
const json = (article: string) => productJson({ XML_ID: article, article });
const listOf = (...articles: string[]) => ({
  items: articles.map(json),
  total: articles.length,
});

interface Call {
  readonly what: string;
  /**
   * With an error given, the result is dropped and the envelope carries the error with a null
   * result.
   */
  answer(result: unknown, error?: RpcError): void;
}

/** A back end whose every answer the test gives, in whatever order it likes. */
class HeldProvider extends WishListApiProvider {
  /**
   * Calls not yet answered, in the order they were made. Taking one removes it, so what is left
   * shows which requests are still waiting.
   */
  readonly calls: Call[] = [];

  private _hold<T>(what: string, make: (result: unknown, error: RpcError | null) => T) {
    // The promise stays pending until the test calls answer. It is never rejected: a refusal
    // arrives as an envelope with an error, not as an exception.
    return new Promise<T>((resolve) =>
      this.calls.push({ what, answer: (result, error) => resolve(make(result, error ?? null)) }),
    );
  }
  private _api(what: string) {
    return this._hold(
      what,
      (r, e) => new ApiResponse('2.0', e ? null : (r as ApiResponse['result']), e, '1'),
    );
  }

  /**
   * The overrides do not wait for the ready promise as the real methods do, so a call is recorded
   * the moment it is made.
   */
  override getWishListFull() {
    return this._hold('full', (r, e) => new ResponseWithDynamicResult('2.0', e ? null : r, e, '1'));
  }
  override addToWishList(article: string) {
    return this._api(`add ${article}`);
  }
  override dropFromWishlist(article: string) {
    return this._api(`drop ${article}`);
  }
  override getCatalogByArticles(articles: readonly string[]) {
    // The articles become part of the text to look for, so a request for G1 is taken as "articles
    // G1".
    return this._api(`articles ${articles.join(',')}`);
  }
  /** The oldest call still waiting for its answer of that kind. */
  take(what: string): Call {
    const i = this.calls.findIndex((c) => c.what === what);
    // A request that was not sent fails the test here, with the waiting ones listed, instead of
    // leaving it hanging. Each take is therefore also a check that the request was made.
    if (i < 0) throw new Error(`no call "${what}" among ${this.calls.map((c) => c.what)}`);
    return this.calls.splice(i, 1)[0];
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the bloc can run on through
 * the in-memory box to its next held request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function describeState(s: WishListState): string {
  if (s instanceof WishListLoadingState) return 'loading';
  if (s instanceof WishListErrorState) return `error ${s.article}: ${s.message}`;
  if (s instanceof WishListLoadedState) {
    // Arrays in the template are joined with commas, giving for instance "loaded [G1,C1] liked
    // [G1,C1]". The two lists can differ: an article may be liked while its product is not loaded.
    return `loaded [${s.products.map((p) => p.article)}] liked [${s.articles}]`;
  }
  return s.constructor.name;
}

function machine() {
  const bloc = new WishListBloc(new WishListNonAuthorizedUser(new HeldProvider()));
  const states: string[] = [];
  bloc.subscribe((s) => states.push(describeState(s)));
  // The strategy is replaced before the load event is added, so the new strategy handles that
  // load.
  const signIn = (p: HeldProvider) => {
    bloc.strategy = new WishListAuthorizedUser(p);
    bloc.add(new WishListLoadingEvent());
  };
  const signOut = (p: HeldProvider) => {
    bloc.strategy = new WishListNonAuthorizedUser(p);
    bloc.add(new WishListLoadingEvent());
  };
  return { bloc, states, signIn, signOut };
}

describe('answers of a strategy or a customer no longer current never land in the list', () => {
  it.each<[string, (m: ReturnType<typeof machine>) => Promise<void>, string]>([
    [
      "a customer's like answering after sign-out",
      async ({ bloc, signIn, signOut }) => {
        const customer = new HeldProvider();
        signIn(customer);
        await flush();
        customer.take('full').answer(listOf('C1'));
        await bloc.settled();
        bloc.add(new AddToWishListEvent('C2'));
        await flush();
        signOut(new HeldProvider());
        await flush();
        // The like succeeds after the guest has taken over. The old strategy still goes on to ask
        // for its full list, and that answer, with C1 and C2, must not replace the empty guest
        // list.
        customer.take('add C2').answer({ success: 1 });
        await flush();
        customer.take('full').answer(listOf('C1', 'C2'));
      },
      'loaded [] liked []',
    ],
    [
      "a guest's products answering after sign-in",
      async ({ signIn, signOut }) => {
        // Stored straight in the box, so that the guest's load has an article to ask about.
        await (await localWishlistBox.open()).add('G1');
        const guest = new HeldProvider();
        signOut(guest);
        await flush();
        const customer = new HeldProvider();
        signIn(customer);
        await flush();
        // Signing in first sends the guest's article to the customer's list; the full list is
        // taken after that upload is answered. The guest's own product request is answered last
        // and must change nothing.
        customer.take('add G1').answer({ success: 1 });
        await flush();
        customer.take('full').answer(listOf('G1', 'C1'));
        await flush();
        guest.take('articles G1').answer(listOf('G1'));
      },
      'loaded [G1,C1] liked [G1,C1]',
    ],
    [
      "one customer's list answering after the next customer's",
      async ({ signIn, signOut }) => {
        const first = new HeldProvider();
        signIn(first);
        await flush();
        // There is no flush between the sign-out and the next sign-in, so the strategy changes
        // twice before the bloc gets a turn to go on.
        signOut(new HeldProvider());
        const second = new HeldProvider();
        signIn(second);
        await flush();
        second.take('full').answer(listOf('B1'));
        await flush();
        first.take('full').answer(listOf('A1', 'A2'));
      },
      'loaded [B1] liked [B1]',
    ],
    [
      'an older load of the same customer answering after a newer one',
      async ({ bloc, signIn }) => {
        const customer = new HeldProvider();
        signIn(customer);
        await flush();
        bloc.add(new WishListLoadingEvent());
        await flush();
        // Two full requests wait under the same text. The first take returns the older one, so the
        // next take answers the newer one first.
        const older = customer.take('full');
        customer.take('full').answer(listOf('N1'));
        await flush();
        older.answer(listOf('O1'));
      },
      'loaded [N1] liked [N1]',
    ],
    [
      'a full list asked before an unlike answering after it',
      async ({ bloc, signIn }) => {
        const customer = new HeldProvider();
        signIn(customer);
        await flush();
        bloc.add(new DropFromWishlist('D1'));
        await flush();
        // This list was asked for before the unlike, so its answer still holds D1. By the time it
        // arrives D1 has been dropped, and K1 alone may be shown.
        const held = customer.take('full');
        customer.take('drop D1').answer({ success: 1 });
        await flush();
        held.answer(listOf('D1', 'K1'));
      },
      'loaded [K1] liked [K1]',
    ],
  ])('%s', async (_name, script, last) => {
    const m = machine();
    await script(m);
    // Waits until the bloc has finished its events, so a late reply that does land is seen by the
    // checks below.
    await m.bloc.settled();
    expect(m.states.at(-1)).toBe(last);
    expect(describeState(m.bloc.state)).toBe(last);
  });
});

it("uploads the guest's articles in liking order on sign-in; a refused one stays for the next load", async () => {
  const m = machine();
  const guest = new HeldProvider();
  m.bloc.strategy = new WishListNonAuthorizedUser(guest);
  for (const [i, article] of ['A3', 'A1', 'A2'].entries()) {
    m.bloc.add(new AddToWishListEvent(article));
    await flush();
    // Taken by whatever text the waiting call has, since that text changes with the articles asked
    // for. The answer grows with the likes: for i = 1 it holds A3 and A1.
    guest.take(guest.calls[0].what).answer(listOf(...['A3', 'A1', 'A2'].slice(0, i + 1)));
    await m.bloc.settled();
  }
  expect(m.states.at(-1)).toBe('loaded [A3,A1,A2] liked [A3,A1,A2]');

  const customer = new HeldProvider();
  m.signIn(customer);
  await flush();
  customer.take('add A3').answer({ success: 1 });
  await flush();
  // The refusal concerns one article. The upload of A2 and the full list still follow, so a single
  // refused article does not stop the sign-in load.
  customer.take('add A1').answer(null, new RpcError(400, 'Товар недоступен', 'A1'));
  await flush();
  customer.take('add A2').answer({ success: 1 });
  await flush();
  customer.take('full').answer(listOf('A3', 'A2', 'C9'));
  await m.bloc.settled();
  // The states since sign-in: loading, the refusal of A1, then the customer's list. In the error
  // text the back end's message is followed by the error's third argument, here A1 again.
  expect(m.states.slice(-3)).toEqual([
    'loading',
    'error A1: Товар недоступен. A1',
    'loaded [A3,A2,C9] liked [A3,A2,C9]',
  ]);
  // Accepted articles have left the guest's box; the refused one is kept there.
  expect((await localWishlistBox.open()).values()).toEqual(['A1']);

  m.bloc.add(new WishListLoadingEvent());
  await flush();
  // The new load starts by sending A1 again. The full list is not among the waiting calls yet,
  // because the upload has not been answered.
  expect(customer.calls.map((c) => c.what)).toEqual(['add A1']);
});

it('a guest like whose products request fails still shows the article as liked', async () => {
  const m = machine();
  const guest = new HeldProvider();
  m.bloc.strategy = new WishListNonAuthorizedUser(guest);
  m.bloc.add(new AddToWishListEvent('L1'));
  await flush();
  guest.take('articles L1').answer(null, new RpcError(500, 'Сбой', null));
  await m.bloc.settled();
  // A single state: the failed request leaves the products empty but does not take back the like.
  expect(m.states).toEqual(['loaded [] liked [L1]']);
  m.bloc.add(new DropFromWishlist('L1'));
  await m.bloc.settled();
  expect(m.states.at(-1)).toBe('loaded [] liked []');
  // The first argument of each recorded call is the operation name. Once the last article is
  // dropped, the report is a clear instead of another set.
  expect(PlatformRecorder.find('mindbox', 'executeAsyncOperation').map((c) => c.args[0])).toEqual([
    'SetWishList',
    'SetWishList',
    'ClearWishList',
  ]);
});

describe('the favourite brands', () => {
  const brands = () => {
    const bloc = new FavouriteBrandsBloc();
    // The cast holds while the bloc is in a loaded state, so the tests wait for a load or change
    // to settle before they read the ids.
    const ids = () => (bloc.state as FavouriteBrandsLoadedState).brandIds;
    // Stands in for a sign-in or sign-out: a new strategy object and a new load, with the same box
    // underneath.
    const reload = async () => {
      bloc.strategy = new FavouriteBrandsNonAuthorizedUser();
      bloc.add(new FavouriteBrandsLoadingEvent());
      await bloc.settled();
    };
    return { bloc, ids, reload };
  };

  it('stay marked through sign-in and sign-out, and a double tap stores a brand once', async () => {
    const { bloc, ids, reload } = brands();
    await reload();
    // The three events are added without waiting in between. The second 77 finds the brand already
    // stored, so the result is 77 and 12 in the order of marking.
    bloc.add(new AddToFavouriteBrandsEvent('77'));
    bloc.add(new AddToFavouriteBrandsEvent('77'));
    bloc.add(new AddToFavouriteBrandsEvent('12'));
    await bloc.settled();
    expect(ids()).toEqual(['77', '12']);
    await reload(); // signed in
    await reload(); // signed out
    expect(ids()).toEqual(['77', '12']);
    expect((await localFavouriteBrandsBox.open()).values()).toEqual(['77', '12']);
  });

  it('dropping a brand that is not stored emits nothing', async () => {
    const { bloc, ids, reload } = brands();
    await reload();
    bloc.add(new AddToFavouriteBrandsEvent('5'));
    await bloc.settled();
    const before = bloc.state;
    bloc.add(new DropFromFavouriteBrandsEvent('6'));
    await bloc.settled();
    // Compares identity, not content: even a new state with the same ids would fail here.
    expect(bloc.state).toBe(before);
    bloc.add(new DropFromFavouriteBrandsEvent('5'));
    await bloc.settled();
    expect(ids()).toEqual([]);
  });
});

it("a sign-out by the back end takes the customer's products off the list at once", async () => {
  getIt.reset();
  getIt.registerSingleton(Preferences, new InMemoryPreferences());
  const auth = new AuthController();
  // Built from the feature's own entries rather than the machine helper, so the link between
  // sign-in state and wish list is tested too. The auth controller is passed in ready made, so the
  // test can call it directly.
  const scope = new AppScope([
    scopeEntry(AuthController, () => auth, null),
    ...wishlistFeature.scope!,
  ]);
  const bloc = scope.read(WishListBloc);
  const customer = new HeldProvider();
  // Replaces the strategy by hand, so the customer's list comes from a held answer.
  bloc.strategy = new WishListAuthorizedUser(customer);
  bloc.add(new WishListLoadingEvent());
  await flush();
  customer.take('full').answer(listOf('C1'));
  await bloc.settled();
  expect(describeState(bloc.state)).toBe('loaded [C1] liked [C1]');

  // The test adds no load event after this. The lost session by itself has to bring in the guest
  // strategy and empty the list, and the held provider gives no further answer.
  await auth.authError();
  await bloc.settled();
  expect(describeState(bloc.state)).toBe('loaded [] liked []');
  expect(bloc.strategy).toBeInstanceOf(WishListNonAuthorizedUser);
  await scope.dispose();
});
