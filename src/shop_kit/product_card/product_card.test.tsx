/*
 * Renders product cards against a basket whose requests never settle and checks their prices,
 * badges, quantities, busy marks and gathered taps. A tap goes from the card to the BasketBloc
 * supplied through the scope, while quantities come back through basketBox, which the tests fill
 * directly. The box is opened afresh before each test, so stored lines do not carry over. Redraws
 * are counted by a mocked name block, and the timing tests hold back a frame or the clock and
 * release it step by step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import * as frameDrawnModule from '#/lib/frame_drawn';
import { BoxStore } from '#/lib/box_store';
import { basketBox } from '#/models/basket/basket_box';
import { BasketItem } from '#/models/basket/basket_item';
import { basketItemJson, product, renderScreen, type ProductJson, memoryStorage } from '#/test_kit';
import { BasketBloc, BasketItemAddEvent } from '#/domain/basket/basket_bloc';
import { type BasketProvider } from '#/domain/basket/basket_provider';
import { basketSums, quantityOf } from './helpers/basket_quantity';
import { offerLinePrice, offerPrices } from './sections/bottom_sheet/offer_prices';
import { ProductCard } from './product_card';

// each drawing of a card draws its name block once: counted per product name
jest.mock('./sections/naming_section/product_card_naming', () => {
  // Jest hoists this factory above the imports, so it cannot use the file's own variables. The
  // array is therefore created inside and handed out as an extra export.
  const actual = jest.requireActual('./sections/naming_section/product_card_naming');
  const drawn: string[] = [];
  return {
    drawn,
    ProductCardNaming: (p: { name: string }) => {
      drawn.push(p.name);
      // Calling the real component as a plain function keeps its output and makes one push stand
      // for one render.
      return actual.ProductCardNaming(p);
    },
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const drawnNames: string[] = require('./sections/naming_section/product_card_naming').drawn;

// a basket whose requests never finish: a started addition stays busy
const addToBasket = jest.fn(() => new Promise<never>(() => undefined));
/**
 * The cast lets two methods stand in for the whole provider. As neither promise settles, no reply
 * can change the basket in the middle of a test.
 */
function stalledBasket(): BasketBloc {
  return new BasketBloc({
    addToBasket,
    getBasket: () => new Promise<never>(() => undefined),
  } as unknown as BasketProvider);
}

const line = (o: Parameters<typeof basketItemJson>[0]) => BasketItem.fromJson(basketItemJson(o));

/**
 * The index passed to product gives each card its own article: the first is 100200, the second
 * 100201.
 */
function renderCards(basket: BasketBloc, ...items: Partial<ProductJson>[]) {
  return renderScreen(
    <>
      {items.map((o, i) => (
        <ProductCard key={i} {...ProductCard.fromItem(product(o, i), 'test')} />
      ))}
    </>,
    { scope: [scopeEntry(BasketBloc, () => basket)] },
  );
}

beforeAll(() => LocalizationUtils.init());

// The order matters: the store is reset and initialised before the box is opened on it. The box is
// shared at module level, so lines left by one test would otherwise show as counts in the next.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await basketBox.open();
});

// Done here rather than at the end of a test, so that a failing test cannot leave the clock faked
// for the next one.
afterEach(() => jest.useRealTimers());

