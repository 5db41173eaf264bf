/*
 * Runs the search input page against a fake suggestion service that records each text asked and
 * answers from a fixed list. The tests check which rows appear, how the typed text is marked in
 * them and what a tap opens. Each one opens the page, acts on it and lets the pending promise work
 * settle before looking at suggestions or history. Storage is in memory and made anew for each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { BoxStore } from '#/lib/box_store';
import { renderScreen, memoryStorage } from '#/test_kit';
import { searchHistoryBox } from '../autocomplete/search_history';
import { FilterWrapper } from '../diginetica/diginetica_records';
import { DigineticaService, type DigineticaRawResponse } from '../diginetica/diginetica_service';
import { SearchScreen } from './search_screen';

/**
 * A null article leaves the product without attributes, the case in which a tap has no page to
 * open.
 */
const product = (id: string, name: string, article: string | null) => ({
  id,
  name,
  price: '899',
  attributes: article ? { артикул: [article] } : null,
  categories: [{ id: '1002', name: 'Увлажнение' }],
});

/** The suggestions the fake service gives for a text. */
function answerFor(st: string) {
  // The lists hold entries the page has to leave out: an empty popular query and a fifth usable
  // one, a chip without its query, and a category and a product without an id. Only 'крм' gets a
  // correction.
  return {
    query: st,
    correction: st === 'крм' ? 'крем' : null,
    sts: ['крем для лица', '', 'крем для рук', 'крем ночной', 'крем дневной', 'крем-гель'].map(
      (q) => ({ st: q }),
    ),
    taps: [
      { tap: 'для лица', relatedSearch: 'крем для лица' },
      { tap: 'без запроса', relatedSearch: null },
    ],
    categories: [
      { id: '1002', name: 'Увлажнение' },
      { id: null, name: 'Без номера' },
    ],
    products: [
      product('1', 'Крем для лица «Лаванда»', '100344'),
      product('2', 'Крем для рук без артикула', null),
      { name: 'Без номера', price: '1' },
    ],
  };
}

/**
 * Texts in the order they were asked, shared by the tests and emptied before each one.
 */
const asked: (string | null)[] = [];

class AnsweringService extends DigineticaService {
  override async getAutocomplete(_t: unknown, st: string | null): Promise<DigineticaRawResponse> {
    asked.push(st);
    return { statusCode: 200, data: answerFor(st ?? '') };
  }
}

beforeAll(() => LocalizationUtils.init());
beforeEach(async () => {
  asked.length = 0;
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  // The screen builds its bloc without naming a service, so the fake has to be in place as the
  // shared one before a page is opened.
  DigineticaService.resetForTests(new AnsweringService());
});
afterAll(() => DigineticaService.resetForTests());

async function open(query: string) {
  const view = renderScreen(<SearchScreen query={query} />);
  // Waits for the first suggestions, which are asked for in an effect after the first render.
  await act(async () => {});
  return view;
}
const titles = (id: string) => screen.queryAllByTestId(`${id}-title`).map((e) => textOf(e));
/**
 * Joins the text of nested elements, so a title split around its mark, such as 'Крем' and ' для
 * рук', reads as one string again.
 */
function textOf(e: { props: { children?: unknown } }): string {
  const c = e.props.children;
  if (Array.isArray(c)) return c.map((x) => (typeof x === 'string' ? x : textOf(x))).join('');
  return typeof c === 'string' ? c : c ? textOf(c as { props: { children?: unknown } }) : '';
}

it('with a text: four non-empty popular queries, categories with an id, products with an id, the text marked', async () => {
  await open('крем');
  expect(asked).toEqual(['крем']);
  expect(titles('search-popular-query')).toEqual([
    'крем для лица',
    'крем для рук',
    'крем ночной',
    'крем дневной',
  ]);
  // The answer has two categories, but the one without an id gives no row. The row's title is the
  // query; the category's name is not part of it.
  expect(titles('search-category')).toEqual(['крем']);
  expect(titles('search-product')).toEqual([
    'Крем для лица «Лаванда»',
    'Крем для рук без артикула',
  ]);
  // The match ignores case, and the mark keeps the spelling of the title: 'крем' marks 'Крем'.
  expect(screen.getAllByTestId('search-product-mark').map(textOf)).toEqual(['Крем', 'Крем']);
  // refinement chips are not marked; a chip without its query is left out
  expect(screen.getAllByTestId('search-tap')).toHaveLength(1);
  expect(screen.queryAllByTestId('search-tap-mark')).toHaveLength(0);
  // a divider under every product but the last
  expect(screen.getAllByTestId('search-product-divider')).toHaveLength(1);
});

