/*
 * Renders the product page's text and list blocks and checks what the tree shows: text that folds
 * after some lines, a block that copies its text, and the promotions, specifications and
 * ingredients sections. Nothing here comes from a device: layout heights are fired by hand, the
 * installed test platform holds what was copied, and the fading label runs on fake timers.
 * Localization is initialized before the tests because they find elements by their Russian labels.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { Characteristics, Promotion } from '#/models/product/product_info';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import { productInfo } from '#/test_kit';
import { plainTextOf, TextBlockCopy } from './copy_textblock';
import { ExpandableTextWidget } from './expandable_text_widget';
import { IngridientsSection } from './ingridients_section';
import { ProductActionsSection } from './product_actions_section';
import { SpecificationsSection } from './specifications_section';

let platform: TestPlatform;
beforeAll(() => LocalizationUtils.init());
beforeEach(() => {
  platform = installTestPlatform();
});
// The fade tests switch to fake timers and do not switch back themselves, so this keeps the frozen
// clock out of the tests after them.
afterEach(() => jest.useRealTimers());

/**
 * The test renderer computes no layout, so the height a measuring element would report is sent by
 * hand. Hidden elements are included because the lookup could otherwise skip a measuring copy that
 * is not meant to be seen.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
/**
 * Undefined means the body has no line limit, that is, the whole text shows.
 */
const shownLines = () => screen.getByTestId('t-body').props.numberOfLines as number | undefined;