describe('prices and badges of a catalogue item', () => {
  const noMarks = { marks: null };
  // The columns are the item, the price, the old price (null when it must be absent) and the
  // badges in order. The smaller price is always the one to pay, so a reversed pair reads the
  // same. The percentage comes from the exact prices: 745 against 1000 is 25.5, shown as 26, and
  // 1290.5 against 1590.9 is about 18.9, shown as 19.
  it.each<[string, Partial<ProductJson>, string, string | null, string[]]>([
    ['a discount', { price: 1000, price_old: 1200, ...noMarks }, '1 000 ₽', '1 200', ['-17%']],
    [
      'the pair reversed',
      { price: 1200, price_old: 1000, ...noMarks },
      '1 000 ₽',
      '1 200',
      ['-17%'],
    ],
    ['rounded half away', { price: 745, price_old: 1000, ...noMarks }, '745 ₽', '1 000', ['-26%']],
    ['no old price', { price: 990, price_old: 0, ...noMarks }, '990 ₽', null, []],
    [
      'kopecks: the price rounded, the old price cut',
      { price: 1290.5, price_old: 1590.9, ...noMarks },
      '1 291 ₽',
      '1 590',
      ['-19%'],
    ],
    ['a price of 0', { price: 0, price_old: 500, ...noMarks }, '0 ₽', null, []],
    [
      'an old price equal to the price',
      { price: 800, price_old: 800, ...noMarks },
      '800 ₽',
      null,
      [],
    ],
    [
      'the discount and the first two marks in their fixed order',
      { price: 1000, price_old: 1200, marks: { PROFITABLE: 1, PRESENTS: 1, HITS: 1, NEW: 1 } },
      '1 000 ₽',
      '1 200',
      ['-17%', 'marksNew', 'hits'],
    ],
    [
      'marks without a discount',
      { price: 500, price_old: 0, marks: { PROFITABLE: 1, '3FOR2': 1 } },
      '500 ₽',
      null,
      ['the3For2', 'profitable'],
    ],
    [
      'only the value 1 counts',
      { price: 500, price_old: 0, marks: { HITS: 2, NEW: 0, ECO: 1, DISCOUNT: 1 } },
      '500 ₽',
      null,
      [],
    ],
  ])('%s', (_, item, shown, old, badges) => {
    renderCards(stalledBasket(), item);
    expect(screen.getByTestId('product-card-price')).toHaveTextContent(shown);
    if (old === null) expect(screen.queryByTestId('product-card-old-price')).toBeNull();
    else expect(screen.getByTestId('product-card-old-price')).toHaveTextContent(old);
    // The discount is compared by its text, the marks by the key in their testID, because some
    // marks are pictures and have no text to read.
    const drawn = screen
      .queryAllByTestId(/^product-card-badge-/)
      .map((b) =>
        b.props.testID === 'product-card-badge-discount'
          ? within(b).getByText(/%$/).props.children
          : b.props.testID.replace('product-card-badge-', ''),
      );
    // The comparison includes order and number: a discount with four marks would make five badges,
    // and the limit of three leaves the discount, marksNew and hits.
    expect(drawn).toEqual(badges);
  });
});

// a tint: [price, discount price] → shown, old, percent badge (null: none), basket line price
it.each<[number, number, number, number | null, string | null, number]>([
  [500, 400, 400, 500, '-20%', 400],
  [500, 0, 500, null, null, 500],
  [400, 500, 400, 500, '-20%', 400],
  [1000, 998, 1000, null, null, 998],
  [0, 0, 0, null, null, 0],
])('a tint at %d with discount price %d', (price, discountPrice, shown, old, badge, line) => {
  // Swapping the two prices changes nothing: 500 with 400 and 400 with 500 both give 400, 500 and
  // -20%. For 1000 with 998 the difference is 0.2%, so no discount is shown.
  const p = offerPrices({ price, discountPrice });
  expect([p.shown, p.old, p.discounted ? `-${p.percent}%` : null]).toEqual([shown, old, badge]);
  // The basket line keeps the lower 998 even where the card shows 1000. Here "line" is the last
  // column of the table and hides the helper of that name.
  expect(offerLinePrice({ price, discountPrice })).toBe(line);
});

it.each<[string, boolean, number]>([
  ['without tints only the lines of its own article count', false, 2],
  ['with tints the lines of its tints count too', true, 3],
])('%s', (_, withTints, expected) => {
  // The sums hold 2 for offer 100200, 1 for offer 100200-5 and 4 for 100300. The tint's line is
  // also filed under its product 100200, which turns 2 into 2 + 1 = 3 when tints count.
  const sums = basketSums([
    line({ xml_id: '100200', offer_xml_id: '100200', qty: 2 }),
    line({ xml_id: '100200', offer_xml_id: '100200-5', qty: 1 }),
    line({ xml_id: '100300', offer_xml_id: '100300', qty: 4 }),
  ]);
  expect(quantityOf(sums, '100200', withTints)).toBe(expected);
});

