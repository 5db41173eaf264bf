/** @jest-environment node */
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { ApiResponse } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import type { HttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { BoxStore } from '#/lib/box_store';
import { memoryStorage } from '#/test_kit';
import { getIt } from '#/lib/service_locator';
import { basketBox } from '#/models/basket/basket_box';
import { BasketGift } from '#/models/basket/basket_gift';
import { BasketItem } from '#/models/basket/basket_item';
import type * as J from '#/models/json';
import { PlatformRecorder } from '#/platform/platform_services';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { basketItemJson, basketJson, type BasketItemJson } from '#/test_kit/fixtures';
import { BasketProvider } from './basket_provider';
import {
  BasketBloc,
  BasketClearEvent,
  BasketDeleteItemEvent,
  type BasketEvent,
  BasketFailedAddingState,
  BasketGiftSelectedEvent,
  BasketItemAddEvent,
  BasketItemChangeEvent,
  BasketLoadEvent,
  type BasketState,
  BasketSuccessfulOrderEvent,
  BasketUpdateEvent,
} from './basket_bloc';

// ---- a shop back end in memory: it keeps the lines and applies every signed quantity

interface Override {
  /**
   * Answered as a back-end refusal: the request is not applied and `lines` stay as they were.
   */
  error?: { code: number; message: string };
  /**
   * The request fails with this message before it is applied, so the shop's lines do not change.
   */
  throws?: string;
  /** The shop applies the request, then its reply is lost with this error. */
  lost?: string;
  /**
   * Sent back as the whole answer. `_apply` is skipped, so an addition answered this way leaves
   * `lines` without the new pieces.
   */
  result?: J.JsonMap;
  /**
   * Holds the answer until the promise resolves. The request is already logged and the basket
   * already copied by then, so a gated `getBasket` answers with the older lines.
   */
  gate?: Promise<void>;
}

/**
 * Builds an answer with either a result or an error: when `error` is given, the result is null
 * whatever was passed.
 */
function reply(result: unknown, error?: { code: number; message: string }): ApiResponse {
  return new ApiResponse(
    '2.0',
    error ? null : (result as J.JsonMap),
    error ? new RpcError(error.code, error.message) : null,
    '1',
  );
}

/**
 * Plays the back end behind `BasketProvider`. Each request is logged, then takes at most one
 * queued override for its method; without one, `getBasket` returns the lines and `addBasketItem`
 * changes them.
 */
class FakeShop {
  /**
   * What the shop holds now. Tests assign it directly to set up a basket or to change it behind
   * the machine's back.
   */
  lines: BasketItemJson[] = [];
  /**
   * Requests in order of arrival. `getBasket` is logged by its bare name, the others with their
   * parameters as JSON, so key order counts in the expected strings.
   */
  readonly calls: string[] = [];
  /**
   * One first-in, first-out queue per method name.
   */
  private readonly _overrides: Record<string, Override[]> = {};

  /**
   * Queues an override for the next request of `method` that has none yet; two calls for one
   * method serve its next two requests in turn. Returns the shop so that calls can be chained.
   */
  once(method: string, o: Override): this {
    (this._overrides[method] ??= []).push(o);
    return this;
  }

  async post(
    _path: string,
    method: string,
    o: { params?: Record<string, unknown> } = {},
  ): Promise<ApiResponse> {
    const params = o.params ?? {};
    // Logged before any gate or failure, so a test can see that a request was sent while its
    // answer is still held.
    this.calls.push(method === 'getBasket' ? method : `${method} ${JSON.stringify(params)}`);
    // the answer is the basket as it was when the request arrived
    const asked = structuredClone(this.lines);
    // Taken before the first await, so overlapping requests get their overrides in the order they
    // arrived, not in the order they are answered.
    const o2 = this._overrides[method]?.shift();
    if (o2?.gate) await o2.gate;
    if (o2?.throws) throw new Error(o2.throws);
    if (o2?.error) return reply(null, o2.error);
    if (o2?.result) return reply(o2.result);
    if (method === 'getBasket') return reply(basketJson({ items: asked }));
    // Placed after the refusals and before `lost`: a refused request changes nothing, while a lost
    // one has changed the lines although the caller gets an error.
    if (method === 'addBasketItem') this._apply(params);
    if (o2?.lost) throw new Error(o2.lost);
    return reply({ success: 1 });
  }

  /**
   * Applies a signed quantity to one line: 3 with -1 becomes 2, 3 with -3 removes the line, and an
   * unknown product is appended as a new line.
   */
  private _apply(p: Record<string, unknown>): void {
    const qty = p.qty as number;
    // A request carries either a product id or an article. With `productId` null, as for "NO-301",
    // the line is looked up by `xml_id`.
    const i = this.lines.findIndex((l) =>
      p.productId !== null ? l.product_id === p.productId : l.xml_id === p.productXmlId,
    );
    if (i < 0) {
      const xml = (p.productXmlId as string | null) ?? `P${String(p.productId)}`;
      // A line added by article still needs a product id, so one is made from the number of lines:
      // the first line of an empty shop gets 9000, the next 9001.
      this.lines.push(
        basketItemJson({
          id: this.lines.length + 1,
          product_id: (p.productId as number | null) ?? 9000 + this.lines.length,
          xml_id: xml,
          offer_xml_id: xml,
          qty,
        }),
      );
    } else if (this.lines[i].qty + qty <= 0) this.lines.splice(i, 1);
    else this.lines[i] = { ...this.lines[i], qty: this.lines[i].qty + qty };
  }
}

/**
 * The article and the offer article differ on purpose, so an expected "A-1" or "A-1o" shows which
 * of the two was reported.
 */
const lineA = basketItemJson({ id: 1, product_id: 4201, xml_id: 'A-1', offer_xml_id: 'A-1o' });
/**
 * Three pieces with a discount, so the sums can be checked: the total is 3 × 199.90 = 599.70 and
 * the discount per piece 249.90 − 199.90 = 50.
 */
const lineB = basketItemJson({
  id: 2,
  product_id: 4202,
  xml_id: 'B-2',
  offer_xml_id: 'B-2o',
  qty: 3,
  price: '199.90',
  price_base: '249.90',
});
/**
 * A line as the customer saw it: it keeps the fixture's quantity even when the shop or the machine
 * has moved on, which the lost-answer tests rely on.
 */
const itemOf = (j: BasketItemJson) => BasketItem.fromJson(j);
/**
 * `selected` is 1 for the gift already chosen in the basket and 0 for one that can still be
 * chosen.
 */
const gift = (selected: number) =>
  BasketGift.fromJson({
    selected,
    id: null,
    GiftDiscNumber: '1',
    GiftItem: 'g',
    GiftNumber: '1',
    GiftPrice: '0',
    action: { id: 'act-5', name: 'Подарок к заказу' },
    item: {
      xml_id: 'G-1',
      name: 'Пробник',
      product_id: '777',
      offer_xml_id: 'G-1',
      preview_picture: '',
      available: 1,
    },
  });

/**
 * These three are made anew before each test; the helpers below read them when called, so they
 * work on the current test's objects.
 */
let shop: FakeShop;
let bloc: BasketBloc;
let states: string[];

/**
 * Shortens a state to its class name without "Basket" and "State", adding the message of a
 * failure: `BasketFailedAddingState` becomes "FailedAdding(…)". The `g` flag is needed to strip
 * both ends.
 */
function describeState(s: BasketState): string {
  const name = s.constructor.name.replace(/^Basket|State$/g, '');
  return s instanceof BasketFailedAddingState ? `${name}(${s.message})` : name;
}

/**
 * Adds the events without waiting between them, then waits until the machine has settled. Called
 * with no events, it just waits for work already started.
 */
async function run(...events: BasketEvent[]): Promise<void> {
  for (const e of events) bloc.add(e);
  await bloc.settled();
  // the analytics senders report a moment later
  await new Promise((r) => setImmediate(r));
}

/** The basket as the machine would have it after loading what the shop holds. */
async function loaded(lines: BasketItemJson[]): Promise<void> {
  // Copied, so that what a test does to the shop's lines cannot reach the shared `lineA` and
  // `lineB`.
  shop.lines = structuredClone(lines);
  await run(new BasketLoadEvent(false));
  // Forgets the traces of this first load, so a test sees just what its own event caused. The
  // machine keeps the basket, which is the "before" that later reloads are compared with.
  shop.calls.length = 0;
  states.length = 0;
  PlatformRecorder.clear();
}

const recorded = (layer: string, call: string) => PlatformRecorder.find(layer, call);
/**
 * Mindbox operation names, in the order they were sent.
 */
const mindboxOps = () =>
  recorded('mindbox', 'executeAsyncOperation').map((c) => c.args[0] as string);
/**
 * AppMetrica's cart events as "type sku quantity", for example "removeCartItem B-2o -3". The sku
 * is the offer article, not the article.
 */
const ecommerce = () =>
  recorded('appmetrica', 'reportECommerce').map((c) => {
    const e = c.args[0] as {
      type: string;
      cartItem: { quantity: string; product: { sku: string } };
    };
    return `${e.type} ${e.cartItem.product.sku} ${e.cartItem.quantity}`;
  });
/**
 * The quantities sent to AppsFlyer, as strings: the pieces of the article in the basket after the
 * addition, not the pieces added.
 */
const appsFlyerQuantities = () =>
  recorded('appsflyer', 'logEvent').map((c) => (c.args[1] as { af_quantity: string }).af_quantity);
/**
 * The box's lines as "article×quantity", in the order they are stored.
 */
const boxLines = () => basketBox.box.values().map((l) => `${l.xmlId}×${l.qty}`);

// The texts must be loaded first, because the failure tests compare messages with the exact
// Russian sentences that `tr` returns.
beforeAll(async () => {
  await LocalizationUtils.init();
  getIt.reset();
  getIt.registerSingleton(Preferences, new InMemoryPreferences({}));
  await AppsFlayer.init();
});
afterAll(() => AppsFlayer.resetForTests());

// Each test starts with an empty store and its box open. An open box matters: the machine skips
// showing an answered quantity when the box is closed.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await basketBox.open();
  shop = new FakeShop();
  bloc = new BasketBloc(new BasketProvider(shop as unknown as HttpService));
  states = [];
  bloc.subscribe((s) => states.push(describeState(s)));
  PlatformRecorder.clear();
});

