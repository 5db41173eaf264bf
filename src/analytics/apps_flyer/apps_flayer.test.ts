/*
 * Checks which event names and values reach the AppsFlyer SDK, and what is logged when a call
 * fails. The singleton is cleared and initialised before each test, because init() throws while an
 * instance is already held. The table cases share one body that performs the action and compares
 * the full list of logEvent calls, so a surplus event fails too.
 */
import { flush, setUpKit, type Kit } from '../analytics_test_kit';
import { AppsFlayer } from './apps_flayer';

let kit: Kit;
beforeEach(async () => {
  kit = setUpKit();
  AppsFlayer.resetForTests();
  await AppsFlayer.init();
});
afterEach(() => kit.stop());

/**
 * Read anew on each use, because resetForTests() changes which instance the getter returns.
 */
const af = () => AppsFlayer._instance;

describe('AppsFlyer events', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a product page is viewed',
      () => af().afContentView('100201', '100201', '1199'),
      'af_content_view',
      { af_price: '1199', af_content: '100201', af_content_id: '100201', af_currency: 'RUB' },
    ],
    [
      'a product is added',
      () => af().afAddToCart('100201', '100201', '1199', '2'),
      'af_add_to_cart',
      {
        af_price: '1199',
        af_content: '100201',
        af_content_id: '100201',
        af_currency: 'RUB',
        af_quantity: '2',
      },
    ],
    [
      'checkout is built',
      () => af().afInitiatedCheckout(['100201', '100305'], '2398.5', ['1', '2']),
      'af_initiated_checkout',
      {
        af_price: '2398.5',
        af_content_id: ['100201', '100305'],
        af_currency: 'RUB',
        af_quantity: ['1', '2'],
      },
    ],
    [
      'an order without a number is placed',
      () => af().afPurchase(['100201'], ['100201'], null, '0', ['1'], null, '0'),
      'af_purchase',
      {
        af_revenue: '0',
        af_price: '0',
        af_content: ['100201'],
        af_content_id: ['100201'],
        af_currency: 'RUB',
        af_quantity: ['1'],
      },
    ],
    [
      'a registration completes',
      () => af().afCompleteRegistration(),
      'af_complete_registration',
      {},
    ],
    ['a login follows it', () => af().afLogin(), 'af_login', {}],
  ])('%s', async (_action, act, name, values) => {
    await act();
    // No expected map has af_content_type, nor the order and receipt ids passed as null: _logEvent
    // removes nulls before sending. The text '0' stays.
    expect(kit.calls('appsflyer', 'logEvent')).toEqual([[name, values]]);
  });

  it('logs and drops what fails, before and after start, without throwing', async () => {
    kit.p.appsFlyer.failLogEventWith = new Error('down');
    kit.p.appsFlyer.failUidWith = new Error('down');
    await expect(af().afLogin()).resolves.toBeNull();
    await expect(af().getAppsFlyerUID()).resolves.toBeNull();
    // From here the getter answers the detached instance, which has no SDK, so the failure comes
    // from the class itself.
    AppsFlayer.resetForTests();
    await expect(af().afContentView('1', '1', null)).resolves.toBeNull();
    await flush();
    // The null price is already gone from the last line, since values are cleaned before the
    // attempt to send.
    expect(kit.errors()).toEqual([
      'error while log event - af_login.\n{}',
      'error get AppsFlyer UID',
      'error while log event - af_content_view.\n{af_content: 1, af_content_id: 1, af_currency: RUB}',
    ]);
  });
});
