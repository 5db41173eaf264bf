/** @jest-environment node */
import { _$BasketDataFromJson } from '../../../src/models/basket/basket_data';
import { DEMO_PRODUCTS, type DemoOffer, type DemoProduct, payKop } from '../data/catalog';
import { type DemoServer, startDemoServer } from '../server';
import { request, rpc } from '../test_client';
import { DEMO_GIFTS, GIFT_ACTION, GIFT_THRESHOLD_KOP } from '../data/basket_gifts';
import {
  MSG_BAD_QTY,
  MSG_CHOOSE_TONE,
  MSG_NO_GIFT,
  MSG_NOT_IN_BASKET,
  MSG_OUT_OF_STOCK,
  MSG_UNKNOWN,
  msgOnlyLeft,
} from './basket';

/**
 * One server serves the whole file. The reset before each test empties its baskets, so tests may
 * reuse the same tokens.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Takes the first untinted product whose first offer fits. If the catalogue has none, the result
 * is undefined despite the "!", and the CHANGES table fails on reading its offers while the file
 * loads, before a test runs.
 */
const single = (pred: (o: DemoOffer) => boolean) =>
  DEMO_PRODUCTS.find((p) => !p.tinted && pred(p.offers[0]))!;
/** Plenty in stock; little in stock; not orderable online. */
const plenty = single((o) => o.availableOnline === 1 && o.amount >= 10);
/**
 * Exactly 3 pieces, because the rows below rely on it: 2 + 1 reaches the stock, 2 + 2 goes beyond
 * it, and the refusal names 3.
 */
const few = single((o) => o.availableOnline === 1 && o.amount === 3);
const gone = single((o) => o.availableOnline === 0);
/**
 * Needs a tint with at least 2 pieces, since one row adds 2 of it at once.
 */
const tinted = DEMO_PRODUCTS.find(
  (p) => p.tinted && p.offers.some((o) => o.availableOnline === 1 && o.amount >= 2),
)!;
/**
 * The same condition as above, so it finds a tint whenever the product was found.
 */
const tone = tinted.offers.find((o) => o.availableOnline === 1 && o.amount >= 2)!;

const GUEST = 'anon-token-1';

/**
 * Serves products and offers alike: an untinted product's own id leads to its single offer, while
 * a tinted product's id is refused until a tint is named.
 */
const byId = (p: DemoProduct | DemoOffer, qty: number) => ({
  productId: p.id,
  productXmlId: null,
  qty,
});

/**
 * Gives the refusal's message, or null when the change was taken, so a test compares one value for
 * both outcomes.
 */
async function change(params: Record<string, unknown>, token = GUEST) {
  const r = await rpc(server.url, 'api/v2/basket/add-item', 'addBasketItem', params, {
    authorization: token,
  });
  return (r.json as { error?: { message: string } }).error?.message ?? null;
}

async function basket(token = GUEST) {
  // Reading changes nothing: a token without lines of its own is shown the shared ones, and no
  // copy is made for it.
  const r = await rpc(server.url, 'api/v2/basket/get', 'getBasket', {}, { authorization: token });
  const body = r.json as { result: unknown };
  // whatever the demo keeps, the app must be able to read it
  _$BasketDataFromJson(body.result);
  // The cast checks nothing at run time; it only names the fields that the tests read.
  return body.result as {
    items: { product_id: number; qty: number; xml_id: string; offer_xml_id: string }[];
    summary: { total: number; total_base: number; qty: number };
  };
}

/**
 * A removed line and one never added both count as 0.
 */
const qtyOf = async (offerId: number) =>
  (await basket()).items.find((l) => l.product_id === offerId)?.qty ?? 0;

