/** @jest-environment node */
// The checkout machine against the demo shop: assembled, checked by the shop and placed.
import {
  addFault,
  sentHeaders,
  setUpApp,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { BoxStore } from '#/lib/box_store';
import { BasketItem } from '#/models/basket/basket_item';
import { Delivery } from '#/models/delivery/delivery';
import { ProfileLocation } from '#/models/profile/profile_location';
import { InMemoryPreferences } from '#/platform/preferences';
import { FakePaymentSdk, PaymentSdk } from '#/platform/payment_sdk';
import { PlatformServices } from '#/platform/platform_services';
import { installTestPlatform } from '#/platform/test_platform';
import { profileJson } from '#/test_kit/fixtures';
import { MOSCOW } from '../../../../demo_backend/src/data/cities';
import { MSG_TOTAL_CHANGED } from '../../../../demo_backend/src/routes/orders';
import {
  BasketOrderBloc,
  BasketOrderFailureState,
  BasketOrderInitEvent,
  type BasketOrderState,
  BasketOrderPaymentFailState,
  BasketOrderSuccessPaidState,
  BasketOrderYookassaConfirmationState,
  CreatePaymentEvent,
  DeliveryChangedEvent,
  PayForOrderEvent,
  FinalizeOrderEvent,
  PaymentMethodChangedEvent,
  PromoCodeAppliedEvent,
} from '../order_bloc/basket_order_bloc';
import { deliveryAddressBox } from '../delivery/delivery_address_box';

const GUEST = 'Bearer guest-3';
const PHONE = '+79160000001';
/**
 * The same object fills the shop's basket and builds the client's BasketItem, so both sides price
 * from one source: 3 × 749.50 = 2248.50.
 */
const line = {
  id: 1,
  name: 'Бальзам «Тихая гавань», 200 мл',
  product_id: 900002,
  price: '749.50',
  price_base: '749.50',
  qty: 3,
  xml_id: '900002',
  offer_xml_id: '900002-1',
  preview_picture: null,
  marking_text: null,
};
const city = new ProfileLocation({
  city: MOSCOW.city,
  region: MOSCOW.region,
  fias: MOSCOW.fias,
  regionFias: MOSCOW.region_fias,
  id: MOSCOW.id,
});

let server: DemoServer;
let bloc: BasketOrderBloc;
let notices: string[];
// One server serves the whole file, so a test starts clean only because beforeEach resets it.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The server is reset before its basket is filled, and the platform is installed before the app is
// set up on it. The address box has to be open before an order can save into it. The bloc comes
// last, with fresh preferences and an empty notices list that its notify callback fills.
beforeEach(async () => {
  server.reset();
  installTestPlatform();
  await setUpApp(server, { anonToken: GUEST });
  await deliveryAddressBox.open();
  server.state.basket.items = [line];
  notices = [];
  const prefs = new InMemoryPreferences({
    profile: JSON.stringify(profileJson({ name: 'Дарья', last_name: 'Ковалёва' })),
    phone: PHONE,
  });
  bloc = new BasketOrderBloc({ preferences: async () => prefs, notify: (m) => notices.push(m) });
});
// Drops the stored boxes so that an address saved by one test is not found by the next; beforeEach
// opens the address box again.
afterEach(() => BoxStore.resetForTests());

/**
 * Queues the events without waiting between them, then waits once for the bloc to settle. Only the
 * final state is returned, so a test that needs a state in between must call this once per event.
 */
async function step(...events: object[]): Promise<BasketOrderState> {
  for (const e of events) bloc.add(e as never);
  await bloc.settled();
  return bloc.state;
}

/**
 * Brings the bloc to an order that may be placed: courier, filled address, payment on delivery.
 * The steps cannot be merged, because the courier is looked up among the deliveries present after
 * the init event, and the address is written into deliveryForOrder, which must be set by then. The
 * comment has spaces at both ends so that a test can see them trimmed.
 */
async function assembled(): Promise<void> {
  await step(new BasketOrderInitEvent(2248.5, [BasketItem.fromJson(line)], null, city));
  const courier = bloc.orderHelpers.deliveries.find((d) => d.name === 'Курьером') as Delivery;
  await step(new DeliveryChangedEvent(courier));
  Object.assign(bloc.order.deliveryForOrder!, {
    street: 'Тверская',
    house: '7',
    comment: ' Домофон 7 ',
  });
  await step(new PaymentMethodChangedEvent('ondelivery'));
}

it('places an order the shop recomputed, and saves the typed courier address', async () => {
  await assembled();
  // 3 × 749.50 less SALE10, plus the courier: the shop's own total
  await step(new PromoCodeAppliedEvent('SALE10'));
  // The goods cost 2248.50, SALE10 takes off 224.85 and leaves 2023.65, and the courier adds 350,
  // which gives 2373.65.
  expect(bloc.order.total).toBe(2373.65);
  expect(await step(new FinalizeOrderEvent())).toBeInstanceOf(BasketOrderSuccessPaidState);
  expect(server.state.orders.list.map((o) => o.total)).toEqual(['2373.65']);
  expect(bloc.createOrderResponse?.orderNum).toBe(String(server.state.orders.list[0].orderNum));
  // the comment goes with the order and stays with the saved address
  const [created] = server.journal.list({ rpcMethod: 'createOrder' });
  expect(created.params).toMatchObject({ delivery: { comment: 'Домофон 7' } });
  // Exactly one address is saved, and its comment is the trimmed text, not the typed one.
  expect(deliveryAddressBox.box.values().map((a) => [a.toString(), a.comment])).toEqual([
    ['Москва, Тверская, 7', 'Домофон 7'],
  ]);
});

it('a total the shop does not agree with is refused and shown, with no order', async () => {
  await assembled();
  // Overwrites the client's total behind the bloc's back, so the amount sent no longer matches the
  // 2598.50 the shop works out.
  bloc.order.total = 1;
  const state = await step(new FinalizeOrderEvent());
  expect(state).toBeInstanceOf(BasketOrderFailureState);
  expect((state as BasketOrderFailureState).message).toBe(MSG_TOTAL_CHANGED);
  expect(server.state.orders.list).toHaveLength(0);
});

describe('a create reply lost after the shop made the order', () => {
  const CREATE = 'api/v2/order/create';
  // The idempotency keys of the create requests, in the order they were sent.
  const keys = () => sentHeaders(server, CREATE).map((h) => h['idempotency-key']);

  it.each([
    ['dropped', { drop: true }],
    ['broken', { status: 502 }],
  ])('%s: says the outcome is unknown, and the next tap gets the same order', async (_, f) => {
    await assembled();
    // With afterHandling the shop makes the order first and only its reply is lost. Since times is
    // 1, the second tap gets through undisturbed.
    addFault(server, { path: CREATE, afterHandling: true, times: 1, ...f });
    const lost = await step(new FinalizeOrderEvent());
    expect(lost).toBeInstanceOf(BasketOrderFailureState);
    expect(lost).toMatchObject({
      outcomeUnknown: true,
      message: 'basket_order.order_outcome_unknown',
    });
    // No reply arrived, so the bloc must not hold an order number although the shop already has
    // the order.
    expect(bloc.createOrderResponse).toBeNull();
    expect(await step(new FinalizeOrderEvent())).toBeInstanceOf(BasketOrderSuccessPaidState);
    const made = server.state.orders.list;
    expect(made).toHaveLength(1);
    expect(bloc.createOrderResponse?.orderNum).toBe(String(made[0].orderNum));
    const [first, second] = keys();
    // Checking the type of the first key keeps two absent headers from passing as equal.
    expect([typeof first, second]).toEqual(['string', first]);
  });

  it('after the shop refused, the next tap is a new attempt', async () => {
    await assembled();
    // Here the client receives a definite error, so the outcome is known and the key must not be
    // reused; compare the lost replies above, where the repeated key leads back to the same order.
    addFault(server, {
      path: CREATE,
      times: 1,
      error: { code: 409, message: MSG_TOTAL_CHANGED },
    });
    expect(await step(new FinalizeOrderEvent())).toMatchObject({ outcomeUnknown: false });
    expect(await step(new FinalizeOrderEvent())).toBeInstanceOf(BasketOrderSuccessPaidState);
    const [first, second] = keys();
    expect(second).not.toBe(first);
  });
});

// SOLO5 is refused while SALE10 is applied. The first code stays, and the total is again the
// 2373.65 that SALE10 alone gives.
it('a code refused beside another is dropped with a notice and the total follows', async () => {
  await assembled();
  await step(new PromoCodeAppliedEvent('SALE10'));
  await step(new PromoCodeAppliedEvent('SOLO5'));
  expect(bloc.order.promoCodes).toEqual(['SALE10']);
  expect(notices).toEqual(['basket_order.promocode_removed']);
  expect(bloc.order.total).toBe(2373.65);
});

describe('paid online', () => {
  // A tokenize result whose token carries the scenario name, which is how a test chooses the way
  // the payment ends.
  const card = (scenario: string) => ({
    kind: 'success' as const,
    token: `demo:${scenario}:bank_card`,
    paymentMethodType: 'bank_card' as const,
  });
  let sdk: FakePaymentSdk;
  // Runs after the outer beforeEach, which installs a new platform, so the fake SDK has to be
  // fetched again for every test. The payment method then replaces the "ondelivery" that
  // assembled() chose.
  beforeEach(async () => {
    sdk = PlatformServices.get(PaymentSdk) as FakePaymentSdk;
    await assembled();
    await step(new PaymentMethodChangedEvent('online'));
  });

  it('a declined card offers a new attempt for the same order, which pays it', async () => {
    // The results are used in order: the first attempt gets the declined card, the second the good
    // one.
    sdk.willTokenize(card('cancel'), card('ok'));
    const failed = await step(new FinalizeOrderEvent());
    expect(failed).toBeInstanceOf(BasketOrderPaymentFailState);
    const { orderNumber } = failed as BasketOrderPaymentFailState;
    expect(await step(new CreatePaymentEvent(orderNumber))).toBeInstanceOf(
      BasketOrderSuccessPaidState,
    );
    expect(server.state.orders.list.map((o) => String(o.orderNum))).toEqual([orderNumber]);
    // Both attempts ask for the full amount as two-place text: 2248.50 for the goods plus 350 for
    // the courier, with no promo code.
    expect(sdk.tokenizeInputs.map((i) => i.amount)).toEqual([
      { value: '2598.50', currency: 'RUB' },
      { value: '2598.50', currency: 'RUB' },
    ]);
  });

  it('a confirmation left without confirming is not paid', async () => {
    sdk.willTokenize(card('3ds'));
    expect(await step(new FinalizeOrderEvent())).toBeInstanceOf(
      BasketOrderYookassaConfirmationState,
    );
    const last = await step(new PayForOrderEvent());
    expect(last).not.toBeInstanceOf(BasketOrderSuccessPaidState);
    // The confirmation was really opened, once, so the unpaid result does not come from skipping
    // it.
    expect(sdk.confirmInputs).toHaveLength(1);
  });
});
