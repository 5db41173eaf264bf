/*
 * Checks the product page's bottom bar from the outside: what it draws, which events it sends to
 * the basket and which analytics calls it causes. A real product machine loads fixed JSON and the
 * basket box holds chosen lines, while the basket machine's add is replaced by a recorder. Since
 * recorded events are not carried out, the stored lines stay as the test set them, and only the
 * stepper's own count moves. The platform recorder and a spy on the Retail Rocket logger supply
 * the reports to compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { LazyHttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore } from '#/lib/box_store';
import { PlatformRecorder } from '#/platform/platform_services';
import { basketBox } from '#/models/basket/basket_box';
import { BasketItem } from '#/models/basket/basket_item';
import {
  basket as basketData,
  basketItemJson,
  productInfoJson,
  productInfoOfferJson,
  renderScreen,
  type ProductInfoJson,
  memoryStorage,
} from '#/test_kit';
import {
  BasketBloc,
  type BasketEvent,
  BasketItemAddEvent,
  BasketItemChangeEvent,
} from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import { LoadingProductInfoEvent, ProductInfoBloc } from '#/domain/product/product_info_bloc';
import { AddProductSection } from './add_product_section';

/**
 * Lets the real product machine run its normal loading path without a request: whatever article is
 * asked for, the answer is the JSON given to the constructor.
 */
class OneProduct extends CatalogApiProvider {
  constructor(private readonly json: ProductInfoJson) {
    super(new LazyHttpService());
  }
  override async getProduct(): Promise<ResponseWithDynamicResult> {
    return new ResponseWithDynamicResult('2.0', this.json, null, '1');
  }
}

// the basket machine only records what the bar sends it
let sent: BasketEvent[];
/**
 * The basket's own load gets a promise that stays pending, so no answer can alter the machine
 * during a test. Replacing add on this instance sends each event into the sent list instead of to
 * its handler.
 */
function recordingBasket(): BasketBloc {
  const b = new BasketBloc({
    getBasket: () => new Promise<never>(() => undefined),
  } as unknown as BasketProvider);
  jest.spyOn(b, 'add').mockImplementation((e: BasketEvent) => void sent.push(e));
  return b;
}

/**
 * Must equal the id of the tint chosen in the default product JSON: selectedItem finds basket
 * lines by it, and without a match the bar would draw the add button and no stepper.
 */
const kOfferId = 90301;
/**
 * The two prices give the reports their numbers: 790 to pay, and 990 - 790 = 200 as the discount.
 */
const offerLine = (qty: number) =>
  BasketItem.fromJson(
    basketItemJson({
      product_id: kOfferId,
      offer_xml_id: String(kOfferId),
      qty,
      price: '790',
      price_base: '990',
    }),
  );

/**
 * Order matters here. The lines are stored before drawing because the stepper takes its starting
 * count once, and the machine is settled first so that the first drawing already has a loaded
 * product. Call it on real timers; tests that need fake ones switch afterwards.
 */
async function renderBar(
  lines: BasketItem[],
  json: ProductInfoJson = productInfoJson(),
  article = 'NO-301',
) {
  await basketBox.box.replaceAll(lines);
  const info = new ProductInfoBloc(new OneProduct(json));
  info.add(new LoadingProductInfoEvent(article));
  await act(() => info.settled());
  const basket = recordingBasket();
  const view = renderScreen(<AddProductSection bloc={info} />, {
    scope: [scopeEntry(BasketBloc, () => basket)],
  });
  return { ...view, info, basket };
}

/**
 * The signed deltas of the recorded changes, in sending order; add events are left out.
 */
const changes = () => sent.filter((e) => e instanceof BasketItemChangeEvent).map((e) => e.delta);
const count = () => screen.getByTestId('add-product-count');
const tap = (id: 'add-product-plus' | 'add-product-minus') =>
  fireEvent.press(screen.getByTestId(id));

/** The analytics sent so far: "fb name {params}", "am name", "rr id". */
function reports(): string[] {
  const lines = PlatformRecorder.calls
    .filter((c) => c.layer === 'firebase_analytics' || c.layer === 'appmetrica')
    .filter((c) => c.call === 'logEvent' || c.call === 'reportEvent')
    .map((c) =>
      c.layer === 'appmetrica'
        ? `am ${String(c.args[0])}`
        : `fb ${String(c.args[0])}${c.args[1] ? ` ${JSON.stringify(c.args[1])}` : ''}`,
    );
  // The logger is a spy, so its calls do not reach the platform recorder and are read from the
  // mock. Putting them first means their order relative to the other reports is not tested.
  const rr = jest
    .mocked(RetailRocketEventLogger.prototype.logAddToBasket)
    .mock.calls.map((a) => `rr ${String(a[0])}`);
  return [...rr, ...lines];
}

