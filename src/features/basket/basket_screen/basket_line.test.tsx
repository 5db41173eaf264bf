/*
 * Checks the basket's money texts and the way the quantity stepper gathers taps. The money half is
 * table-driven: prices and totals go in, rouble texts come out. The stepper half renders the
 * control with a basket machine in scope, moves a fake clock and compares the counts shown, the
 * changes handed to onChange and the events the platform recorder caught. Localisation is
 * initialised before all cases, and the stepper's buttons are then found by their Russian labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { HttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BasketItem } from '#/models/basket/basket_item';
import { PlatformRecorder } from '#/platform/platform_services';
import { basketItemJson } from '#/test_kit/fixtures';
import { renderScreen } from '#/test_kit/render_screen';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { BasketProvider } from '#/domain/basket/basket_provider';
import { ItemQuantityControl } from './basket_line';
import { basketSums, basketTotals, buttonTotalText, lineAmounts } from './basket_money';

beforeAll(() => LocalizationUtils.init());

describe('the line money', () => {
  // [what, price, base price, qty, price shown, struck-through price]
  const LINES: [string, string, string, number, string, string | null][] = [
    ['a discount over three pieces', '99.9', '129.9', 3, '299,70 ₽', '389,70 ₽'],
    ['a price equal to the base', '1299.90', '1299.9', 2, '2 599,80 ₽', null],
    ['a price of 0 shows the base alone', '0', '450', 2, '900 ₽', null],
    ['kopecks that binary floats lose', '0.1', '0.3', 3, '0,30 ₽', '0,90 ₽'],
    ['a price that is not a number counts as 0', 'по запросу', '15.5', 1, '15,50 ₽', null],
  ];
  // Unit prices are multiplied by the quantity: 99.9 × 3 is 299,70 and 129.9 × 3 is 389,70. In the
  // kopeck row, plain floats would give 0.30000000000000004 for 0.1 × 3.
  it.each(LINES)('%s', (_what, price, priceBase, qty, shown, old) => {
    expect(lineAmounts({ price, priceBase, qty })).toEqual({ price: shown, oldPrice: old });
  });

  // [what, total, base total, rows, button total]
  const TOTALS: [string, number, number, [string, string, string], string][] = [
    ['a whole total', 1234, 1500, ['1 500 ₽', '266 ₽', '1 234 ₽'], '1 234'],
    [
      'the discount row is exact',
      1000.1,
      1170.45,
      ['1 170,45 ₽', '170,35 ₽', '1 000,10 ₽'],
      '1 000,10',
    ],
    [
      'float noise of the back end',
      1170.4499999999998,
      1170.45,
      ['1 170,45 ₽', '0 ₽', '1 170,45 ₽'],
      '1 170,45',
    ],
    ['no discount', 0.3, 0.3, ['0,30 ₽', '0 ₽', '0,30 ₽'], '0,30'],
  ];
  // Whole sums drop the kopecks, others show two digits. In the noise row 1170.4499999999998 has
  // to count as 1170.45, or the discount would not be 0. The button text is the total without the
  // currency sign.
  it.each(TOTALS)('%s', (_what, total, totalBase, [base, discount, sum], button) => {
    expect(basketTotals({ total, totalBase })).toEqual({ totalBase: base, discount, total: sum });
    expect(buttonTotalText(total)).toBe(button);
  });

  it('sums the lines when the back end sent no summary', () => {
    // The second line has a price of 0, so its base counts in both sums: 299.7 + 0.1 × 2 = 299.9
    // and 389.7 + 0.2 = 389.9.
    const items = [
      { price: '99.9', priceBase: '129.9', qty: 3 },
      { price: '0', priceBase: '0.1', qty: 2 },
    ];
    expect(basketSums({ summary: null, items })).toEqual({
      total: 299.9,
      totalBase: 389.9,
      qty: 5,
    });
  });
});

describe('the quantity stepper', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    PlatformRecorder.clear();
  });
  afterEach(() => jest.useRealTimers());

  const line = (qty: number) => BasketItem.fromJson(basketItemJson({ qty, offer_xml_id: '4201' }));
  // Pluses and minuses both report under this prefix, so one count covers them.
  const events = () =>
    PlatformRecorder.find('appmetrica', 'reportEvent')
      .map((c) => c.args[0] as string)
      .filter((n) => n.startsWith('basket_add_'));

  // [what, the line's qty, taps (+/-) and pauses (ms), counts shown after each tap,
  //  changes reported, stepper events reported]
  const TAPS: [string, number, ('+' | '-' | number)[], string[], number[], number][] = [
    [
      'five quick pluses are one change',
      2,
      ['+', '+', '+', '+', '+'],
      ['3', '4', '5', '6', '7'],
      [5],
      5,
    ],
    [
      'minuses stop at zero, the refused one unreported',
      2,
      ['-', '-', '-'],
      ['1', '0', '0'],
      [-2],
      2,
    ],
    ['plus then minus is a change of 0', 2, ['+', '-'], ['3', '2'], [0], 2],
    ['a tap after the window is a change of its own', 1, ['+', 600, '+'], ['2', '3'], [1, 1], 2],
    ['each tap restarts the window', 1, ['+', 400, '+', 400, '+'], ['2', '3', '4'], [3], 3],
  ];
  it.each(TAPS)('%s', (_what, qty, taps, counts, changes, reported) => {
    const onChange = jest.fn();
    const given = line(qty);
    const provider = new BasketProvider({} as HttpService);
    renderScreen(<ItemQuantityControl line={given} onChange={onChange} />, {
      scope: [scopeEntry(BasketBloc, () => new BasketBloc(provider))],
    });
    const shown: string[] = [];
    for (const t of taps) {
      // A number is a pause. 600 outlasts the 500 ms window, so the first change is reported
      // inside this loop; 400 does not, and the next tap starts the window afresh.
      if (typeof t === 'number') {
        act(() => jest.advanceTimersByTime(t));
        continue;
      }
      fireEvent.press(
        screen.getByRole('button', { name: t === '+' ? 'Добавить ещё' : 'Убрать одну' }),
      );
      shown.push(String(screen.getByTestId('item-quantity-count').props.children));
    }
    // Pins the window at exactly 500 ms after the last tap: at 499 only the earlier changes have
    // gone out, and one more millisecond brings the final one. Each change is a difference, not
    // the new quantity, so five pluses from 2 report 5 while the count shows 7.
    act(() => jest.advanceTimersByTime(499));
    const beforeWindowEnds = onChange.mock.calls.length;
    act(() => jest.advanceTimersByTime(1));
    expect(shown).toEqual(counts);
    expect(beforeWindowEnds).toBe(changes.length - 1);
    expect(onChange.mock.calls).toEqual(changes.map((d) => [given, d]));
    expect(events()).toHaveLength(reported);
  });
});
