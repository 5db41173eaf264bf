/*
 * Checks the thank-you page at two levels: the summary rows as plain data, and the whole sheet
 * opened through `showSuccessfulOrderContent`. `orderWith` builds the order and helpers for both;
 * `openPage` puts them into a `BasketOrderBloc`, renders an empty screen and opens the sheet on
 * that screen's modal stack. The translations must be loaded first, since expected texts come from
 * `tr` or are written out in Russian.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { BasketItem } from '#/models/basket/basket_item';
import { Delivery, DeliveryType } from '#/models/delivery/delivery';
import { DeliveryPoint } from '#/models/delivery/delivery_point';
import {
  BasketOrder,
  CreateOrderResponse,
  OrderHelpers,
  type DeliveryForOrderProps,
} from '#/models/order_assembly/order_assembly';
import { ProfileLocation } from '#/models/profile/profile_location';
import { PlatformRecorder } from '#/platform/platform_services';
import { basketItemJson, renderScreen } from '#/test_kit';
import { scopeEntry } from '#/lib/app_scope';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { BasketOrderBloc } from '../order_bloc/basket_order_bloc';
import { showSuccessfulOrderContent } from '.';
import { receivingRows, recipientRows } from './order_rows';

beforeAll(async () => {
  await LocalizationUtils.init();
});

/**
 * The city of this location is what the address rows print after "г.", so the expected addresses
 * begin with "г. Москва".
 */
const MSK = new ProfileLocation({
  city: 'Москва',
  region: 'Москва',
  fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  regionFias: null,
  id: null,
});

/**
 * Only the type and the time picker flag steer `receivingRows`; the other values just satisfy the
 * constructor.
 */
function kind(type: DeliveryType, timePicker = false): Delivery {
  return new Delivery({
    deliveryId: 7,
    type,
    additionalText: null,
    price: 0,
    name: 'kind',
    timePicker,
    intervals: null,
    items: null,
    freeOrderPrice: 0,
  });
}

/**
 * Its address is a complete text of its own: the pick-up branch prints it as it stands and adds
 * neither city nor house.
 */
const point = new DeliveryPoint({
  deliveryId: 7,
  code: 'p1',
  name: null,
  address: 'Москва, ул. Сиреневая, 4',
  phone: null,
  minDays: null,
  maxDays: null,
  shedule: null,
  lat: 55.7,
  lon: 37.6,
  amount: null,
  detailPicture: null,
});

/**
 * Builds a fresh order and helpers at each call, so a case that changes its order does not affect
 * another.
 */
function orderWith(
  type: DeliveryType,
  o: { timePicker?: boolean; part?: DeliveryForOrderProps; pickPoint?: DeliveryPoint | null } = {},
) {
  const order = new BasketOrder();
  order.deliveries = kind(type, o.timePicker);
  // The part is laid over the existing delivery data, so fields a case leaves out keep their
  // initial values. With only `house` given, the missing street leaves an empty place: "г. Москва,
  // , 12".
  Object.assign(order.deliveryForOrder!, o.part ?? {});
  const helpers = new OrderHelpers(MSK);
  helpers.pickPoint = o.pickPoint ?? null;
  return { order, helpers };
}

const address = { street: 'ул. Лесная', house: '12', apartm: '48' };