it('a new text with the same rows marks the new text in every row', async () => {
  await open('крем');
  fireEvent.changeText(screen.getByTestId('search-screen-field-input'), 'рем');
  await act(async () => {});
  expect(asked).toEqual(['крем', 'рем']);
  // 'рем' lies inside both product names, so a row that was not redrawn would still show the
  // longer mark 'Крем'.
  expect(screen.getAllByTestId('search-product-mark').map(textOf)).toEqual(['рем', 'рем']);
  expect(screen.getAllByTestId('search-popular-query-mark').map(textOf)).toEqual(
    Array(4).fill('рем'),
  );
  expect(screen.getAllByTestId('search-category-mark').map(textOf)).toEqual(['рем']);
});

it('with the empty text: no categories, and the field shows no hint', async () => {
  await open('');
  // The empty text is sent to the service like any other. The answer does carry categories; it is
  // the page that leaves them out.
  expect(asked).toEqual(['']);
  expect(screen.getByTestId('search-screen-field-input').props.placeholder).toBe('');
  expect(screen.queryAllByTestId('search-category')).toHaveLength(0);
  expect(screen.getAllByTestId('search-popular-query')).toHaveLength(4);
});

it('a chip changes the text and the suggestions and opens nothing', async () => {
  const { navigator } = await open('крем');
  fireEvent.press(screen.getByRole('button', { name: 'для лица' }));
  await act(async () => {});
  // What is asked is the chip's related search, not its label 'для лица'.
  expect(asked).toEqual(['крем', 'крем для лица']);
  expect(screen.getByTestId('search-screen-field-input').props.value).toBe('крем для лица');
  expect(navigator.pushes()).toHaveLength(0);
});

it('a category opens the results for the corrected text with its filter and keeps the query', async () => {
  const { navigator } = await open('крм');
  fireEvent.press(screen.getByTestId('search-category'));
  await act(async () => {});
  const push = navigator.lastPush()!;
  expect(push.name).toBe('search_result_screen');
  // The typed 'крм' is corrected to 'крем', and the corrected text is both what is searched and
  // what the history keeps.
  expect(push.args).toEqual({ st: 'крем', filters: [new FilterWrapper('categories', ['1002'])] });
  expect((await searchHistoryBox.open()).values()).toEqual(['крем']);
});

it('a product opens its page by the first article; one without an article opens nothing', async () => {
  const { navigator } = await open('крем');
  // Index 1 is the product without an article. It is pressed first, while the count of pushes is
  // still zero.
  fireEvent.press(screen.getAllByTestId('search-product')[1]);
  expect(navigator.pushes()).toHaveLength(0);
  fireEvent.press(screen.getAllByTestId('search-product')[0]);
  expect(navigator.pushes()).toHaveLength(1);
  // The product page is pushed as a route object and not by a route name, so the recorded name is
  // null.
  expect(navigator.lastPush()!.name).toBeNull();
});

it('history: a tap searches it again, its close icon deletes only it', async () => {
  // The last entry added comes first in the list, and 'тушь', which does not contain the typed
  // text, is not shown.
  (await searchHistoryBox.open()).addAll(['тушь', 'крем для рук', 'крем']);
  const { navigator } = await open('крем');
  expect(titlesOfHistory()).toEqual(['крем', 'крем для рук']);
  fireEvent.press(screen.getByRole('button', { name: 'Удалить «крем» из истории' }));
  await act(async () => {});
  expect(titlesOfHistory()).toEqual(['крем для рук']);
  expect(titles('search-popular-query')).toHaveLength(4);
  fireEvent.press(screen.getByTestId('search-history-entry'));
  await act(async () => {});
  // A history entry is searched by its text alone, so the filters stay null.
  expect(navigator.lastPush()!.args).toEqual({ st: 'крем для рук', filters: null });
});

function titlesOfHistory(): string[] {
  // Reads the accessibility label, which holds the whole entry whichever part of it is marked.
  return screen.queryAllByTestId('search-history-entry').map((e) => e.props.accessibilityLabel);
}

it('submitting an empty field does nothing', async () => {
  const { navigator } = await open('');
  fireEvent(screen.getByTestId('search-screen-field-input'), 'submitEditing', {
    nativeEvent: { text: '' },
  });
  await act(async () => {});
  expect(navigator.pushes()).toHaveLength(0);
});
