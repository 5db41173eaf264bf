/** @jest-environment node */
import { ApiResponse, ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import type { HttpService } from '#/core/http/http_service';
import { BoxStore } from '#/lib/box_store';
import { memoryStorage } from '#/test_kit';
import { Address } from '#/models/delivery/address';
import { Delivery } from '#/models/delivery/delivery';
import { DeliveryPoint } from '#/models/delivery/delivery_point';
import type * as J from '#/models/json';
import {
  BasketOrder,
  BasketOrderErrors,
  Buyer,
  DeliveryForOrder,
  OrderHelpers,
} from '#/models/order_assembly/order_assembly';
import { ProfileLocation } from '#/models/profile/profile_location';
import { InMemoryPreferences } from '#/platform/preferences';
import { BasketItem } from '#/models/basket/basket_item';
import { basketItemJson, profileJson } from '#/test_kit/fixtures';
import type { CheckoutPaymentOutcome } from '#/domain/basket/payment/payment_flow';
import { OrderProvider } from '#/domain/basket/order_provider';
import {
  AfterVisionChangingEvent,
  BasketOrderBloc,
  BasketOrderForgetEvent,
  BasketOrderInitEvent,
  type BasketOrderEvent,
  BasketOrderState,
  BuyerChangedEvent,
  BuyerPhoneChangedEvent,
  CityChangedEvent,
  CreatePaymentEvent,
  DeliveryAddressChangedEvent,
  DeliveryChangedEvent,
  FastDeliveryLoadingEvent,
  FastDeliverySetEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
  PaymentMethodChangedEvent,
  PromoCodeAppliedEvent,
  PromoCodeDeletedEvent,
  BonusesChangedEvent,
  type CheckoutPaymentRoads,
} from '../order_bloc/basket_order_bloc';
import { deliveryAddressBox } from '../delivery/delivery_address_box';
import { checkErrors, rejectedPromoCode } from './order_checks';

const FIAS = 'fias-msk';
/**
 * City and region share one FIAS id; the requests below are expected to send this id as the city,
 * not the name.
 */
const MSK = new ProfileLocation({
  city: 'Москва',
  region: 'Москва',
  fias: FIAS,
  regionFias: FIAS,
  id: '77',
});
/**
 * Twelve characters, the length at which a typed phone triggers the delivery request in the table
 * below; one character less requests nothing.
 */
const PHONE = '+79160000001';

/**
 * Offers one day with two slots, so a test can see that the first slot is the one preselected.
 */
const courierKind = {
  delivery_id: 11,
  type: 'courier',
  name: 'Курьером',
  price: 350,
  intervals: [{ date: '05.03.2030', time_list: ['10:00-14:00', '14:00-18:00'] }],
};
/**
 * The kind's id 13 differs from the id 3101 of the place below, which lets a test tell which of
 * the two was sent.
 */
const pickupKind = { delivery_id: 13, type: 'psp', name: 'Самовывоз', price: 0 };
const place = DeliveryPoint.fromJson({
  delivery_id: 3101,
  code: 'PSP-12',
  address: 'Москва, ул. Тверская, 15',
  lat: 55.76,
  lon: 37.6,
});

// ---- a back end in memory: scripted answers per method, each call recorded with its params

type Answer = { result?: unknown; error?: { code: number; message: string }; gate?: Promise<void> };

/**
 * Stands in for the HTTP service under the real OrderProvider, so the recorded params are the ones
 * the provider actually builds.
 */
class FakeShop {
  readonly calls: string[] = [];
  private readonly _queued: Record<string, Answer[]> = {};
  /**
   * Used whenever no scripted answer is queued. The calculated total 2949.8 differs from the
   * 2599.8 that initCheckout starts with, so an order's total shows whether a calculation reached
   * it.
   */
  defaults: Record<string, Answer> = {
    getDeliveries: { result: [courierKind, pickupKind] },
    getPaymentMethods: { result: { payments: ['online', 'ondelivery'] } },
    calculateOrder: { result: { total_price: 2949.8, bonus_available: 300 } },
    createOrder: { result: { order_num: 700101 } },
    getPodeliSchedule: { result: { paymentSchedule: [] } },
  };

  /**
   * Answers queue up per method and are used once each, in the order they were added; after the
   * last one the method falls back to its default.
   */
  once(method: string, a: Answer): this {
    (this._queued[method] ??= []).push(a);
    return this;
  }

  private async _answer(method: string, params: Record<string, unknown>) {
    // The call is recorded before the gate is awaited, so a request that is still held open
    // already shows in calls.
    this.calls.push(`${method} ${JSON.stringify(params)}`);
    const a = this._queued[method]?.shift() ?? this.defaults[method] ?? { result: {} };
    if (a.gate) await a.gate;
    return a;
  }

  /**
   * An answer with an error carries a null result, so a reply never has both; an answer without a
   * result also becomes null.
   */
  async post(_p: string, method: string, o: { params?: Record<string, unknown> } = {}) {
    const a = await this._answer(method, o.params ?? {});
    return new ApiResponse(
      '2.0',
      a.error ? null : ((a.result ?? null) as J.JsonMap | null),
      a.error ? new RpcError(a.error.code, a.error.message) : null,
      '1',
    );
  }

  async postWithDynamicResult(
    _p: string,
    method: string,
    o: { params?: Record<string, unknown> } = {},
  ) {
    const a = await this._answer(method, o.params ?? {});
    return new ResponseWithDynamicResult(
      '2.0',
      a.error ? null : a.result,
      a.error ? new RpcError(a.error.code, a.error.message) : null,
      '1',
    );
  }

  /**
   * Cuts at the first space, which separates the method name from its JSON params.
   */
  methods(): string[] {
    return this.calls.map((c) => c.split(' ')[0]);
  }
}

function gate(): { promise: Promise<void>; open(): void } {
  let open = () => {};
  // A promise runs its executor synchronously, so open is already the real resolver when the
  // object below is built.
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/** A state as a short text: its class without the prefix, with its flag. */
function describe_(s: BasketOrderState): string {
  // Turns BasketOrderLoadingState into "Loading" and appends whichever flag the state has, so
  // expected sequences read as short texts such as "Base(true)". A state with neither flag gives
  // the bare name.
  const name = s.constructor.name.replace(/^BasketOrder/, '').replace(/State$/, '');
  if ('scrollToBottom' in s) return `${name}(${String(s.scrollToBottom)})`;
  if ('hideKeyboard' in s) return `${name}(${String(s.hideKeyboard)})`;
  return name;
}

let shop: FakeShop;
let roads: jest.Mocked<CheckoutPaymentRoads>;
let notices: string[];
let bloc: BasketOrderBloc;
let states: BasketOrderState[];

/**
 * Each outside dependency is replaced by a fixed value or a recorder. The customer comes only from
 * prefs: an empty object makes a guest.
 */
function makeBloc(prefs: Record<string, string> = {}): BasketOrderBloc {
  const b = new BasketOrderBloc({
    orderProvider: new OrderProvider(shop as unknown as HttpService),
    payments: roads,
    preferences: async () => new InMemoryPreferences(prefs),
    appsFlyerId: async () => 'af-1',
    notify: (m) => notices.push(m),
    attemptKey: () => 'attempt-1',
  });
  // The callback looks up the shared variable on each call, so after run assigns a new array the
  // states land in that one without subscribing again.
  b.subscribe((s) => states.push(s));
  return b;
}

const signedIn = {
  profile: JSON.stringify(
    profileJson({ name: 'Дарья', last_name: 'Ковалёва', email: 'daria@example.ru' }),
  ),
  phone: PHONE,
};

/**
 * Adds all the events before waiting, then returns only the states emitted since the call. The
 * state objects stay in states for tests that need more than their names. It must not be used
 * while a gate is closed, since settled would wait for the held handler.
 */
async function run(...events: BasketOrderEvent[]): Promise<string[]> {
  states = [];
  for (const e of events) bloc.add(e);
  await bloc.settled();
  return states.map(describe_);
}

async function initCheckout(prefs: Record<string, string> = signedIn): Promise<void> {
  bloc = makeBloc(prefs);
  await run(
    new BasketOrderInitEvent(2599.8, [BasketItem.fromJson(basketItemJson({ qty: 2 }))], null, MSK),
  );
  // Drops the requests made by the init itself, so a test's expectations start with its own first
  // event.
  shop.calls.length = 0;
}

// The store is reset and given fresh memory before the address box is opened on it, so addresses
// saved by one test do not reach the next. The payment mocks have no result of their own; a test
// that gets as far as paying must supply one.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await deliveryAddressBox.open();
  shop = new FakeShop();
  notices = [];
  states = [];
  roads = { place: jest.fn(), retry: jest.fn(), confirm: jest.fn() };
});

