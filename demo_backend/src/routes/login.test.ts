/** @jest-environment node */
import { _$ApiResponseFromJson } from '../../../src/core/http/api_response';
import { _$SendCodeFromJson } from '../../../src/models/account/auth_data';
import { _$BasketDataFromJson } from '../../../src/models/basket/basket_data';
import { productByArticle } from '../data/catalog';
import { type DemoServer, startDemoServer } from '../server';
import { request, rpc } from '../test_client';
import { expectedXToken } from './auth_checks';
import { inboxTimeText, MSG_NOT_VERIFIED, MSG_WRONG_CODE } from './login';

/**
 * One server is shared by all the tests, and its state is reset before each, so no test may rely
 * on what another left behind.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Three kinds of number: MEMBER gets a token as soon as the code is right, TO_CONFIRM must first
 * confirm a profile, and NEW must sign up.
 */
const MEMBER = '+79161234567';
const TO_CONFIRM = '+79035550101';
const NEW = '+79990001122';
/**
 * Goes into both the version header and the signature, which have to agree.
 */
const VERSION = '1.10.0';

/**
 * "signed" is the value the signature covers, here the login. When it is left out there is no
 * x-token header at all, which is how the unsigned request is made.
 */
const headers = (token: string, signed?: string) => ({
  authorization: token,
  'x-app-version': VERSION,
  ...(signed === undefined ? {} : { 'x-token': expectedXToken(token, VERSION, signed) }),
});

/**
 * Decodes the reply with the app's own parser, so the tests also check that the app can read it.
 * The token comes from the reply's authorization header and is undefined when nobody was signed
 * in.
 */
async function call(path: string, method: string, params: object, token: string, signed?: string) {
  const reply = await rpc(server.url, path, method, { ...params }, headers(token, signed));
  return { envelope: _$ApiResponseFromJson(reply.json), token: reply.headers.authorization };
}

/** The last code the inbox page shows for the number. */
async function inboxCode(login: string): Promise<string> {
  // The login has to be encoded: a bare "+" in a query is read as a space. If the page shows no
  // code, the match is null and the test fails here.
  const page = await request(`${server.url}/demo/inbox?login=${encodeURIComponent(login)}`);
  return /data-code="(\d+)"/.exec(page.text)![1];
}

/**
 * The login doubles as the signed value. The returned webId ties the later login call to this
 * code.
 */
async function sendCode(login: string, guest: string) {
  const { envelope } = await call('api/v2/user/send-code', 'sendCode', { login }, guest, login);
  expect(envelope.error).toBeNull();
  const sent = _$SendCodeFromJson(envelope.result);
  // the answer never carries the code
  expect([sent.code, sent.testCode]).toEqual([null, null]);
  return sent;
}

/**
 * Goes through the whole path of sending, reading the inbox and logging in, but asserts nothing
 * about the last step: for a number without a finished profile the token is undefined.
 */
async function verify(login: string, guest: string) {
  const sent = await sendCode(login, guest);
  const code = await inboxCode(login);
  return call('api/v2/user/login', 'login', { login, code, web_id: sent.webId }, guest);
}

/**
 * The two ways to finish a profile differ in path, method and "siebelId" and otherwise send the
 * same fields.
 */
const register = (login: string, guest: string, webId: number | null, confirm: boolean) =>
  call(
    confirm ? 'api/v2/user/profile-confirm' : 'api/v2/user/signup',
    confirm ? 'confirmProfile' : 'signup',
    {
      login,
      name: 'Вера',
      last_name: 'Лукина',
      email: 'vera@example.ru',
      agree: '1',
      email_sms_notify: false,
      web_id: webId,
      siebelId: confirm ? '' : null,
    },
    guest,
  );

/**
 * Adds the first offer of the product and returns its id, which is what basket lines are compared
 * by. A member's token works as well as a guest's.
 */
async function addToGuestBasket(guest: string, article: string, qty: number) {
  const offer = productByArticle(article)!.offers[0];
  await call('api/v2/basket/add-item', 'addBasketItem', { productId: offer.id, qty }, guest);
  return offer.id;
}

/**
 * Reduces the basket to pairs of product id and quantity in the server's order, so the comparisons
 * below check the order of the lines too.
 */
async function basketOf(token: string) {
  const { envelope } = await call('api/v2/basket/get', 'getBasket', {}, token);
  return _$BasketDataFromJson(envelope.result).items.map((l) => [l.productId, l.qty]);
}