// Each row loads `before`, runs one event and lists the requests and states of that event alone.
describe('each event: its back-end calls and states', () => {
  // No id is given, so `fromCatalog` uses 0 and the request goes out with `productId` null and the
  // article instead.
  const add = BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'catalog', 'NO-301');
  it.each<{
    name: string;
    before: BasketItemJson[];
    event: () => BasketEvent;
    calls: string[];
    states: string[];
  }>([
    {
      name: 'load',
      before: [],
      event: () => new BasketLoadEvent(true),
      calls: ['getBasket'],
      states: ['Loading', 'Loaded'],
    },
    {
      name: 'silent reload',
      before: [lineA],
      // A reload shows no loading state; the screen keeps the old basket until the new one
      // arrives.
      event: () => new BasketUpdateEvent(false),
      calls: ['getBasket'],
      states: ['Loaded'],
    },
    {
      name: 'addition of a line without an id goes by its article',
      before: [],
      event: () => add,
      calls: ['addBasketItem {"productId":null,"productXmlId":"NO-301","qty":1}', 'getBasket'],
      states: ['Loading', 'Loaded'],
    },
    {
      name: 'change by +2',
      before: [lineA],
      // The difference is sent, not the new total: 2 on top of 1 makes 3 in the shop. Loading
      // appears twice because the handler emits it again before the reload.
      event: () => new BasketItemChangeEvent(itemOf(lineA), 'basket', 2),
      calls: ['addBasketItem {"productId":4201,"productXmlId":null,"qty":2}', 'getBasket'],
      states: ['Loading', 'Loading', 'Loaded'],
    },
    {
      name: 'change by 0 sends nothing',
      before: [lineA],
      // The handler returns before its first state, so not even the loading state is seen.
      event: () => new BasketItemChangeEvent(itemOf(lineA), 'basket', 0),
      calls: [],
      states: [],
    },
    {
      name: 'deletion of a line of 3',
      before: [lineA, lineB],
      // A line is removed by sending its quantity negated: 3 − 3 = 0 takes it out of the shop.
      event: () => new BasketDeleteItemEvent(itemOf(lineB), 'basket'),
      calls: ['addBasketItem {"productId":4202,"productXmlId":null,"qty":-3}', 'getBasket'],
      states: ['Loading', 'Loaded'],
    },
    {
      name: 'clearing, one removal after another',
      before: [lineA, lineB],
      // The removals go one by one, but the basket is read once, after the last of them.
      event: () => new BasketClearEvent([itemOf(lineA), itemOf(lineB)]),
      calls: [
        'addBasketItem {"productId":4201,"productXmlId":null,"qty":-1}',
        'addBasketItem {"productId":4202,"productXmlId":null,"qty":-3}',
        'getBasket',
      ],
      states: ['Loading', 'Loaded'],
    },
    {
      name: 'gift choice',
      before: [lineA],
      event: () => new BasketGiftSelectedEvent(gift(0)),
      calls: ['setGift {"product_id":"777","action_id":"act-5"}', 'getBasket'],
      states: ['Loading', 'Loaded'],
    },
    {
      name: 'no gift',
      before: [lineA],
      // The tap is still logged to Firebase, which this row does not look at.
      event: () => new BasketGiftSelectedEvent(null),
      calls: [],
      states: [],
    },
    {
      name: 'placed order',
      before: [lineA],
      // The machine does not empty or reload the basket on an order, so the old line stays in the
      // box.
      event: () => new BasketSuccessfulOrderEvent(),
      calls: [],
      states: ['SuccessfulOrder'],
    },
  ])('$name', async (row) => {
    await loaded(row.before);
    await run(row.event());
    expect(shop.calls).toEqual(row.calls);
    expect(states).toEqual(row.states);
    // the box holds exactly the lines of the basket the machine keeps
    expect(boxLines()).toEqual(bloc.basketData.items.map((l) => `${l.xmlId}×${l.qty}`));
    // Together with the check above, this makes machine, box and shop agree after each event.
    expect(boxLines()).toEqual(shop.lines.map((l) => `${l.xml_id}×${l.qty}`));
  });

  // The shop has 2 pieces and 1 is added. AppMetrica gets the 1 added, AppsFlyer the 3 counted
  // after the reload, which is why that event comes last in the handler.
  it('an addition marks its article busy and reports the pieces now in the basket', async () => {
    await loaded([
      basketItemJson({ product_id: 0, xml_id: 'NO-301', offer_xml_id: 'NO-301', qty: 2 }),
    ]);
    await run(add);
    // Still set after the addition has ended: the loading state, not this field, tells whether it
    // runs.
    expect(bloc.addingXmlId).toBe('NO-301');
    expect(ecommerce()).toEqual(['addCartItem NO-301 1']);
    expect(appsFlyerQuantities()).toEqual(['3']);
  });

  // The quantity is reported with its sign, -3 for a line of three pieces, under the offer
  // article.
  it('a deletion reports the removal with the quantity taken away', async () => {
    await loaded([lineB]);
    await run(new BasketDeleteItemEvent(itemOf(lineB), 'basket'));
    expect(ecommerce()).toEqual(['removeCartItem B-2o -3']);
  });

  // The value is the basket's total after discount, while `price` is the base price; `item_id` is
  // the article "B-2", not the offer article.
  it('a silent reload reports the viewed basket with exact discounts', async () => {
    await loaded([lineB]);
    await run(new BasketUpdateEvent(false));
    const [viewCart] = recorded('firebase_analytics', 'logEvent');
    expect(viewCart.args[0]).toBe('view_cart');
    expect(viewCart.args[1]).toMatchObject({
      value: 599.7,
      items: [{ item_id: 'B-2', price: 249.9, discount: 50, quantity: 3 }],
    });
    expect(recorded('appmetrica', 'reportEvent').map((c) => c.args[0])).toEqual(['basket_open']);
  });
});