describe('the thank-you page', () => {
  it.each<[string, ReturnType<typeof orderWith>, [string, string][]]>([
    [
      'a courier order with a day and time',
      orderWith(DeliveryType.courier, {
        timePicker: true,
        part: { ...address, deliveryDate: '05.03.2027', deliveryTime: '10:00-14:00' },
      }),
      [
        ['basket_order.delivery_date', '05 марта'],
        ['basket_order.delivery_time', '10:00-14:00'],
        ['basket_order.delivery_address', 'г. Москва, ул. Лесная, 12'],
      ],
    ],
    [
      'a courier order without a chosen day',
      orderWith(DeliveryType.courier, { timePicker: true, part: { house: '12' } }),
      [
        ['basket_order.delivery_time', ''],
        ['basket_order.delivery_address', 'г. Москва, , 12'],
      ],
    ],
    [
      'a courier order whose time the operator agrees',
      orderWith(DeliveryType.courier, { part: address }),
      [
        ['basket_order.estimated_courier_time', 'basket_order.estimated_courier_time_value'],
        ['basket_order.delivery_address', 'г. Москва, ул. Лесная, 12'],
      ],
    ],
    [
      'an express order',
      orderWith(DeliveryType.express, { part: address }),
      [['basket_order.delivery_address', 'г. Москва, ул. Лесная, 12, 48']],
    ],
    [
      'a pick-up point order',
      orderWith(DeliveryType.pickPoint, { pickPoint: point }),
      [['basket_order.delivery_address', 'Москва, ул. Сиреневая, 4']],
    ],
    [
      'a shop order whose place is missing',
      orderWith(DeliveryType.store),
      [['basket_order.delivery_address', '']],
    ],
  ])('lists how %s is received', (_name, { order, helpers }, rows) => {
    // The receiving way is pushed before the branch on the kind, so it is the first row in each
    // case; the table lists only what follows it.
    const [first, ...rest] = receivingRows(order, helpers);
    // the kind's label, not the prompt of the choice ("Выберите способ получения")
    expect(first).toEqual({
      label: 'Способ получения',
      value: order.deliveries!.deliveryString,
    });
    // values that are keys are translated when compared: the asset loads after the table is built
    const text = (v: string) => (v.startsWith('basket_order.') ? tr(v) : v);
    // Comparing the whole array also checks the order and absence of rows: a courier order without
    // a day must give no date row, while its missing time still gives a row with an empty value.
    expect(rest).toEqual(rows.map(([key, value]) => ({ label: tr(key), value: text(value) })));
  });

  it('names the other recipient when the customer does not receive the order', () => {
    const order = new BasketOrder();
    // The customer is filled in as well, so a mix-up of the two people would show in the values.
    Object.assign(order.buyer, { name: 'Злата', surname: 'Орешкина', phone: '+79160000001' });
    Object.assign(order.otherBuyer, { name: 'Тихон', email: 'tikhon@example.test' });
    // This flag alone selects `otherBuyer`. The surname and phone he lacks become empty strings,
    // and an absent phone skips the phone formatting.
    order.isMeReceiver = false;
    expect(recipientRows(order).map((r) => r.value)).toEqual([
      'Тихон',
      '',
      'tikhon@example.test',
      '',
    ]);
  });

  it.each([
    ['a stored mobile number, as the phone field writes it', '+79160000001', '+7 (916) 000-00-01'],
    ['a number of another form, as it is', '+3725551234', '+3725551234'],
  ])('writes the recipient’s phone: %s', (_, phone, shown) => {
    const order = new BasketOrder();
    Object.assign(order.buyer, { name: 'Злата', phone });
    // Index 3 is the phone, the last of the four recipient rows. `isMeReceiver` is left as
    // constructed, and the buyer's number is expected.
    expect(recipientRows(order)[3]).toEqual({ label: tr('login_screen.phone'), value: shown });
  });

  // Gives `n` lines with distinct ids and codes: ids count from 1, while the codes end in the
  // index from 0, so `lines(2)` has ids 1 and 2 and codes 50000 and 50001.
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      BasketItem.fromJson(basketItemJson({ id: i + 1, xml_id: `5000${i}`, name: `Товар ${i}` })),
    );

  // Everything is put on the bloc before the sheet opens, because the page takes its order,
  // helpers and number from the bloc at that moment.
  async function openPage(
    items: BasketItem[],
    patch: Partial<BasketOrder> = {},
    created: CreateOrderResponse | null = null,
  ) {
    const bloc = new BasketOrderBloc();
    bloc.createOrderResponse = created;
    const { order, helpers } = orderWith(DeliveryType.pickPoint, { pickPoint: point });
    // The patch goes on after the pick-up defaults, so a case can change one field, such as
    // `paymentMethod`, and keep a complete order.
    Object.assign(order, patch);
    order.buyer.name = 'Злата';
    helpers.basketItems = items;
    bloc.order = order;
    bloc.orderHelpers = helpers;
    const page = renderScreen(<></>, { scope: [scopeEntry(BasketBloc, () => new BasketBloc())] });
    let closed = false;
    act(() => {
      // The promise is not awaited here: it settles only when the sheet closes, so waiting would
      // hang the test. The context has no root stack, which makes the function fall back to
      // `modalStack`.
      void showSuccessfulOrderContent({ modalStack: page.modalStack }, bloc).then(() => {
        closed = true;
      });
    });
    // `isClosed` is a function because the flag changes later; returning the boolean itself would
    // freeze it at false.
    return { page, bloc, isClosed: () => closed };
  }

  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('shows %i ordered lines as %i, with a link to all: %s', async (count, shown, link) => {
    await openPage(lines(count));
    // Queries afresh at each call, since the link is there before the press and gone after it.
    const showAll = () => screen.queryByRole('link', { name: tr('basket_order.show_all') });
    expect(screen.getAllByTestId(/^ordered-line-/)).toHaveLength(shown);
    expect(showAll() !== null).toBe(link);
    // With three lines there is no link to press, so the case ends here; the four-line case goes
    // on to open the full list.
    if (!link) return;
    fireEvent.press(showAll()!);
    expect(screen.getAllByTestId(/^ordered-line-/)).toHaveLength(count);
    expect(showAll()).toBeNull();
  });

  it('is not closed beside it; its button reports and closes it', async () => {
    const { page, isClosed } = await openPage(lines(1));
    const entry = page.modalStack.top!;
    expect(entry.options.barrierDismissible).toBe(false);
    expect(screen.getByRole('header', { name: tr('basket_order.thanks_for_order') })).toBeTruthy();
    expect(screen.queryByTestId('sber-note')).toBeNull();
    // Drops the calls recorded while the page opened, so the final check sees just what the press
    // caused.
    PlatformRecorder.clear();
    fireEvent.press(screen.getByRole('button', { name: tr('basket_order.clear') }));
    // Closing settles the sheet's result through promises; one timer turn inside `act` lets the
    // `then` that sets the flag run before it is read.
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('successful-order-content')).toBeNull();
    // Other platform calls are filtered out, and the exact array also fails if the event is
    // reported twice.
    expect(
      PlatformRecorder.calls.filter((c) => c.call === 'reportEvent').map((c) => c.args[0]),
    ).toEqual(['thank-you_ok']);
  });

  it.each([
    [
      'the back end’s number under the title',
      new CreateOrderResponse({ orderNum: '700101' }),
      'Заказ № 700101',
    ],
    ['nothing without a created order', null, null],
  ])('names the order: %s', async (_, response, shown) => {
    await openPage(lines(1), {}, response);
    const number = screen.queryByTestId('successful-order-number');
    // Without a created order the number's element must be absent altogether, not present with
    // empty text.
    if (shown === null) return expect(number).toBeNull();
    expect(number).toHaveTextContent(shown);
  });

  it('adds the SberPay note for an order paid that way', async () => {
    await openPage(lines(1), { paymentMethod: 'sberbank' });
    // The second text is nested in the first, so the content is both translations joined with
    // nothing between them.
    expect(screen.getByTestId('sber-note')).toHaveTextContent(
      tr('basket_order.sber_helper') + tr('basket_order.sber_online'),
    );
  });
});