describe('expandable text', () => {
  // Only the two heights differ between the cases. At 14 per line, three lines give 42 both whole
  // and cut, so nothing is hidden; ten lines give 140 against 56 for four, so the limit and the
  // button appear.
  it.each<[string, number, number, boolean]>([
    ['three lines with room for four', 42, 42, false],
    ['ten lines cut to four', 140, 56, true],
  ])('%s', (_what, whole, cut, exceeds) => {
    render(<ExpandableTextWidget testID="t" text="Абрикос<br>Вишня" maxLines={4} />);
    layout('t-measure-whole', whole);
    layout('t-measure-cut', cut);
    expect(shownLines()).toBe(exceeds ? 4 : undefined);
    expect(screen.queryByRole('button', { name: 'Подробнее' }) !== null).toBe(exceeds);
  });

  it('opens and closes, and measures again at a new width', () => {
    render(<ExpandableTextWidget testID="t" text="Длинный текст" maxLines={2} />);
    layout('t-measure-whole', 100);
    layout('t-measure-cut', 28);
    fireEvent.press(screen.getByRole('button', { name: 'Подробнее' }));
    expect(shownLines()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Свернуть' }));
    expect(shownLines()).toBe(2);
    // a wider parent: the whole text now fits in two lines
    layout('t-measure-whole', 28);
    // Only the whole height was sent again: 28 now equals the cut height kept from before, so
    // nothing is hidden and both the button and the limit go.
    expect(screen.queryByRole('button')).toBeNull();
    expect(shownLines()).toBeUndefined();
  });

  it('draws markup as text: no script runs, links are links', () => {
    render(
      <ExpandableTextWidget
        testID="t"
        text={'<script>alert(1)</script><b>Бархат</b> <a href="/catalog/">каталог</a>'}
        maxLines={4}
      />,
    );
    // The search is limited to the shown body, so a match elsewhere in the widget can neither
    // satisfy nor break the checks.
    const body = screen.getByTestId('t-body');
    expect(within(body).queryByText(/alert/)).toBeNull();
    expect(within(body).getByRole('link', { name: 'каталог' })).toBeTruthy();
  });
});

describe('copy block', () => {
  // Line breaks and paragraph borders become newlines, with none left at the end. A non-breaking
  // space stays U+00A0, and a script goes together with its content and the space before it.
  it.each([
    ['Aqua, Glycerin', 'Aqua, Glycerin'],
    ['<p>Aqua,&nbsp;Glycerin</p><p>Parfum</p>', 'Aqua,\u00a0Glycerin\nParfum'],
    ['Шаг 1<br>Шаг 2 <script>x()</script>', 'Шаг 1\nШаг 2'],
  ])('copies %j as %j', (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  it('fades the label in over 2 s after the write, then out over 2 s', async () => {
    jest.useFakeTimers();
    render(<TextBlockCopy text="Aqua, Glycerin" />);
    // A style may be one object or nested arrays with empty entries, so it is flattened and the
    // first entry with an opacity is read. A style without one counts as 1, fully visible.
    const opacity = () =>
      Number(
        [screen.getByTestId('text-block-copied').props.style]
          .flat(3)
          .find((s) => s && 'opacity' in s)?.opacity ?? 1,
      );
    expect(opacity()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Скопировать текст' }));
    // Lets the promise of the clipboard write settle before the clock moves, since the fade starts
    // only after the write.
    await act(async () => undefined);
    expect(platform.clipboard.text).toBe('Aqua, Glycerin');
    // 100 ms more than the fade's 2 s, so the animation has surely reached its end value.
    act(() => jest.advanceTimersByTime(2100));
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(2100));
    expect(opacity()).toBe(0);
  });

  it('shows nothing when the write fails', async () => {
    platform.clipboard.failWith = new Error('denied');
    jest.useFakeTimers();
    render(<TextBlockCopy text="Aqua" />);
    fireEvent.press(screen.getByRole('button', { name: 'Скопировать текст' }));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(2100));
    const style = [screen.getByTestId('text-block-copied').props.style].flat(3);
    // There is no fallback value here: a missing opacity would be undefined and fail the test. The
    // time is the one at which a successful copy shows 1.
    expect(style.find((s) => s && 'opacity' in s)?.opacity).toBe(0);
  });
});

describe('sections', () => {
  const promotion = (name: string, type: string) =>
    new Promotion({ name, id: name, type, typeName: '', previewText: `Условия: ${name}` });

  it('promotions: one card each; the "3 for 2" kind in any case shows its sum', () => {
    render(
      <ProductActionsSection
        promotions={[promotion('Подарок к заказу', 'gift'), promotion('Три по цене двух', '3For2')]}
      />,
    );
    expect(screen.getAllByTestId('action-card')).toHaveLength(2);
    // Exactly one match also proves that the gift card has no sum.
    expect(screen.getAllByText('1+1=3')).toHaveLength(1);
  });

  it.each([[null], [[]]])('promotions %j: nothing', (promotions) => {
    render(<ProductActionsSection promotions={promotions} />);
    expect(screen.queryByText('Акции')).toBeNull();
  });

  const characteristics = new Characteristics({ article: '100234', country: 'Вымышляндия' });
  // Relies on the default test product having at least one offer.
  const offer = productInfo().offers![0];
  // The last column lists labels and values in reading order. With an offer chosen, its article
  // replaces 100234 while the country still comes from the characteristics.
  it.each<[string, Characteristics, boolean, string[]]>([
    [
      'no offer',
      characteristics,
      false,
      ['Артикул', '100234', 'Страна производства', 'Вымышляндия'],
    ],
    [
      'a chosen offer',
      characteristics,
      true,
      ['Артикул', offer.article, 'Страна производства', 'Вымышляндия'],
    ],
    ['nothing to show', new Characteristics(), false, []],
  ])('specifications with %s', (_what, c, chosen, texts) => {
    render(<SpecificationsSection characteristics={c} offer={chosen ? offer : null} />);
    expect(screen.getByText('Характеристики')).toBeTruthy();
    const rows = screen.queryAllByTestId('specification-row');
    // Flattens the rows into label, value, label, value, so one comparison checks the content and
    // the order. Each text is expected to have a single string as its child.
    const shown = rows.flatMap((r) =>
      within(r)
        .queryAllByText(/./)
        .map((t) => t.props.children as string),
    );
    expect(shown).toEqual(texts);
  });

  it('an empty ingredients text still shows its title and copy button', () => {
    render(<IngridientsSection text={null} />);
    expect(screen.getByText('Состав')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Скопировать текст' })).toBeTruthy();
  });
});