describe('sign-in by code', () => {
  it('refuses an unsigned send-code and a wrong code, then signs the member in', async () => {
    const unsigned = await call('api/v2/user/send-code', 'sendCode', { login: MEMBER }, 'Bearer g');
    expect(unsigned.envelope.error?.code).toBe(401);

    const sent = await sendCode(MEMBER, 'Bearer g');
    const code = await inboxCode(MEMBER);
    // Always another four-digit code: 0042 gives 0043, and 9999 wraps round to 0000. The padding
    // keeps the leading zeros.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const refused = await call(
      'api/v2/user/login',
      'login',
      { login: MEMBER, code: wrong, web_id: sent.webId },
      'Bearer g',
    );
    expect([refused.envelope.error?.message, refused.token]).toEqual([MSG_WRONG_CODE, undefined]);

    const ok = await call(
      'api/v2/user/login',
      'login',
      { login: MEMBER, code, web_id: sent.webId },
      'Bearer g',
    );
    expect(ok.envelope.error).toBeNull();
    expect(ok.token).toEqual(expect.any(String));
  });

  it('a resend replaces the code: the old one no longer signs in', async () => {
    const sent = await sendCode(MEMBER, 'Bearer g');
    const first = await inboxCode(MEMBER);
    // Forces the next code to differ from the first; if the two were equal, the old code would
    // still be accepted and the check below would fail.
    server.state.login.fixedCode = first === '1111' ? '2222' : '1111';
    const resent = await call(
      'api/v2/user/resend-code',
      'resendCode',
      { login: MEMBER, web_id: sent.webId },
      'Bearer g',
      MEMBER,
    );
    expect(resent.envelope.error).toBeNull();
    const args = { login: MEMBER, web_id: sent.webId };
    const old = await call('api/v2/user/login', 'login', { ...args, code: first }, 'Bearer g');
    expect(old.envelope.error?.message).toBe(MSG_WRONG_CODE);
    const now = await inboxCode(MEMBER);
    const ok = await call('api/v2/user/login', 'login', { ...args, code: now }, 'Bearer g');
    expect(ok.token).toEqual(expect.any(String));
  });

  it('merges the guest basket into the member basket at login', async () => {
    // A separate guest signs in first, only to obtain the member's token, so "Bearer g" still has
    // its own basket to merge later.
    const member = (await verify(MEMBER, 'Bearer first')).token!;
    const kept = await addToGuestBasket(member, '100234', 1);
    const guestOnly = await addToGuestBasket('Bearer g', '100871', 2);
    await addToGuestBasket('Bearer g', '100234', 1);
    const again = await verify(MEMBER, 'Bearer g');
    expect(again.token).toBe(member);
    // The shared product's quantities add up, 1 + 1 = 2, on the line the member already had; the
    // guest's other product follows with its 2.
    expect(await basketOf(member)).toEqual([
      [kept, 2],
      [guestOnly, 2],
    ]);
    // The guest basket must end up empty, or a later sign-in could add the same goods again.
    expect(await basketOf('Bearer g')).toEqual([]);
  });
});

describe('registration and profile confirmation', () => {
  // Each row gives the test's name, the number and whether the profile is confirmed rather than
  // created.
  it.each([
    ['signup', NEW, false],
    ['profile confirmation', TO_CONFIRM, true],
  ])(
    '%s is accepted only for the sign-in that verified the code',
    async (_name, login, confirm) => {
      const verified = await verify(login, 'Bearer g');
      // The code was right, yet no token is given until the profile is finished; "validateData" is
      // true only for the number that needs confirming.
      expect(verified.token).toBeUndefined();
      expect(verified.envelope.result?.validateData ?? null).toBe(confirm ? true : null);
      const webId = Number(verified.envelope.result?.web_id);
      // Added before registering, to show below that the guest's basket moves to the new member.
      const guestOnly = await addToGuestBasket('Bearer g', '100871', 1);

      // another device, an unverified number, or a foreign web id
      const refusals = [
        await register(login, 'Bearer other', webId, confirm),
        await register(MEMBER, 'Bearer g', webId, confirm),
        ...(confirm ? [await register(login, 'Bearer g', webId + 1, confirm)] : []),
      ];
      // These attempts come before the valid one, so they also show that a refusal does not use up
      // the verified sign-in. The foreign web id is tried only for confirmation, since the signup
      // below succeeds with none.
      for (const r of refusals) {
        expect([r.envelope.error?.message, r.token]).toEqual([MSG_NOT_VERIFIED, undefined]);
      }

      const done = await register(login, 'Bearer g', confirm ? webId : null, confirm);
      expect(done.envelope.error).toBeNull();
      expect(await basketOf(done.token!)).toEqual([[guestOnly, 1]]);
      // finished once: a replay is refused
      const replay = await register(login, 'Bearer g', confirm ? webId : null, confirm);
      expect(replay.envelope.error?.message).toBe(MSG_NOT_VERIFIED);
      // and the number now signs in straight away
      expect((await verify(login, 'Bearer later')).token).toBe(done.token);
    },
  );
});

describe('the demo inbox page', () => {
  it('is readable on a phone and writes each code’s time in the reader’s clock', async () => {
    // A code has to be sent first, because the page needs an entry for its time to be checked.
    await sendCode(MEMBER, 'anon-inbox');
    const page = await request(`${server.url}/demo/inbox`);
    expect(page.headers.refresh).toBe('5');
    expect(page.text).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
    );
    // The skipped first element is the whole match; the other two are the machine-readable stamp
    // and the text the reader sees.
    const [, iso, shown] = /<time datetime="([^"]+)">([^<]+)<\/time>/.exec(page.text)!;
    // the page's own text is the demo's clock, never the raw UTC stamp; its script rewrites it
    expect(shown).toBe(inboxTimeText(iso));
    expect(shown).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(page.text).toContain("toLocaleString('ru-RU')");
    // a stamp that is no moment is shown as it is
    expect(inboxTimeText('вчера')).toBe('вчера');
  });
});