it('spins only the card whose article the basket is adding', async () => {
  const basket = stalledBasket();
  renderCards(basket, { tints: 0 }, { tints: 0 });
  const [a, b] = ['100200', '100201'];
  expect(screen.queryByTestId(`product-add-to-cart-${a}-busy`)).toBeNull();

  fireEvent.press(screen.getByTestId(`product-add-to-cart-${a}`));
  // The addition starts asynchronously after the tap, so pending promises have to run before the
  // basket is read.
  await act(async () => undefined);

  expect(basket.addingXmlId).toBe(a);
  expect(screen.getByTestId(`product-add-to-cart-${a}-busy`)).toBeTruthy();
  expect(screen.queryByTestId(`product-add-to-cart-${b}-busy`)).toBeNull();
  // a busy button takes no taps
  fireEvent.press(screen.getByTestId(`product-add-to-cart-${a}`));
  await act(async () => undefined);
  // The mock is shared by the whole file. No test above this one presses a card, so the count of 1
  // is this test's own.
  expect(addToBasket).toHaveBeenCalledTimes(1);
});

describe("the cart circle's own mark", () => {
  // the frame after the tap is held until the test lets it be drawn
  let drawFrame = (): void => undefined;
  // Each call of frameDrawn stores its own resolver in drawFrame, so a test must press first and
  // release the frame afterwards. Before a press, drawFrame does nothing or still belongs to an
  // earlier test.
  beforeEach(() => {
    jest
      .spyOn(frameDrawnModule, 'frameDrawn')
      .mockImplementation(() => new Promise<void>((resolve) => (drawFrame = resolve)));
  });
  afterEach(() => jest.restoreAllMocks());

  const circle = () => screen.getByTestId('product-add-to-cart-100200');
  // Uses queryBy, which returns null instead of throwing, so that the absence of the spinner can
  // be checked too.
  const spinner = () => screen.queryByTestId('product-add-to-cart-100200-busy');

  it('spins in the frame after the tap, then the addition starts and the basket keeps it busy', async () => {
    const basket = stalledBasket();
    const add = jest.spyOn(basket, 'add');
    renderCards(basket, { tints: 0 });
    fireEvent.press(circle());
    // a second tap before that frame adds nothing more
    fireEvent.press(circle());
    // The spinner is already there while the basket has received nothing, so at this point the
    // mark is the card's own state.
    expect([!!spinner(), add.mock.calls.length]).toEqual([true, 0]);

    await act(async () => drawFrame());
    // Two presses went in before the frame, yet a single event of one piece comes out.
    expect(add.mock.calls.map(([e]) => (e as BasketItemAddEvent).item.qty)).toEqual([1]);
    expect(basket.addingXmlId).toBe('100200');
    expect(spinner()).toBeTruthy();
  });

  it.each<[string, (basket: BasketBloc) => void]>([
    ['the basket drops the addition', (basket) => jest.spyOn(basket, 'add').mockReturnValue()],
    ['the basket was closed by a restart', (basket) => void basket.close()],
  ])('goes away when %s', async (_, drop) => {
    const basket = stalledBasket();
    renderCards(basket, { tints: 0 });
    // The basket is made unresponsive before the press, so addingXmlId never takes over from the
    // card's own mark.
    drop(basket);
    fireEvent.press(circle());
    expect(spinner()).toBeTruthy();
    await act(async () => drawFrame());
    // If the card waited for the basket to end the busy state, the circle would spin forever in
    // both cases; it has to drop its mark once the add call has been made.
    expect(spinner()).toBeNull();
    expect(circle()).not.toBeBusy();
  });
});