describe("an addition whose answer gives the line's quantity", () => {
  // `qty` is the line's new total in the answer, and `shown` is the box while the reload is still
  // held back.
  it.each<{ name: string; event: () => BasketItemAddEvent; qty: number; shown: string[] }>([
    {
      name: 'a line already there, by its product id',
      // A product id other than 0 is matched against the lines' product ids: 4202 is the line of
      // 3, and 2 more make 5.
      event: () =>
        BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'catalog', 'B-2o', {
          id: 4202,
          qty: 2,
        }),
      qty: 5,
      shown: ['A-1×1', 'B-2×5'],
    },
    {
      name: 'a new line, by its article',
      // With product id 0 the offer article decides. No line has "NO-301", so the item is appended
      // after the two others.
      event: () => BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'catalog', 'NO-301'),
      qty: 1,
      shown: ['A-1×1', 'B-2×3', 'NO-301×1'],
    },
  ])('$name: the box shows it before the reload ends', async (row) => {
    await loaded([lineA, lineB]);
    let answer!: () => void;
    // The answer gives the new quantity and the gate holds the reload that follows. An answer set
    // by `result` does not change the shop's own lines, so the reload brings back the old ones.
    shop
      .once('addBasketItem', { result: { success: 1, qty: row.qty } })
      .once('getBasket', { gate: new Promise<void>((r) => (answer = r)) });
    // Not `run`, which would wait for the machine to settle while the reload is still behind the
    // gate.
    bloc.add(row.event());
    await new Promise((r) => setImmediate(r));
    expect(shop.calls.at(-1)).toBe('getBasket');
    expect(boxLines()).toEqual(row.shown);
    // still adding: the loaded state comes with the reload, which the box then follows
    expect(states).toEqual(['Loading']);
    answer();
    await run();
    expect(states).toEqual(['Loading', 'Loaded']);
    // Compared with the machine's basket and not with `row.shown`, since the reload replaced the
    // quantity that was shown in between.
    expect(boxLines()).toEqual(bloc.basketData.items.map((l) => `${l.xmlId}×${l.qty}`));
  });

  // The default answer is just `success: 1`. The shop has the new line already, but the box keeps
  // the old basket until the reload brings it.
  it('an answer without a quantity leaves the box to the reload', async () => {
    await loaded([lineA]);
    let answer!: () => void;
    shop.once('getBasket', { gate: new Promise<void>((r) => (answer = r)) });
    bloc.add(BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'catalog', 'NO-301'));
    await new Promise((r) => setImmediate(r));
    expect(boxLines()).toEqual(['A-1×1']);
    answer();
    await run();
    expect(boxLines()).toEqual(['A-1×1', 'NO-301×1']);
  });
});