describe('each handler: its requests and the states it emits', () => {
  it('init reads the stored customer and the city kinds, drawing the old order while it loads', async () => {
    bloc = makeBloc(signedIn);
    // Kept to compare by identity: the loading state must carry this very object and the next
    // state the new order, so the screen has something to draw meanwhile.
    const before = bloc.order;
    expect(await run(new BasketOrderInitEvent(2599.8, [], null, MSK))).toEqual([
      'Loading(false)',
      'Base(false)',
    ]);
    expect(states[0].order).toBe(before);
    expect(states[1].order).toBe(bloc.order);
    expect(bloc.order.buyer.toJson()).toEqual({
      me: true,
      name: 'Дарья',
      surname: 'Ковалёва',
      email: 'daria@example.ru',
      phone: PHONE,
    });
    // no delivery kind yet: nothing to calculate
    expect(shop.methods()).toEqual(['getDeliveries']);
    expect([bloc.orderHelpers.deliveries.length, bloc.order.total, bloc.order.appsFlyerId]).toEqual(
      [2, 2599.8, 'af-1'],
    );
  });

  // Without stored preferences there is no phone, and even the delivery kinds are not requested,
  // though the city is known.
  it('a guest checkout asks for nothing before the phone is typed', async () => {
    bloc = makeBloc({});
    expect(await run(new BasketOrderInitEvent(10, [], null, MSK))).toEqual([
      'Loading(false)',
      'Base(false)',
    ]);
    expect(shop.calls).toEqual([]);
  });

  // Each row gives a name, the events, the exact states in order and the exact requests. Events
  // come from a function, so they are built afresh when the row's test runs. An empty list is a
  // real expectation: choosing the same recipient again must emit nothing.
  it.each<[string, () => BasketOrderEvent[], string[], string[]]>([
    ['same recipient', () => [new BuyerChangedEvent(true)], [], []],
    ['other recipient', () => [new BuyerChangedEvent(false)], ['Base(false)'], []],
    [
      'an 11-character phone',
      () => [new BuyerPhoneChangedEvent('+7916000000')],
      ['Base(false)', 'Base(false)'],
      [],
    ],
    [
      'a 12-character phone',
      () => [new BuyerPhoneChangedEvent(PHONE)],
      ['Base(false)', 'Loading(true)', 'Base(false)'],
      ['getDeliveries'],
    ],
    ['a redraw', () => [new AfterVisionChangingEvent()], ['Base(false)'], []],
    [
      'the city',
      () => [new CityChangedEvent(MSK)],
      ['Loading(false)', 'Base(false)'],
      ['getDeliveries'],
    ],
    [
      'the courier kind',
      () => [new DeliveryChangedEvent(Delivery.fromJson(courierKind))],
      ['Loading(false)', 'Loading(false)', 'Base(false)'],
      ['getPaymentMethods', 'calculateOrder'],
    ],
    [
      'a shop pickup kind',
      () => [new DeliveryChangedEvent(Delivery.fromJson(pickupKind))],
      ['Loading(false)', 'Base(true)'],
      [],
    ],
    [
      'a pickup place',
      () => [
        new DeliveryChangedEvent(Delivery.fromJson(pickupKind)),
        new DeliveryAddressChangedEvent(place),
      ],
      ['Loading(false)', 'Base(true)', 'Loading(false)', 'Base(true)'],
      ['getPaymentMethods', 'calculateOrder'],
    ],
    [
      'the payment code',
      () => [new PaymentMethodChangedEvent('podeli')],
      ['Loading(false)', 'Base(false)'],
      ['getPodeliSchedule'],
    ],
    ['express loading', () => [new FastDeliveryLoadingEvent(true)], ['FastDeliveryLoading'], []],
    ['express data', () => [new FastDeliverySetEvent(null, 'PSP-12', null)], [], []],
    ['bonuses', () => [new BonusesChangedEvent(true)], ['Loading(false)', 'Base(false)'], []],
  ])('%s', async (_name, events, emitted, requests) => {
    await initCheckout();
    expect(await run(...events())).toEqual(emitted);
    expect(shop.methods()).toEqual(requests);
  });

  it('courier delivery preselects the first saved address of the city and the first day and slot', async () => {
    await initCheckout();
    const box = deliveryAddressBox.box;
    // An address of another city is saved first, so simply taking the first entry of the box would
    // give the wrong street and fail the test.
    await box.add(new Address({ cityId: 'other', city: 'Тверь', street: 'Советская', house: '1' }));
    await box.add(
      new Address({
        cityId: FIAS,
        city: 'Москва',
        street: 'Тверская',
        house: '7',
        apartment: '12',
        comment: 'Домофон 12',
      }),
    );
    await run(new DeliveryChangedEvent(Delivery.fromJson(courierKind)));
    // The order part holds the FIAS id as its city, while the saved address holds both the id and
    // the name.
    const d = bloc.order.deliveryForOrder!;
    expect([
      d.street,
      d.house,
      d.apartm,
      d.comment,
      d.deliveryDate,
      d.deliveryTime,
      d.city,
    ]).toEqual(['Тверская', '7', '12', 'Домофон 12', '05.03.2030', '10:00-14:00', FIAS]);
    // courier and express ask codes without a pickup place
    expect(shop.calls[0]).toBe(
      `getPaymentMethods {"city":"${FIAS}","delivery_id":11,"pvz_code":null,"phone":"${PHONE}"}`,
    );
  });

  it('a pickup place sends its own delivery id and code', async () => {
    await initCheckout();
    await run(
      new DeliveryChangedEvent(Delivery.fromJson(pickupKind)),
      new DeliveryAddressChangedEvent(place),
    );
    expect(shop.calls[0]).toBe(
      `getPaymentMethods {"city":"${FIAS}","delivery_id":3101,"pvz_code":"PSP-12","phone":"${PHONE}"}`,
    );
  });

  it('an invalid phone at a delivery kind is an error state, with no request', async () => {
    await initCheckout({});
    // The guest has no phone, so the handler stops before asking for payment codes: it reports the
    // error and still ends in a base state, so the loading state does not stay on screen.
    expect(await run(new DeliveryChangedEvent(Delivery.fromJson(courierKind)))).toEqual([
      'Loading(false)',
      'Loading(false)',
      'Error',
      'Base(false)',
    ]);
    expect(shop.methods()).toEqual([]);
  });

  it('an applied code already in the order is not sent again', async () => {
    await initCheckout();
    await run(new DeliveryChangedEvent(Delivery.fromJson(courierKind)));
    await run(new PromoCodeAppliedEvent('SALE10'));
    // Clears the calculation caused by the first application, so an empty list afterwards proves
    // that the repeat sent nothing.
    shop.calls.length = 0;
    expect(await run(new PromoCodeAppliedEvent('SALE10'))).toEqual(['Base(false)']);
    expect(shop.calls).toEqual([]);
  });

  it('a city without a FIAS id asks the customer to choose again, keeping the kinds', async () => {
    await initCheckout();
    // Only the ids are missing; the name and region are filled, so the notice depends on the
    // missing id and not on an empty city.
    const noId = new ProfileLocation({
      city: 'Тверь',
      region: 'Тверская',
      fias: null,
      regionFias: null,
      id: null,
    });
    await run(new CityChangedEvent(noId));
    expect(notices).toEqual(['basket_order.city_choose_again']);
    expect(shop.calls).toEqual([]);
    expect(bloc.orderHelpers.deliveries).toHaveLength(2);
  });
});