/**
 * One accepted plus. The quantity is 1 although the basket line holds 2, because each tap reports
 * the one piece it adds; the Retail Rocket id comes from the line's offer_xml_id.
 */
const kPlusReport = [
  `rr ${kOfferId}`,
  'am card_basket_add_increase',
  `fb add_to_cart ${JSON.stringify({
    currency: 'RUB',
    value: 790,
    items: [
      {
        item_id: '100200',
        item_name: 'Крем для рук «Медовый луг»',
        discount: 200,
        price: 990,
        quantity: 1,
      },
    ],
  })}`,
];
/**
 * A minus carries no item parameters and tells Retail Rocket nothing.
 */
const kMinusReport = ['fb delete_item', 'am card_basket_add_reduce'];
// Retail Rocket is recorded apart from the SDK calls: it leads, the rest keep their order
const sortedByKind = (lines: string[]) =>
  [...lines].sort((a, b) => Number(!a.startsWith('rr ')) - Number(!b.startsWith('rr ')));

// Button names and texts are compared in Russian, so the translations must be loaded before the
// first drawing.
beforeAll(() => LocalizationUtils.init());

beforeEach(async () => {
  PlatformRecorder.clear();
  jest.spyOn(RetailRocketEventLogger.prototype, 'logAddToBasket').mockResolvedValue();
  sent = [];
  // The store is reset and given fresh memory before the basket box is opened, otherwise lines
  // from one test would show up in the next.
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await basketBox.open();
});