describe('failures', () => {
  const refused = { code: 400, message: 'Товара нет в наличии' };
  // The text for a change that got no answer; a refusal shows the back end's own message instead.
  const noAnswer = 'Не удалось изменить корзину. Проверьте подключение и попробуйте ещё раз.';
  it.each<{
    name: string;
    arrange: () => void;
    event: () => BasketEvent;
    calls: string[];
    states: string[];
  }>([
    {
      name: 'a refused addition reloads, then fails with the back end message',
      // An addition reads the basket before it reports the refusal, so one failure state carries
      // the fresh basket and no loaded state follows.
      arrange: () => shop.once('addBasketItem', { error: refused }),
      event: () => BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'main', 'NO-301'),
      calls: ['addBasketItem {"productId":null,"productXmlId":"NO-301","qty":1}', 'getBasket'],
      states: ['Loading', `FailedAdding(${refused.message})`],
    },
    {
      name: 'a refused change fails, then shows the reloaded basket',
      // A change does it the other way round: the failure comes first, then a second loading state
      // and the reloaded basket.
      arrange: () => shop.once('addBasketItem', { error: refused }),
      event: () => new BasketItemChangeEvent(itemOf(lineA), 'basket', 1),
      calls: ['addBasketItem {"productId":4201,"productXmlId":null,"qty":1}', 'getBasket'],
      states: ['Loading', `FailedAdding(${refused.message})`, 'Loading', 'Loaded'],
    },
    {
      name: 'a refused load',
      // The customer sees the app's own text; the back end's message goes to the log and to
      // analytics.
      arrange: () => shop.once('getBasket', { error: { code: 500, message: 'Сбой' } }),
      event: () => new BasketLoadEvent(false),
      calls: ['getBasket'],
      states: ['Loading', 'FailedAdding(Не удалось обновить корзину!)'],
    },
    {
      name: 'an unread basket after a sign-in is said, the last one kept in machine and box',
      // The second argument asks for the failure to be shown. Without it, as in the next row, the
      // same event fails silently.
      arrange: () => shop.once('getBasket', { throws: 'Network Error' }),
      event: () => new BasketUpdateEvent(false, true),
      calls: ['getBasket'],
      states: ['FailedAdding(Не удалось обновить корзину!)'],
    },
    {
      name: 'a refused silent reload shows nothing',
      arrange: () => shop.once('getBasket', { error: { code: 500, message: 'Сбой' } }),
      event: () => new BasketUpdateEvent(false),
      calls: ['getBasket'],
      states: [],
    },
    {
      name: 'a gift answer without success',
      // Any `success` other than 1 counts as a failure. The basket is not read again, hence no
      // `getBasket`.
      arrange: () => shop.once('setGift', { result: { success: 0 } }),
      event: () => new BasketGiftSelectedEvent(gift(0)),
      calls: ['setGift {"product_id":"777","action_id":"act-5"}'],
      states: ['Loading', 'FailedAdding(Не удалось установить подарок!)'],
    },
    // a request that gets no answer at all never leaves the basket loading
    ...(
      [
        ['addition', () => BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', null, 'X')],
        ['change', () => new BasketItemChangeEvent(itemOf(lineA), null, -1)],
        ['deletion', () => new BasketDeleteItemEvent(itemOf(lineA), null)],
        ['clearing', () => new BasketClearEvent([itemOf(lineA)])],
      ] as const
    ).map(([name, event]) => ({
      name: `an unanswered ${name}, then the basket read again`,
      // The request fails before the shop applies it, but the machine cannot know that, so it
      // reads the basket back and then shows it.
      arrange: () => shop.once('addBasketItem', { throws: 'timeout of 30000ms exceeded' }),
      event,
      calls: [expect.stringMatching(/^addBasketItem /) as unknown as string, 'getBasket'],
      states: ['Loading', `FailedAdding(${noAnswer})`, 'Loaded'],
    })),
    {
      name: 'an unanswered gift choice, then the basket read again',
      // The same recovery as for a change, but with the gift's own message.
      arrange: () => shop.once('setGift', { throws: 'Network Error' }),
      event: () => new BasketGiftSelectedEvent(gift(0)),
      calls: ['setGift {"product_id":"777","action_id":"act-5"}', 'getBasket'],
      states: ['Loading', 'FailedAdding(Не удалось установить подарок!)', 'Loaded'],
    },
  ])('$name', async (row) => {
    await loaded([lineA]);
    // Must come after `loaded`, whose own `getBasket` would otherwise use up the override meant
    // for the event.
    row.arrange();
    await run(row.event());
    expect(shop.calls).toEqual(row.calls);
    expect(states).toEqual(row.states);
    expect(boxLines()).toEqual(bloc.basketData.items.map((l) => `${l.xmlId}×${l.qty}`));
  });

  describe('a change the shop applied but whose answer was lost', () => {
    const changedOnShop = 'Корзина изменилась: проверьте количество и измените его ещё раз.';
    const qtyOf = () => bloc.basketData.items.map((l) => l.qty);

    it('is read back at once: the screen shows what the shop holds', async () => {
      await loaded([lineB]);
      // The shop goes from 3 to 2 and then the answer fails; the read that follows at once brings
      // the 2.
      shop.once('addBasketItem', { lost: 'timeout of 30000ms exceeded' });
      await run(new BasketItemChangeEvent(itemOf(lineB), 'basket', -1));
      expect(qtyOf()).toEqual([2]);
      expect(boxLines()).toEqual(['B-2×2']);
    });

    it('when the basket cannot be read then, it is read before the next change is sent', async () => {
      await loaded([lineB]);
      // The change is applied but unanswered, and the read after it fails too. The machine now
      // remembers that its basket may be out of date.
      shop
        .once('addBasketItem', { lost: 'timeout of 30000ms exceeded' })
        .once('getBasket', { throws: 'Network Error' });
      await run(new BasketItemChangeEvent(itemOf(lineB), 'basket', -1));
      // the screen still says 3, the shop has 2
      expect([qtyOf(), shop.lines.map((l) => l.qty)]).toEqual([[3], [2]]);
      shop.calls.length = 0;
      states.length = 0;
      // the customer's next "-1" from the 3 shown is not sent over the 2 the shop holds
      await run(new BasketItemChangeEvent(itemOf(lineB), 'basket', -1));
      // The basket read back says 2 while the event's line says 3, so the change is dropped and no
      // `addBasketItem` goes out.
      expect(shop.calls).toEqual(['getBasket']);
      expect(states).toEqual(['Loading', `FailedAdding(${changedOnShop})`, 'Loaded']);
      expect([qtyOf(), shop.lines.map((l) => l.qty)]).toEqual([[2], [2]]);
      // from the quantity now shown, changes go as usual
      shop.calls.length = 0;
      // Takes the machine's own line, now 2. The successful read has cleared the doubt, so the
      // change goes out without another read before it.
      await run(new BasketItemChangeEvent(bloc.basketData.items[0], 'basket', -1));
      expect(shop.calls).toEqual([
        'addBasketItem {"productId":4202,"productXmlId":null,"qty":-1}',
        'getBasket',
      ]);
      expect(qtyOf()).toEqual([1]);
    });

    it.each([
      [
        'a deletion takes the pieces the shop holds',
        () => new BasketDeleteItemEvent(itemOf(lineB)),
      ],
      ['clearing takes the pieces the shop holds', () => new BasketClearEvent([itemOf(lineB)])],
    ])('%s', async (_name, event) => {
      await loaded([lineB]);
      shop
        .once('addBasketItem', { lost: 'Network Error' })
        .once('getBasket', { throws: 'Network Error' });
      // Leaves the shop with 4 pieces while the machine still shows 3.
      await run(new BasketItemChangeEvent(itemOf(lineB), 'basket', 1));
      shop.calls.length = 0;
      await run(event());
      // The line is read again and its 4 pieces are removed. Sending the 3 from the event would
      // have left one piece in the shop.
      expect(shop.calls).toEqual([
        'getBasket',
        'addBasketItem {"productId":4202,"productXmlId":null,"qty":-4}',
        'getBasket',
      ]);
      expect(shop.lines).toEqual([]);
    });

    it('a basket still unreadable sends no change', async () => {
      await loaded([lineB]);
      // Two failed reads are needed: the first follows the lost change, the second is the read
      // before the next one.
      shop
        .once('addBasketItem', { lost: 'Network Error' })
        .once('getBasket', { throws: 'Network Error' })
        .once('getBasket', { throws: 'Network Error' });
      await run(new BasketItemChangeEvent(itemOf(lineB), 'basket', -1));
      shop.calls.length = 0;
      states.length = 0;
      await run(BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'main', 'NO-301'));
      expect(shop.calls).toEqual(['getBasket']);
      // The addition ends at the failed read, so there is no loaded state and nothing was sent to
      // the shop.
      expect(states).toEqual(['Loading', `FailedAdding(${noAnswer})`]);
    });
  });

  // An addition is reported after the shop accepted it, a change before its request. So the
  // refused change leaves one AppMetrica event, while AppsFlyer hears of neither.
  it('a refused addition reports no e-commerce or AppsFlyer event; a refused change its one', async () => {
    await loaded([lineA]);
    shop.once('addBasketItem', { error: refused }).once('addBasketItem', { error: refused });
    await run(BasketItemAddEvent.fromCatalog('Тушь', null, '790', '990', 'main', 'NO-301'));
    expect(ecommerce()).toEqual([]);
    await run(new BasketItemChangeEvent(itemOf(lineA), 'basket', 1));
    expect(ecommerce()).toEqual(['addCartItem A-1o 1']);
    expect(appsFlyerQuantities()).toEqual([]);
  });

  // A failed read returns before anything is stored, so the machine and the box both keep the old
  // line.
  it('a refused load keeps the previous basket and box, and reports the code', async () => {
    await loaded([lineA]);
    shop.once('getBasket', { error: { code: 500, message: 'Сбой' } });
    await run(new BasketLoadEvent(false));
    expect(boxLines()).toEqual(['A-1×1']);
    expect(bloc.basketData.items).toHaveLength(1);
    expect(recorded('appmetrica', 'reportEvent').map((c) => c.args)).toEqual([
      ['basket_failed', { error: 'error_code: 500,\nmessage: Сбой' }],
    ]);
  });
});

