/*
 * Checks the tint section through what a user sees and through the events it sends. Each test
 * renders the section with a fake machine that records chosen indexes but never answers with a new
 * state, so currentOfferIndex stays as rendered for the whole test. The cases cover the title,
 * choosing by swatch, choosing through the sheet, and leaving the sheet without a choice.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { Offer } from '#/models/product/product_info';
import { productInfoOfferJson, renderScreen } from '#/test_kit';
import { type ProductInfoBloc, SelectColorEvent } from '#/domain/product/product_info_bloc';
import { PickTintSection } from './product_tint_picker';

/**
 * The second offer, index 1, is the one out of stock; the tests below rely on that position.
 */
const offers = [
  Offer.fromJson(productInfoOfferJson({ article: 'T-1', colors_name: 'Роза' })),
  Offer.fromJson(
    productInfoOfferJson({ article: 'T-2', colors_name: 'Слива', available_online: 0 }),
  ),
  Offer.fromJson(productInfoOfferJson({ article: 'T-3', colors_name: 'Песок' })),
];

// only the events matter here: the page's machine answers them with a new loaded state
function recordingMachine() {
  // Filled in tap order, so a test can check both which tints were chosen and how often.
  const chosen: number[] = [];
  const bloc = {
    add: (e: unknown) => {
      if (e instanceof SelectColorEvent) chosen.push(e.offerIndex);
    },
  } as unknown as ProductInfoBloc;
  return { bloc, chosen };
}

/**
 * Segment 1 is the picker row. The section must be rendered first, as it starts in swatch mode.
 */
const pickerMode = () => fireEvent.press(screen.getByTestId('tint-mode-switch-segment-1'));

beforeAll(() => LocalizationUtils.init());

// Columns: case name, chosen index, whether to switch to picker mode, expected title. The last row
// has a valid tint at index 2 and still expects the prompt, because the picker row shows the name
// itself.
it.each<[string, number, boolean, string]>([
  ['the chosen tint names the row', 0, false, 'Роза'],
  ['no tint chosen', -1, false, 'Выберите оттенок'],
  ['the picker mode always asks', 2, true, 'Выберите оттенок'],
])('title: %s', (_, index, picker, title) => {
  const { bloc } = recordingMachine();
  renderScreen(<PickTintSection offers={offers} currentOfferIndex={index} bloc={bloc} />);
  if (picker) pickerMode();
  expect(screen.getByTestId('tint-picker-title')).toHaveTextContent(title);
});

it('a swatch tap chooses its tint, an unavailable one too', () => {
  const { bloc, chosen } = recordingMachine();
  renderScreen(<PickTintSection offers={offers} currentOfferIndex={0} bloc={bloc} />);
  fireEvent.press(screen.getByTestId('tint-swatch-1'));
  fireEvent.press(screen.getByTestId('tint-swatch-2'));
  // Index 1 is the unavailable tint, and its tap is recorded like the other.
  expect(chosen).toEqual([1, 2]);
});

it('the sheet ignores an unavailable tint and chooses the marked one', () => {
  const { bloc, chosen } = recordingMachine();
  const { modalStack } = renderScreen(
    <PickTintSection offers={offers} currentOfferIndex={0} bloc={bloc} />,
  );
  pickerMode();
  expect(screen.getByTestId('tint-picker-row')).toHaveTextContent('Роза');
  fireEvent.press(screen.getByTestId('tint-picker-row'));
  const sheet = within(screen.getByTestId('tint-picker-sheet'));
  fireEvent.press(sheet.getByTestId('tint-sheet-row-T-2'));
  // The tap on T-2 left the mark where it was, so the button below sends index 0.
  expect(sheet.getByTestId('tint-sheet-row-T-1')).toBeChecked();
  fireEvent.press(sheet.getByTestId('tint-picker-sheet-choose'));
  expect(chosen).toEqual([0]);
  expect(modalStack.isEmpty).toBe(true);
});

it('closing the sheet without the button chooses nothing', () => {
  const { bloc, chosen } = recordingMachine();
  renderScreen(<PickTintSection offers={offers} currentOfferIndex={-1} bloc={bloc} />);
  pickerMode();
  fireEvent.press(screen.getByTestId('tint-picker-row'));
  fireEvent.press(screen.getByTestId('tint-sheet-row-T-3'));
  fireEvent.press(screen.getByTestId('tint-picker-sheet-close'));
  // T-3 was marked inside the sheet, but the mark is dropped with the sheet because only the
  // button reports it.
  expect(chosen).toEqual([]);
  expect(screen.queryByTestId('tint-picker-sheet')).toBeNull();
});