// [what, changes sent in order, the refusal of the last one (null: taken), then the line's qty]
const CHANGES: [string, Record<string, unknown>[], string | null, DemoOffer, number][] = [
  ['an addition', [byId(plenty, 2)], null, plenty.offers[0], 2],
  [
    'signed deltas summed',
    [byId(plenty, 2), byId(plenty, 3), byId(plenty, -1)],
    null,
    plenty.offers[0],
    4,
  ],
  [
    'a delta down to 0 removes the line',
    [byId(plenty, 2), byId(plenty, -2)],
    null,
    plenty.offers[0],
    0,
  ],
  [
    'a delta below 0 removes it too',
    [byId(plenty, 2), byId(plenty, -7)],
    null,
    plenty.offers[0],
    0,
  ],
  ['up to the stock exactly', [byId(few, 2), byId(few, 1)], null, few.offers[0], 3],
  [
    'beyond the stock: refused whole',
    [byId(few, 2), byId(few, 2)],
    msgOnlyLeft(3),
    few.offers[0],
    2,
  ],
  ['an offer not orderable online', [byId(gone, 1)], MSG_OUT_OF_STOCK, gone.offers[0], 0],
  ['a product with tints by its own id', [byId(tinted, 1)], MSG_CHOOSE_TONE, tone, 0],
  [
    'a product with tints by its own article',
    [{ productId: null, productXmlId: tinted.article, qty: 1 }],
    MSG_CHOOSE_TONE,
    tone,
    0,
  ],
  ['a tint by its offer id', [byId(tone, 2)], null, tone, 2],
  [
    'by the article when the id is 0',
    [{ productId: 0, productXmlId: plenty.article, qty: 1 }],
    null,
    plenty.offers[0],
    1,
  ],
  ['an unknown id', [{ productId: 999999, productXmlId: null, qty: 1 }], MSG_UNKNOWN, tone, 0],
  ['lowering what is not there', [byId(plenty, -1)], MSG_NOT_IN_BASKET, plenty.offers[0], 0],
  ['a zero delta', [byId(plenty, 0)], MSG_BAD_QTY, plenty.offers[0], 0],
  ['a fractional delta', [byId(plenty, 1.5)], MSG_BAD_QTY, plenty.offers[0], 0],
];

describe('addBasketItem', () => {
  // Only the last reply is compared; an earlier refusal would show through the final quantity. For
  // "beyond the stock", the first change makes 2, the second asks for 4 of 3 and is refused, and
  // the line stays at 2.
  it.each(CHANGES)('%s', async (_what, changes, refusal, offer, qty) => {
    let last: string | null = null;
    for (const c of changes) last = await change(c);
    expect(last).toBe(refusal);
    expect(await qtyOf(offer.id)).toBe(qty);
  });

  // Uses a tint because its article differs in role from its product's: xml_id carries the
  // product's article and offer_xml_id the tint's. Prices are texts with two decimals, made from
  // kopecks.
  it('writes the line with the offer, its product and the prices', async () => {
    await change(byId(tone, 1));
    const [line] = (await basket()).items;
    expect(line).toMatchObject({
      product_id: tone.id,
      xml_id: tinted.article,
      offer_xml_id: tone.article,
      name: tone.name,
      price: (payKop(tone) / 100).toFixed(2),
      price_base: (tone.priceKop / 100).toFixed(2),
    });
  });

  // Id 4242 must stay out of the catalogue. The line is then matched by product_id alone, and
  // lowering is handled before the catalogue result matters: 3 - 1 leaves 2. Raising it needs a
  // known offer, so it is refused.
  it('lowers a seeded line the catalogue does not have', async () => {
    const seeded = {
      id: 1,
      name: 'Крем',
      product_id: 4242,
      price: '10.00',
      price_base: '10.00',
      qty: 3,
      xml_id: '4242',
      offer_xml_id: '4242',
      preview_picture: null,
      marking_text: null,
    };
    // Seeds the shared lines. The guest has changed nothing since the reset, so its basket starts
    // from these.
    await request(`${server.url}/__demo/state`, {
      method: 'PUT',
      body: { basket: { items: [seeded] } },
    });
    expect(await change({ productId: 4242, productXmlId: null, qty: -1 })).toBeNull();
    expect(await qtyOf(4242)).toBe(2);
    expect(await change({ productId: 4242, productXmlId: null, qty: 1 })).toBe(MSG_UNKNOWN);
  });
});

describe('baskets by token', () => {
  it('keeps one basket per token; seeded lines are where each starts', async () => {
    // Has to come before the seeding below: lineFor resets the server when it is done and would
    // wipe the seeded line.
    const seededLine = { ...(await lineFor(plenty)), qty: 1 };
    await request(`${server.url}/__demo/state`, {
      method: 'PUT',
      body: { basket: { items: [seededLine] } },
    });
    // The first change copies the shared lines for this token, so the seeded 1 grows by 2 to 3,
    // and the guest still sees 1.
    await change(byId(plenty, 2), 'customer-token');
    await change(byId(tone, 1), GUEST);
    const counts = async (token: string) =>
      (await basket(token)).items.map((l) => [l.offer_xml_id, l.qty]);
    expect(await counts('customer-token')).toEqual([[plenty.article, 3]]);
    expect(await counts(GUEST)).toEqual([
      [plenty.article, 1],
      [tone.article, 1],
    ]);
    // A token that never changed anything reads the shared lines, which shows that the two changes
    // above touched only copies.
    expect(await counts('someone-else')).toEqual([[plenty.article, 1]]);
    // The reset drops the tokens' own lines and the seeded ones alike, so the customer's basket is
    // empty and does not fall back to the seed.
    server.reset();
    expect(await counts('customer-token')).toEqual([]);
  });

  it('sums the totals exactly', async () => {
    // a price whose float product is off, e.g. 390.15 × 3 = 1170.4499999999998
    const inexact = DEMO_PRODUCTS.flatMap((p) => p.offers).find(
      (o) =>
        o.availableOnline === 1 && o.amount >= 3 && (payKop(o) / 100) * 3 !== (payKop(o) * 3) / 100,
    )!;
    await change(byId(inexact, 3));
    // An exact comparison on purpose: for 390.15 the expected total is 117045 / 100 = 1170.45,
    // which a sum made in floats would miss.
    expect((await basket()).summary).toEqual({
      total: (payKop(inexact) * 3) / 100,
      total_base: (inexact.priceKop * 3) / 100,
      qty: 3,
      discounts: null,
    });
    await change(byId(plenty, 1));
    const o = plenty.offers[0];
    // Holds even if both searches found the same offer: there would be one line of 4, within the
    // stock of at least 10 that "plenty" has.
    expect((await basket()).summary).toMatchObject({
      total: (payKop(inexact) * 3 + payKop(o)) / 100,
      qty: 4,
    });
  });
});