describe('overlapping reloads leave the box equal to the answer of the latest request', () => {
  it.each([
    ['the older answer arrives last', [0, 1]],
    ['the newer answer arrives last', [1, 0]],
  ] as const)('%s', async (_name, releaseOrder) => {
    // Each gate keeps its resolver beside it, so the two held answers can be released in either
    // order.
    const gates = [0, 1].map(() => {
      let open!: () => void;
      const gate = new Promise<void>((r) => (open = r));
      return { gate, open };
    });
    shop.lines = [lineA];
    shop.once('getBasket', { gate: gates[0].gate });
    bloc.add(new BasketUpdateEvent(false));
    // The shop changes between the two reloads so that their answers can differ; the second one
    // must win.
    shop.lines = [lineA, lineB];
    shop.once('getBasket', { gate: gates[1].gate });
    bloc.add(new BasketUpdateEvent(false));
    for (const i of releaseOrder) {
      // The indices are mirrored: [0, 1] opens gate 1 and then gate 0, so the older answer comes
      // last and is dropped because a newer one is already stored.
      gates[1 - i].open();
      // Lets the released answer be handled before the next gate opens; otherwise the arrival
      // order would not be tested.
      await new Promise((r) => setImmediate(r));
    }
    await bloc.settled();
    expect(boxLines()).toEqual(['A-1×1', 'B-2×3']);
    expect(bloc.basketData.items.map((l) => l.xmlId)).toEqual(['A-1', 'B-2']);
  });
});