describe('refused promo codes (850)', () => {
  // The code is the text after the first ": " up to the next colon, so a trailing remark is cut
  // off. An empty code and no code differ: a message ending in the separator gives an empty text,
  // one without a separator gives null.
  it.each([
    ['Промокод не действует: SALE10', 'SALE10'],
    ['Промокод не действует: SALE10: повторно', 'SALE10'],
    ['Промокод не действует: ', ''],
    ['Промокод не действует', null],
    [null, null],
  ])('%j names %j', (message, code) => expect(rejectedPromoCode(message)).toBe(code));

  const refused = (code: string) => ({
    error: { code: 850, message: `Промокод не действует: ${code}` },
  });

  // Columns are the scripted answers, the codes kept, the codes named as removed and the final
  // total. In the first row SOLO5 is refused, then SALE10, and the third calculation meets the
  // default answer, so the total becomes 2949.8. In the other rows no applied code can be dropped,
  // so both codes and the starting 2599.8 stay.
  it.each<[string, Answer[], string[], string[], number]>([
    [
      'two refused in a row: two recalculations',
      [refused('SOLO5'), refused('SALE10')],
      [],
      ['SOLO5', 'SALE10'],
      2949.8,
    ],
    ['one not applied: nothing changes', [refused('OTHER')], ['SALE10', 'SOLO5'], [], 2599.8],
    [
      'no code in the message: a failure',
      [{ error: { code: 850, message: 'Ошибка' } }],
      ['SALE10', 'SOLO5'],
      [],
      2599.8,
    ],
  ])('%s', async (_n, answers, kept, removed, total) => {
    await initCheckout();
    // Set directly instead of through an event, so no calculation runs beforehand and the scripted
    // refusals are left for the promo code event.
    bloc.order.deliveries = Delivery.fromJson(courierKind);
    bloc.order.promoCodes.push('SALE10');
    for (const a of answers) shop.once('calculateOrder', a);
    await run(new PromoCodeAppliedEvent('SOLO5'));
    expect(bloc.order.promoCodes).toEqual(kept);
    expect(bloc.order.total).toBe(total);
    // a code dropped after the promo screen accepted it is named to the customer
    expect(notices).toEqual(removed.map(() => 'basket_order.promocode_removed'));
  });

  it('deleting a code recalculates without it', async () => {
    await initCheckout();
    bloc.order.deliveries = Delivery.fromJson(courierKind);
    bloc.order.promoCodes.push('SALE10', 'MINUS300');
    await run(new PromoCodeDeletedEvent('SALE10'));
    // Compared as one text, so the order of the params matters as well as their values, and a
    // second calculation would fail the test too.
    expect(shop.calls).toEqual([
      `calculateOrder {"delivery":${JSON.stringify(bloc.order.deliveryForOrder!.toJson())},"promocodes":["MINUS300"],"debiting_bonuses":null}`,
    ]);
  });
});