afterEach(() => {
  // Real timers must be back before the next setup, which awaits the box store.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The columns are: title, starting quantity, taps, milliseconds between taps, count shown after
// each tap, deltas sent, and reports. In the first row +1 +1 -1 makes a single change of 1; in the
// second the count stops at 0, so only the first minus is reported.
describe('the stepper gathers a burst of taps into one change', () => {
  // each accepted tap restarts the quiet time: the change comes 500 ms after the last; every tap
  // the stepper takes is reported at once
  it.each<
    [
      string,
      number,
      ('add-product-plus' | 'add-product-minus')[],
      number,
      string[],
      number[],
      string[],
    ]
  >([
    [
      'plus, plus, minus from 2',
      2,
      ['add-product-plus', 'add-product-plus', 'add-product-minus'],
      400,
      ['3', '4', '3'],
      [1],
      [...kPlusReport, ...kPlusReport, ...kMinusReport],
    ],
    [
      'three quick minus from 1: stops at 0',
      1,
      ['add-product-minus', 'add-product-minus', 'add-product-minus'],
      0,
      ['0', '0', '0'],
      [-1],
      kMinusReport,
    ],
    [
      'plus then minus: a change of 0 is not sent',
      2,
      ['add-product-plus', 'add-product-minus'],
      400,
      ['3', '2'],
      [],
      [...kPlusReport, ...kMinusReport],
    ],
  ])('%s', async (_, qty, taps, gap, shown, sentChanges, reported) => {
    await renderBar([offerLine(qty)]);
    // Switched on only now, because loading and drawing in renderBar await real asynchronous work.
    jest.useFakeTimers();
    const counts: string[] = [];
    taps.forEach((id, i) => {
      // No gap before the first tap. 400 ms is shorter than the quiet time of 500, so the burst
      // stays open.
      if (i > 0) act(() => void jest.advanceTimersByTime(gap));
      tap(id);
      counts.push(String(count().props.children));
    });
    expect(counts).toEqual(shown);
    // The clock stands at the last tap, so 499 ms must still give nothing and one more completes
    // the 500. In the first row that is 1300 ms after the first tap.
    act(() => void jest.advanceTimersByTime(499));
    expect(changes()).toEqual([]);
    act(() => void jest.advanceTimersByTime(1));
    expect(changes()).toEqual(sentChanges);
    expect(sortedByKind(reports())).toEqual(sortedByKind(reported));
    const line = sent.find((e) => e instanceof BasketItemChangeEvent)?.basketItem;
    // A burst that cancels out sends no event, so there is no line to check.
    if (sentChanges.length) expect(line?.productId).toBe(kOfferId);
  });

  it('sends the pending taps when the bar goes away before the quiet time ends', async () => {
    const { unmount } = await renderBar([offerLine(2)]);
    jest.useFakeTimers();
    tap('add-product-plus');
    unmount();
    // No timer is advanced here: the unmount itself has to send the pending +1.
    expect(changes()).toEqual([1]);
  });

  it('names its buttons with the count in the basket', async () => {
    await renderBar([offerLine(2)]);
    expect(screen.getByRole('button', { name: 'Убрать одну, в корзине 2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Добавить ещё, в корзине 2' })).toBeTruthy();
  });

  it('has no plus at the stock limit', async () => {
    // Four is the stock of the default tint; plus is drawn only while the count is below the
    // limit.
    await renderBar([offerLine(4)]);
    expect(screen.queryByTestId('add-product-plus')).toBeNull();
  });
});

it('the first add puts the chosen tint in at its price to pay', async () => {
  await renderBar([]);
  expect(screen.getByTestId('add-product-price')).toHaveTextContent('790 ₽');
  expect(screen.getByTestId('add-product-old-price')).toHaveTextContent('990 ₽');
  // a screen reader hears what the button does, then the price
  expect(screen.getByRole('button', { name: 'В корзину, 790 ₽' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('add-product-add'));
  const add = sent.find((e) => e instanceof BasketItemAddEvent)!;
  expect(add.item).toMatchObject({
    productId: kOfferId,
    price: '790',
    priceBase: '990',
    qty: 1,
    xmlId: 'NO-301',
  });
  // No Retail Rocket entry is expected, since an article such as NO-301 is not made of digits
  // alone. The item has no brand either, because selectedItem gives one only to the product
  // itself.
  expect(reports()).toEqual([
    'am card_basket_add',
    `fb add_to_cart ${JSON.stringify({
      currency: 'RUB',
      value: 790,
      items: [
        {
          item_id: 'NO-301',
          item_name: 'Ночной объём 01 Чёрный',
          discount: 200,
          price: 990,
          quantity: 1,
        },
      ],
    })}`,
  ]);
});

it('a tint without a discount price is added at its price, never at 0', async () => {
  // With a discount price of 0, the price to pay and the base price both become 990, which is why
  // no old price is drawn.
  const json = productInfoJson({ offers: [productInfoOfferJson({ discount_price: 0 })] });
  await renderBar([], json);
  expect(screen.getByTestId('add-product-price')).toHaveTextContent('990 ₽');
  expect(screen.queryByTestId('add-product-old-price')).toBeNull();
  fireEvent.press(screen.getByTestId('add-product-add'));
  const add = sent.find((e) => e instanceof BasketItemAddEvent)!;
  expect([add.item.price, add.item.priceBase]).toEqual(['990', '990']);
});

it('a tint not orderable online shows only in the store and adds nothing', async () => {
  const json = productInfoJson({ offers: [productInfoOfferJson({ available_online: 0 })] });
  await renderBar([], json);
  expect(screen.getByTestId('add-product-only-in-store')).toHaveTextContent('Только в магазине');
  // The store-only button has no press handler, so pressing it must leave the list empty.
  fireEvent.press(screen.getByTestId('add-product-only-in-store'));
  expect(sent).toEqual([]);
});

it('"to basket" reports the basket\'s lines and total, then shows the basket tab', async () => {
  const { navigator, basket } = await renderBar([offerLine(2)]);
  // The recording basket never finishes loading, so its data is supplied through the getter. Two
  // pieces at 790 make the total of 1580, while the reported discount of 200 is per piece.
  jest
    .spyOn(basket, 'basketData', 'get')
    .mockReturnValue(
      basketData({ items: [basketItemJson({ qty: 2, price: '790', price_base: '990' })] }),
    );
  fireEvent.press(screen.getByTestId('add-product-to-basket'));
  expect(navigator.tabTaps()).toEqual(['basketRoot']);
  expect(reports()).toEqual([
    `fb view_cart ${JSON.stringify({
      currency: 'RUB',
      value: 1580,
      items: [
        {
          item_id: '100200',
          item_name: 'Крем для рук «Медовый луг»',
          discount: 200,
          price: 990,
          quantity: 2,
        },
      ],
    })}`,
    'am basket_open',
  ]);
});