/** The line the basket itself would write for a single-offer product. */
async function lineFor(p: DemoProduct) {
  // Lets the basket write the line under a token of its own, then resets, which also discards
  // whatever the calling test had set up. The returned line was parsed from the reply, so it
  // outlives the reset.
  await change(byId(p, 1), 'line-maker');
  const line = (await basket('line-maker')).items[0];
  server.reset();
  return line;
}

describe('gifts', () => {
  // a single-offer product priced so that 2 pieces stay below 3000 ₽ and 4 reach it
  const mid = DEMO_PRODUCTS.find(
    (p) =>
      !p.tinted &&
      p.offers[0].availableOnline === 1 &&
      p.offers[0].amount >= 4 &&
      payKop(p.offers[0]) * 2 < GIFT_THRESHOLD_KOP &&
      payKop(p.offers[0]) * 4 >= GIFT_THRESHOLD_KOP,
  )!;
  const gifts = async () =>
    (
      (await rpc(server.url, 'api/v2/basket/get', 'getBasket', {}, { authorization: GUEST }))
        .json as { result: { gifts: { selected: number; GiftItem: string }[] } }
    ).result.gifts;
  // A list and not a single code, so that no gift or two gifts marked as chosen would fail the
  // comparison too.
  const chosen = async () => (await gifts()).filter((g) => g.selected === 1).map((g) => g.GiftItem);
  // Returns the whole reply, because a gift that cannot be taken now comes back as a result with
  // success 0, while an unknown one comes back as an error.
  const setGift = async (gift: (typeof DEMO_GIFTS)[number]) =>
    (
      await rpc(
        server.url,
        'api/v2/basket/set-gift',
        'setGift',
        { product_id: gift.productId, action_id: GIFT_ACTION.id },
        { authorization: GUEST },
      )
    ).json as { result?: { success: number }; error?: { message: string } };

  // Two pieces stay below the threshold, so no gifts are listed and the choice is turned down; two
  // more reach it.
  it('are offered from the threshold, the first available one chosen', async () => {
    await change(byId(mid, 2));
    expect(await gifts()).toEqual([]);
    expect((await setGift(DEMO_GIFTS[1])).result).toEqual({ success: 0 });
    await change(byId(mid, 2));
    expect((await gifts()).map((g) => g.GiftItem)).toEqual(DEMO_GIFTS.map((g) => g.code));
    // The first gift and not DEMO_GIFTS[1], so the choice refused below the threshold was not
    // remembered.
    expect(await chosen()).toEqual([DEMO_GIFTS[0].code]);
  });

  // [what, gift asked for, reply, chosen afterwards]
  const CHOICES: [string, () => (typeof DEMO_GIFTS)[number], unknown, () => string][] = [
    [
      'another available gift',
      () => DEMO_GIFTS[1],
      { result: { success: 1 } },
      () => DEMO_GIFTS[1].code,
    ],
    [
      'a gift that ran out',
      () => DEMO_GIFTS[2],
      { result: { success: 0 } },
      () => DEMO_GIFTS[0].code,
    ],
    [
      'a gift of no promotion',
      () => ({ ...DEMO_GIFTS[0], productId: '1' }),
      { error: { message: MSG_NO_GIFT } },
      () => DEMO_GIFTS[0].code,
    ],
  ];
  // Four pieces reach the threshold, so a refusal here comes from the gift itself. After one,
  // nothing is stored and the first available gift stays chosen.
  it.each(CHOICES)('choosing %s', async (_what, gift, reply, after) => {
    await change(byId(mid, 4));
    expect(await setGift(gift())).toMatchObject(reply as object);
    expect(await chosen()).toEqual([after()]);
  });
});