describe('checkErrors', () => {
  const valid = { name: 'Дарья', surname: 'Ковалёва', email: 'daria@example.ru', phone: PHONE };
  // Overrides are assigned last, so a row can blank the street or the house of an otherwise
  // complete courier part.
  const courierPart = (p: Partial<DeliveryForOrder> = {}) =>
    Object.assign(new DeliveryForOrder({ id: 11, type: Delivery.fromJson(courierKind).type }), {
      street: 'Тверская',
      house: '7',
      ...p,
    });
  const pickupPart = (pvzCode: string | null) =>
    new DeliveryForOrder({ id: 13, type: Delivery.fromJson(pickupKind).type, pvzCode });
  const expressPart = () =>
    new DeliveryForOrder({ id: 12, type: Delivery.fromJson({ type: 'express', name: 'Э' }).type });

  // Whatever a row leaves out is valid. The last member lists just the flags expected to be true,
  // or is null when the order must pass.
  type Row = [
    string,
    {
      buyer?: Partial<typeof valid>;
      delivery?: DeliveryForOrder | null;
      payment?: string | null;
      city?: boolean;
    },
    Partial<Record<keyof BasketOrderErrors, boolean>> | null,
  ];
  // The rows fix the order of the checks. Without a delivery kind all recipient faults come at
  // once; with one, only the first fault found is reported. So a missing payment code hides the
  // short name, and a short surname hides the bad email.
  it.each<Row>([
    ['a complete order', {}, null],
    [
      'no kind: every recipient field at once',
      { delivery: null, city: false, buyer: { name: 'Д', email: '', phone: '+7916' } },
      {
        deliveryNotChosen: true,
        cityNotChosen: true,
        nameInvalid: true,
        emailInvalid: true,
        phoneInvalid: true,
      },
    ],
    ['no kind, all else fine', { delivery: null }, { deliveryNotChosen: true }],
    [
      'courier without a street',
      { delivery: courierPart({ street: '' }) },
      { streetMissing: true },
    ],
    [
      'courier without either',
      { delivery: courierPart({ street: null, house: null }) },
      { streetMissing: true, houseMissing: true },
    ],
    ['pickup without a place', { delivery: pickupPart(null) }, { pickPointNotChosen: true }],
    ['express without a found shop', { delivery: expressPart() }, { pickPointNotChosen: true }],
    ['no payment code', { payment: null, buyer: { name: 'Д' } }, { paymentNotChosen: true }],
    [
      'only the first failing field',
      { buyer: { surname: 'К', email: 'x' } },
      { surnameInvalid: true },
    ],
    ['email', { buyer: { email: 'daria@' } }, { emailInvalid: true }],
    ['phone', { buyer: { phone: '89160000001' } }, { phoneInvalid: true }],
  ])('%s', (_n, o, expected) => {
    const order = new BasketOrder();
    order.buyer = new Buyer({ me: true, ...valid, ...o.buyer });
    // Tested against undefined and not with ??, because null is a meaningful value here: it stands
    // for an order with no delivery kind, and for payment below, no code.
    order.deliveryForOrder = o.delivery === undefined ? courierPart() : o.delivery;
    order.payment = o.payment === undefined ? 'online' : o.payment;
    const errors = checkErrors(order, new OrderHelpers(o.city === false ? null : MSK));
    if (expected === null) return expect(errors).toBeNull();
    // The expected flags are laid over a full default set, so a flag raised in addition to the
    // expected one fails the row.
    const flags = { ...new BasketOrderErrors(), ...new BasketOrderErrors(expected) };
    expect({ ...errors }).toEqual(flags);
  });
});