it('a basket change redraws only the buy rows whose quantity or busy mark it changes', async () => {
  const basket = stalledBasket();
  const items = [0, 1, 2].map((i) => product({ tints: 0 }, i));
  // The array is emptied in place because the mocked module pushes into this same object; a new
  // array would record nothing.
  drawnNames.length = 0;
  const drawn = () => {
    // Turns recorded names back into articles and clears the record, so each call reports just the
    // draws since the previous one.
    const articles = drawnNames.map((n) => items.find((i) => i.title === n)?.article);
    drawnNames.length = 0;
    return articles;
  };
  // Builds new elements and props on each call. Reusing the same elements would let React skip
  // them anyway and prove nothing about how the card compares its props.
  const cards = () =>
    items.map((item) => <ProductCard key={item.article} {...ProductCard.fromItem(item, 'test')} />);
  const view = renderScreen(<>{cards()}</>, { scope: [scopeEntry(BasketBloc, () => basket)] });
  expect(drawn()).toEqual(['100200', '100201', '100202']);
  // the list re-renders with new props of the same content: no card draws again
  view.rerender(<>{cards()}</>);
  expect(drawn()).toEqual([]);

  // One line belongs to the second card and one to no card on screen, so the box changes for all
  // three cards but the quantity of only one.
  await act(() =>
    basketBox.box.replaceAll([
      line({ xml_id: '100201', offer_xml_id: '100201', qty: 2 }),
      line({ xml_id: '999999', offer_xml_id: '999999', qty: 1 }),
    ]),
  );
  // the quantity redraws the buy row of its own card only
  expect(drawn()).toEqual([]);
  // Cards whose quantity is 0 have no count at all, so a single entry is expected.
  expect(screen.getAllByTestId(/-count$/).map((v) => [v.props.testID, v.props.children])).toEqual([
    ['product-add-to-cart-100201-count', 2],
  ]);

  // the busy mark redraws the buy row of its own card only
  fireEvent.press(screen.getByTestId('product-add-to-cart-100202'));
  await act(async () => undefined);
  expect(drawn()).toEqual([]);
  expect(screen.getAllByTestId(/-busy$/).map((v) => v.props.testID)).toEqual([
    'product-add-to-cart-100202-busy',
  ]);
});

describe('the counter pill gathers quick taps', () => {
  // The box is filled before the clock is faked, so that its awaited write cannot hang on a
  // stopped clock, and the cards are rendered after, so that their timers are fake ones. The
  // replaced add only records events: the stored quantity stays 1 throughout.
  async function pillOfOne() {
    await basketBox.box.replaceAll([line({ xml_id: '100200', offer_xml_id: '100200', qty: 1 })]);
    const basket = stalledBasket();
    const added: BasketItemAddEvent[] = [];
    jest.spyOn(basket, 'add').mockImplementation((e) => void added.push(e as BasketItemAddEvent));
    jest.useFakeTimers();
    const view = renderCards(basket, { tints: 0 });
    const pill = screen.getByTestId('product-add-to-cart-100200');
    const count = () => screen.getByTestId('product-add-to-cart-100200-count');
    expect(count()).toHaveTextContent('1');
    return { view, pill, count, added };
  }

  it('three taps show at once and become one addition of 3 after 500 ms', async () => {
    const { pill, count, added } = await pillOfOne();
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(pill);
      // The presses fall at 0, 200 and 400 ms and the loop ends at 600. A wait counted from the
      // first press would have ended at 500, so the empty list below proves that each tap restarts
      // it.
      act(() => jest.advanceTimersByTime(200));
      shown.push(String(count().props.children));
    }
    // The count is the stored 1 plus the taps still pending: 2, 3, 4.
    expect([shown, added]).toEqual([['2', '3', '4'], []]);
    // 600 + 300 = 900 ms, which is exactly 500 after the last press.
    act(() => jest.advanceTimersByTime(300));
    expect(added.map((e) => [e.item.xmlId, e.item.qty])).toEqual([['100200', 3]]);
    // The basket takes the price as text, without grouping or sign.
    expect(added[0].item.price).toBe('990');

    // a tap 600 ms later starts a new sum
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(pill);
    act(() => jest.advanceTimersByTime(500));
    // The second sum is 1, not 4: the three pieces already sent were cleared from the pending
    // count.
    expect(added.map((e) => e.item.qty)).toEqual([3, 1]);
    // the card's rating, asked for once the card had settled, answers here
    await act(async () => {});
  });

  it('taps still pending when the card scrolls away are added, not dropped', async () => {
    const { view, pill, added } = await pillOfOne();
    fireEvent.press(pill);
    fireEvent.press(pill);
    // Rendering nothing unmounts the card. The clock is not advanced, so the addition of 2 must
    // come from the unmounting itself and not from the 500 ms timer.
    view.rerender(<></>);
    expect(added.map((e) => e.item.qty)).toEqual([2]);
  });
});
