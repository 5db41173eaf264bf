/** @jest-environment node */
import { type DemoServer, startDemoServer } from '../server';
import { request, rpc } from '../test_client';
import { MSG_ALREADY_PAID, MSG_NO_ORDER, MSG_WRONG_ROAD } from './payments';

/**
 * One server runs for the whole suite. Only its state is reset before each test, so every test
 * calls seed() itself before it pays.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const OWNER = 'member-token-1';
const order = (orderNum: number, payment: string) => ({
  orderNum,
  token: OWNER,
  attemptKey: null,
  total: '1997.00',
  payment,
  deliveryId: 5201,
  promocodes: [],
  lines: [],
});

/**
 * Stores one order for each way of paying: 700301 takes card tokens and 700302 takes instalments.
 * Checking the status here makes a failed seed fail at once, not later as an unknown order.
 */
async function seed() {
  const r = await request(`${server.url}/__demo/state`, {
    method: 'PUT',
    body: { orders: { list: [order(700301, 'online'), order(700302, 'podeli')] } },
  });
  expect(r.status).toBe(200);
}

/**
 * `as` becomes the authorization header, which the server compares with the order's token. A null
 * payment token asks for instalments.
 */
const pay = (orderNum: string, token: string | null, as = OWNER) =>
  rpc(
    server.url,
    'api/v2/payment/create',
    'createPayment',
    {
      order_num: orderNum,
      payment_token: token,
    },
    { authorization: as },
  );

/**
 * Asks as the owner through the separate status call, so the tests see what was stored and not
 * just what createPayment answered.
 */
const statusOf = async (orderNum: string) => {
  const r = await rpc(
    server.url,
    'api/v2/payment/get',
    'getPayment',
    { order_num: orderNum },
    {
      authorization: OWNER,
    },
  );
  return (r.json as { result: { payment_object: unknown } }).result.payment_object;
};

const answerOf = (r: { json: unknown }) => r.json as { result?: any; error?: { message: string } };

describe('demo payments', () => {
  // The middle part of the token picks the scenario. A held payment (waiting_for_capture) already
  // counts as paid, and the unknown status "foo" must pass through unchanged.
  it.each([
    ['demo:ok:bank_card', 'succeeded', true],
    ['demo:hold:sbp', 'waiting_for_capture', true],
    ['demo:3ds:bank_card', 'pending', false],
    ['demo:pending-other:yoo_money', 'pending', false],
    ['demo:cancel:bank_card', 'canceled', false],
    ['demo:weird:bank_card', 'foo', false],
  ])('%s: the payment answers %s and the status says paid %p', async (token, s, paid) => {
    await seed();
    expect(answerOf(await pay('700301', token)).result.payment_object.status).toBe(s);
    expect(await statusOf('700301')).toEqual({ paid, status: s });
  });

  it('refuses what is not the caller’s to pay, and never charges a paid order twice', async () => {
    await seed();
    expect(answerOf(await pay('700301', 'demo:ok:bank_card', 'someone-else')).error?.message).toBe(
      MSG_NO_ORDER,
    );
    // 700302 is an instalment order, so a valid card token is refused. The next line is the
    // reverse: no token on an online order.
    expect(answerOf(await pay('700302', 'demo:ok:bank_card')).error?.message).toBe(MSG_WRONG_ROAD);
    expect(answerOf(await pay('700301', null)).error?.message).toBe(MSG_WRONG_ROAD);
    await pay('700301', 'demo:ok:bank_card');
    // A different token is used on purpose: the refusal must come from the order being paid, not
    // from a token being repeated.
    expect(answerOf(await pay('700301', 'demo:ok:sbp')).error?.message).toBe(MSG_ALREADY_PAID);
  });

  it('gives one payment per attempt: a repeat is the same payment, a new card replaces it', async () => {
    await seed();
    const first = answerOf(await pay('700301', 'demo:3ds:bank_card')).result.payment_object;
    const again = answerOf(await pay('700301', 'demo:3ds:bank_card')).result.payment_object;
    expect(again.id).toBe(first.id);
    const next = answerOf(await pay('700301', 'demo:ok:sbp')).result.payment_object;
    expect(next.id).not.toBe(first.id);
    const state = (await request(`${server.url}/__demo/state`)).json as {
      payments: { list: { id: string; status: string; paid: boolean }[] };
    };
    // The replaced payment stays in the list as canceled, ahead of the new one, because entries
    // are kept in the order they were made.
    expect(state.payments.list.map((p) => [p.id, p.status, p.paid])).toEqual([
      [first.id, 'canceled', false],
      [next.id, 'succeeded', true],
    ]);
  });

  it('settles a 3-D Secure payment only through its page, and sends the page back to the shop host', async () => {
    await seed();
    const p = answerOf(await pay('700301', 'demo:3ds:bank_card')).result.payment_object;
    const page = new URL(p.confirmation.confirmation_url);
    expect(page.hostname).toBe('localhost');
    // The call goes to localhost, as the page's own script would, so the Host header names
    // localhost and the return address is swapped back to 127.0.0.1.
    const answer = await request(`http://localhost:${page.port}/demo/3ds/answer`, {
      method: 'POST',
      body: { payment: p.id, answer: 'decline' },
    });
    expect(new URL((answer.json as { return_url: string }).return_url).hostname).toBe('127.0.0.1');
    expect(await statusOf('700301')).toEqual({ paid: false, status: 'canceled' });
    // a late second answer changes nothing
    await request(`http://localhost:${page.port}/demo/3ds/answer`, {
      method: 'POST',
      body: { payment: p.id, answer: 'confirm' },
    });
    expect(await statusOf('700301')).toEqual({ paid: false, status: 'canceled' });
  });
});