describe('placing and paying', () => {
  // Brings the order to the point where checkErrors has nothing to report. No address is saved in
  // these tests, so street and house are filled in by hand. The calculation after the delivery
  // kind leaves the total at 2949.8.
  async function readyOrder(payment = 'online'): Promise<void> {
    await initCheckout();
    await run(new DeliveryChangedEvent(Delivery.fromJson(courierKind)));
    bloc.order.deliveryForOrder!.street = 'Тверская';
    bloc.order.deliveryForOrder!.house = '7';
    await run(new PaymentMethodChangedEvent(payment));
    shop.calls.length = 0;
  }

  const confirmation: CheckoutPaymentOutcome = {
    kind: 'confirmation',
    orderNumber: '700101',
    confirmationUrl: 'https://pay.test/3ds/1',
    paymentMethod: 'bank_card' as never,
  };

  // Pairs each payment outcome with the state that must end the run. An order placed without
  // paying online ends like a paid one, while the two unpaid outcomes part: paymentFailed has its
  // own state and notPaid is a plain failure.
  it.each<[CheckoutPaymentOutcome, string]>([
    [{ kind: 'unknownCode', code: 'cash' }, 'Base(false)'],
    [{ kind: 'sheetClosed', message: null }, 'Base(false)'],
    [{ kind: 'orderFailed', message: 'Нет в наличии' }, 'Failure'],
    [{ kind: 'paid', orderNumber: '700101' }, 'SuccessPaid'],
    [{ kind: 'placed', orderNumber: '700101' }, 'SuccessPaid'],
    [confirmation, 'YookassaConfirmation'],
    [{ kind: 'paymentFailed', orderNumber: '700101', message: 'Отклонён' }, 'PaymentFail'],
    [{ kind: 'notPaid', orderNumber: '700101', message: 'Не оплачен' }, 'Failure'],
  ])('outcome %j ends in %s', async (outcome, last) => {
    await readyOrder();
    roads.place.mockResolvedValue(outcome);
    expect(await run(new FinalizeOrderEvent())).toEqual(['Loading(false)', last]);
    // The payment gets the amount as text with two decimals, so the total 2949.8 arrives as
    // "2949.80".
    expect(roads.place.mock.calls[0][0]).toMatchObject({
      paymentCode: 'online',
      amount: '2949.80',
      phone: PHONE,
    });
  });

  // The order has no delivery kind yet, so validation fails before either the shop or the payment
  // is reached.
  it('an invalid order requests nothing and opens no payment', async () => {
    await initCheckout();
    expect(await run(new FinalizeOrderEvent())).toEqual(['Loading(false)', 'Error']);
    expect([shop.calls, roads.place.mock.calls]).toEqual([[], []]);
  });

  it('a second order tap while one runs is ignored: one order, one payment', async () => {
    await readyOrder('ondelivery');
    const g = gate();
    shop.once('createOrder', { result: { order_num: 700101 }, gate: g.promise });
    // Calls the createOrder it is handed, so the order request really goes through the bloc and
    // the fake shop instead of being replaced by a ready outcome.
    roads.place.mockImplementation(async (r) => {
      const created = await r.createOrder();
      return created.ok
        ? { kind: 'placed', orderNumber: created.orderNumber }
        : { kind: 'orderFailed', message: created.message };
    });
    // Events are added by hand here because run would wait for the gated request. Both the second
    // order and the payment retry arrive while the first order is still held open.
    states = [];
    bloc.add(new FinalizeOrderEvent());
    bloc.add(new FinalizeOrderEvent());
    bloc.add(new CreatePaymentEvent('700101'));
    g.open();
    await bloc.settled();
    expect(shop.methods()).toEqual(['createOrder']);
    expect([roads.place.mock.calls.length, roads.retry.mock.calls.length]).toEqual([1, 0]);
    expect(states.map(describe_)).toEqual(['Loading(false)', 'SuccessPaid']);
    // the number came as a number and is kept as its text
    expect(bloc.createOrderResponse?.orderNum).toBe('700101');
  });

  it('the order is created with the current recipient and the shop total', async () => {
    await readyOrder('ondelivery');
    // Switches the recipient to otherBuyer; the buyer read from the profile stays in the order but
    // must not be the one sent.
    bloc.order.isMeReceiver = false;
    Object.assign(bloc.order.otherBuyer, {
      name: 'Мирослава',
      surname: 'Лесная',
      email: 'm@example.ru',
      phone: '+79160000002',
    });
    roads.place.mockImplementation(async (r) => {
      await r.createOrder();
      return { kind: 'placed', orderNumber: '1' };
    });
    await run(new FinalizeOrderEvent());
    // The recorded call is the method name, a space and JSON, so cutting off that prefix leaves
    // text that can be parsed.
    expect(JSON.parse(shop.calls[0].slice('createOrder '.length))).toMatchObject({
      buyer: { me: false, name: 'Мирослава' },
      order_total: 2949.8,
      payment: 'ondelivery',
    });
  });

  it('a back-end refusal of the order is shown with its message', async () => {
    await readyOrder('ondelivery');
    shop.once('createOrder', { error: { code: 409, message: 'Сумма заказа изменилась' } });
    roads.place.mockImplementation(async (r) => {
      const created = await r.createOrder();
      return created.ok
        ? { kind: 'placed', orderNumber: created.orderNumber }
        : { kind: 'orderFailed', message: created.message };
    });
    await run(new FinalizeOrderEvent());
    expect(states[states.length - 1]).toMatchObject({ message: 'Сумма заказа изменилась' });
    // A refused order leaves no order response behind, so nothing later can take it for a placed
    // one.
    expect(bloc.createOrderResponse).toBeNull();
  });

  it('after the confirmation the machine asks the outcome and reports only that', async () => {
    await readyOrder();
    roads.place.mockResolvedValue(confirmation);
    roads.confirm.mockResolvedValue({
      kind: 'paymentFailed',
      orderNumber: '700101',
      message: 'Отклонён',
    });
    await run(new FinalizeOrderEvent());
    // The event itself carries no data: the order number and the confirmation address checked
    // below come from what the bloc kept of the earlier outcome.
    expect(await run(new PayForOrderEvent())).toEqual(['Base(false)', 'PaymentFail']);
    expect(roads.confirm.mock.calls[0][0]).toMatchObject({
      orderNumber: '700101',
      confirmationUrl: 'https://pay.test/3ds/1',
    });
    // a second one has nothing left to confirm
    expect(await run(new PayForOrderEvent())).toEqual(['Base(false)']);
    expect(roads.confirm).toHaveBeenCalledTimes(1);
  });
});