describe('the marketing cart follows the basket', () => {
  const reordered = [lineB, lineA];
  // `before` is the basket the machine knows, `after` what the shop holds when the event runs;
  // `mark` sets the wish-list flag on the known lines first.
  it.each<{
    name: string;
    before: BasketItemJson[];
    after: BasketItemJson[];
    event: () => BasketEvent;
    ops: string[];
    mark?: true;
  }>([
    {
      name: 'the first load of a non-empty basket',
      before: [],
      after: [lineA],
      event: () => new BasketLoadEvent(true),
      ops: ['SetCart'],
    },
    {
      name: 'a new session with the basket unchanged',
      before: [lineA],
      after: [lineA],
      // Nothing changed, but a new session sends a non-empty cart once more.
      event: () => new BasketLoadEvent(true),
      ops: ['SetCart'],
    },
    {
      name: 'an empty basket loaded again',
      before: [],
      after: [],
      // A new session alone does not send an empty cart.
      event: () => new BasketLoadEvent(true),
      ops: [],
    },
    {
      name: 'a load that empties the basket',
      before: [lineA],
      after: [],
      // An emptied basket sends the empty cart first and then the clearing.
      event: () => new BasketUpdateEvent(false),
      ops: ['SetCart', 'ClearCart'],
    },
    {
      name: 'a tap on the basket tab, even after a change elsewhere',
      before: [lineA],
      after: [lineA, lineB],
      // The tab tap skips the cart sync altogether, even though the basket did change.
      event: () => new BasketUpdateEvent(true),
      ops: [],
    },
    {
      name: 'the same lines in another order',
      before: [lineA, lineB],
      after: reordered,
      // Lines are compared position by position, so a new order counts as a change.
      event: () => new BasketUpdateEvent(false),
      ops: ['SetCart'],
    },
    {
      name: 'an unchanged basket whose lines the screen marked as wish-listed',
      before: [lineA, lineB],
      after: [lineA, lineB],
      event: () => new BasketUpdateEvent(false),
      ops: [],
      mark: true,
    },
  ])('$name', async (row) => {
    await loaded(row.before);
    // Set on the machine's own lines, the "previous" side of the comparison. The flag is the
    // screen's and not among the compared fields, so no cart is sent.
    if (row.mark) for (const l of bloc.basketData.items) l.inWishList = true;
    shop.lines = structuredClone(row.after);
    await run(row.event());
    expect(mindboxOps()).toEqual(row.ops);
  });
});

it('before the first load the basket is empty and nothing is being added', () => {
  expect(bloc.basketData.items).toEqual([]);
  expect(bloc.state.basketData.items).toEqual([]);
  expect(bloc.addingXmlId).toBeNull();
});

it('choosing the gift already chosen only logs the tap', async () => {
  shop.lines = [lineA];
  const chosen = gift(1);
  // Replaces the default answer, because the basket needs its gift already marked as chosen.
  shop.once('getBasket', {
    result: { ...basketJson({ items: [lineA] }), gifts: [chosen.toJson()] } as unknown as J.JsonMap,
  });
  await run(new BasketLoadEvent(false));
  shop.calls.length = 0;
  states.length = 0;
  PlatformRecorder.clear();
  // The machine's own gift object is passed, since the handler compares by identity; an equal gift
  // built anew would be sent to the shop.
  await run(new BasketGiftSelectedEvent(bloc.basketData.selectedGift));
  expect(shop.calls).toEqual([]);
  expect(states).toEqual([]);
  // The tap is logged before the handler checks the gift, so the event appears although nothing
  // else happens.
  expect(recorded('firebase_analytics', 'logEvent').map((c) => c.args[0])).toEqual(['get_a_gift']);
});
