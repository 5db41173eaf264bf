/*
 * Exercises three parts of checkout through what a customer would see or trigger: the status
 * computed for a chosen gift, the gift sheet with its list, and the bonus tile. The gift helper
 * builds models from JSON, and scope swaps both blocs for stubs that record added events in arrays
 * owned by the test. Each widget test renders, presses a node found by role, text or test id, then
 * checks the recorded events or whether a node exists. The stubs never emit a state, so nothing on
 * screen changes in answer to an event.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { plural, tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { BasketGift } from '#/models/basket/basket_gift';
import { BasketOrder, OrderHelpers } from '#/models/order_assembly/order_assembly';
import { renderScreen } from '#/test_kit/render_screen';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { BasketOrderBaseState, BasketOrderBloc } from '../order_bloc/basket_order_bloc';
import { BonusesBlock } from './bonuses_block';
import { giftStatus, ListOfGifts, OrderGiftWrapperWidget } from './gifts';

/**
 * The disc number, gift number and price are the same for each gift built here, so two gifts
 * differ by code, action id, stock and selected count alone. That makes the action id the one
 * thing that can separate the promotions in the cases below.
 */
const gift = (code: string, action: string, available: number, selected = 0) =>
  BasketGift.fromJson({
    selected,
    id: null,
    GiftDiscNumber: '1',
    GiftItem: code,
    GiftNumber: '1',
    GiftPrice: '0',
    action: { id: action, name: 'Подарок к заказу' },
    item: {
      xml_id: code,
      name: `Миниатюра ${code}`,
      product_id: code,
      offer_xml_id: code,
      preview_picture: '',
      available,
    },
  });

describe('the status under a chosen gift', () => {
  const a1 = gift('A1', 'spring', 1, 1);
  const a2 = gift('A2', 'spring', 3);
  const b1 = gift('B1', 'autumn', 1, 1);
  // In the last case b1 drops out because its action is autumn, and A2 is expected ahead of A1
  // although the input lists A1 first, so the string pins the order as well as the membership. In
  // the first case A0 has no stock and is also missing from the list.
  it.each<[string, BasketGift, BasketGift[], string]>([
    ['no longer available', gift('A0', 'spring', 0, 1), [a1, a2], 'notAvailable'],
    ['its promotion offers one gift', b1, [a1, a2, b1], 'none'],
    ['its promotion offers several', a1, [a1, b1, a2], 'change A2,A1'],
  ])('%s', (_name, chosen, all, expected) => {
    const s = giftStatus(chosen, all);
    // Flattens the null, notAvailable and change results into one string so that a single table
    // can compare them.
    const text =
      s === null
        ? 'none'
        : s.kind === 'notAvailable'
          ? s.kind
          : `change ${s.gifts.map((g) => g.giftItem).join(',')}`;
    expect(text).toBe(expected);
  });
});

/**
 * The casts hide from the compiler that add is the only member, so a widget under test that read
 * state or subscribed to a bloc would find nothing there.
 */
function scope(basketEvents: unknown[], orderEvents: unknown[]) {
  return [
    scopeEntry(
      BasketBloc,
      () => ({ add: (e: unknown) => basketEvents.push(e) }) as unknown as BasketBloc,
    ),
    scopeEntry(
      BasketOrderBloc,
      () => ({ add: (e: unknown) => orderEvents.push(e) }) as unknown as BasketOrderBloc,
    ),
  ];
}

describe('the gift sheet', () => {
  it('opens from the change link as its own full sheet, closed by its bar alone', () => {
    const gifts = [gift('A1', 'spring', 1, 1), gift('A2', 'spring', 1)];
    renderScreen(<OrderGiftWrapperWidget selected={[gifts[0]]} all={gifts} />, {
      scope: scope([], []),
    });
    fireEvent.press(screen.getByRole('button', { name: tr('basket_screen.change') }));
    expect(screen.getByTestId('gifts-sheet')).toBeTruthy();
    // not the generic sheet, whose own close button would be a second one
    expect(screen.queryByTestId('custom-modal-bottom-sheet')).toBeNull();
    const closers = screen.getAllByRole('button', { name: tr('close') });
    expect(closers).toHaveLength(1);
    fireEvent.press(closers[0]);
    expect(screen.queryByTestId('gifts-sheet')).toBeNull();
  });

  it('sends nothing when the gift chosen is the one already selected, and skips unavailable tiles', () => {
    const sent: unknown[] = [];
    renderScreen(<ListOfGifts gifts={[gift('A1', 'spring', 1, 1), gift('A2', 'spring', 0)]} />, {
      scope: scope(sent, []),
    });
    // One empty array covers both rules: had the tap on A2 counted, the confirm press would have
    // sent A2, as it does in the next test where A2 is in stock.
    fireEvent.press(screen.getByRole('radio', { name: 'Миниатюра A2' }));
    fireEvent.press(screen.getByText(tr('basket_screen.choose_gift')));
    expect(sent).toEqual([]);
  });

  it('sends the gift tapped when it differs', () => {
    const sent: { gift: BasketGift | null }[] = [];
    renderScreen(<ListOfGifts gifts={[gift('A1', 'spring', 1, 1), gift('A2', 'spring', 1)]} />, {
      scope: scope(sent, []),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Миниатюра A2' }));
    fireEvent.press(screen.getByText(tr('basket_screen.choose_gift')));
    expect(sent.map((e) => e.gift?.giftItem)).toEqual(['A2']);
  });
});

describe('the bonus tile', () => {
  // The columns are the amount, the current debiting flag, the key of the link text and the flag
  // expected in the event. A null in the last column means that a press must send nothing.
  it.each<[string, number | null, boolean | null, string | null, boolean | null]>([
    ['absent without an amount', null, null, null, null],
    ['explains the programme at 0', 0, null, null, null],
    ['offers to debit', 300, null, 'basket_order.bonuses_apply', true],
    ['offers to cancel the debiting', 300, true, 'basket_order.bonuses_repeal', false],
  ])('%s', (_name, available, debiting, link, sent) => {
    const order = new BasketOrder();
    order.bonusesAvailable = available;
    order.debitingBonuses = debiting;
    const events: { debitingBonuses: boolean }[] = [];
    renderScreen(<BonusesBlock state={new BasketOrderBaseState(order, new OrderHelpers())} />, {
      scope: scope([], events),
    });
    // Null and 0 differ: null removes the tile, while 0 keeps it with its amount text but makes a
    // press send no bonus event.
    if (available === null) {
      expect(screen.queryByTestId('bonuses-tile')).toBeNull();
      return;
    }
    expect(screen.getByText(plural('basket_order.bonuses_available', available))).toBeTruthy();
    if (link !== null) expect(screen.getByText(tr(link))).toBeTruthy();
    fireEvent.press(screen.getByTestId('bonuses-tile'));
    // The event carries the wanted flag, not the current one: with 300 available, null leads to
    // true and true leads to false.
    expect(events.map((e) => e.debitingBonuses)).toEqual(sent === null ? [] : [sent]);
  });
});