describe('answers of an earlier checkout', () => {
  it('never land in the new order', async () => {
    await initCheckout();
    const g = gate();
    // A total and a bonus of 1 occur nowhere else in this test, so any leak of the held answer
    // into the new order would show.
    shop.once('calculateOrder', {
      result: { total_price: 1, bonus_available: 1 },
      gate: g.promise,
    });
    bloc.add(new DeliveryChangedEvent(Delivery.fromJson(courierKind)));
    // A zero timeout lets the pending promise steps finish, so the handler gets as far as the
    // closed gate. Waiting for settled would hang, as that handler cannot end yet.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await tick();
    bloc.add(new BasketOrderInitEvent(500, [], null, MSK));
    await tick();
    expect(states.map(describe_).slice(-1)).toEqual(['Base(false)']);
    // Cleared just before the gate opens, so anything found in it afterwards was emitted by the
    // outdated handler.
    states = [];
    g.open();
    await bloc.settled();
    expect([bloc.order.total, bloc.order.deliveryForOrder, bloc.order.bonusesAvailable]).toEqual([
      500,
      null,
      null,
    ]);
    // nor does the earlier handler draw over the new checkout
    expect(states).toEqual([]);
  });
});

describe('a member leaving', () => {
  it('empties the checkout: no recipient, city or total of theirs, and their late answers land nowhere', async () => {
    await initCheckout();
    const g = gate();
    // The calculation for the leaving member is held back on purpose, so its answer arrives only
    // after the checkout has been emptied.
    shop.once('calculateOrder', {
      result: { total_price: 1, bonus_available: 1 },
      gate: g.promise,
    });
    bloc.add(new DeliveryChangedEvent(Delivery.fromJson(courierKind)));
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new BasketOrderForgetEvent());
    await new Promise((r) => setTimeout(r, 0));
    // Taken before states is replaced, since the last state must already carry the emptied order
    // and not the member's.
    const forgotten = states.at(-1)!;
    states = [];
    g.open();
    await bloc.settled();
    expect(describe_(forgotten)).toBe('Base(false)');
    expect(forgotten.order).toBe(bloc.order);
    // Compared with freshly built objects instead of literals, so the emptied checkout has to
    // match whatever a new one starts with.
    expect([
      bloc.order.buyer.toJson(),
      bloc.orderHelpers.city,
      bloc.orderHelpers.basketItems,
      bloc.order.total,
      bloc.order.bonusesAvailable,
    ]).toEqual([
      new BasketOrder().buyer.toJson(),
      null,
      new OrderHelpers(null).basketItems,
      null,
      null,
    ]);
    expect(states).toEqual([]);
  });
});
