/*
 * Drives the result body through real search and autocomplete blocs whose answers the test
 * supplies, and checks how the header parts unfold and fold. Fake timers move the animations,
 * while a spy on Animated.timing shows which runs were started and with what settings. The order
 * of steps matters: an answer arrives, the test reports the part's layout by hand, and only then
 * is the clock advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import type { BasketProvider } from '#/domain/basket/basket_provider';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore } from '#/lib/box_store';
import { basketBox } from '#/models/basket/basket_box';
import { renderScreen, memoryStorage } from '#/test_kit';
import { kEaseInOutCubicCurve } from '#/ui/widgets/eased_switchers';
import {
  DigineticaAutocompleteBaseState,
  DigineticaAutocompleteBloc,
  DigineticaAutocompleteInputEvent,
} from '../autocomplete/diginetica_autocomplete_bloc';
import { DigineticaService, type DigineticaRawResponse } from '../diginetica/diginetica_service';
import { DigineticaFinSearchEvent, DigineticaSearchBloc } from './diginetica_search_bloc';
import { kEmptyCardRiseMs, kHeaderUnfoldMs, SearchResultBody } from './search_result_body';

// the cards' ratings ask an outside service; the header is what is tested here
jest.mock('#/shop_kit/product_card/sections/rating_section/product_card_rating', () => ({
  ProductCardRating: () => null,
}));

jest.useFakeTimers();
beforeAll(() => LocalizationUtils.init());

/**
 * Ids and names count from 1: found(2) gives the ids '1' and '2', and found(0) gives an empty
 * list, a search without results.
 */
const found = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${i + 1}`, name: `Крем ${i + 1}`, price: '499' }));

/** Searches that wait until the test answers them with so many products. */
class HeldSearches {
  /**
   * One resolver for each getSearch call, in call order; a search stays pending until its entry is
   * called with a product count.
   */
  readonly answers: ((products: number) => void)[] = [];
  getSearch = (_f: unknown, st: string) =>
    new Promise<DigineticaRawResponse>((resolve) =>
      this.answers.push((n) =>
        resolve({ statusCode: 200, data: { query: st, totalHits: n, products: found(n) } }),
      ),
    );
}

/** Suggestions with refinement chips, or none, as the test says. */
class Suggestions extends DigineticaService {
  /**
   * Read at each call, so a test can switch the chips on after the page has opened and get them
   * with the next input event.
   */
  taps = false;
  override async getAutocomplete(_t: unknown, st: string | null): Promise<DigineticaRawResponse> {
    const taps = this.taps ? [{ tap: 'для лица', relatedSearch: 'крем для лица' }] : [];
    return { statusCode: 200, data: { query: st, taps } };
  }
}

let searches: HeldSearches;
let suggestions: Suggestions;
let timing: jest.SpyInstance;
// The store is reset and given new memory storage before the basket box opens, so no box content
// passes from one test to the next. The spy has no replacement implementation, so the animations
// still run while their calls are recorded.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  await basketBox.open();
  searches = new HeldSearches();
  suggestions = new Suggestions();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => timing.mockRestore());

async function open() {
  const bloc = new DigineticaSearchBloc([], [], searches);
  const autocomplete = new DigineticaAutocompleteBloc(
    new DigineticaAutocompleteBaseState('крем'),
    suggestions,
  );
  bloc.add(new DigineticaFinSearchEvent({ stBuilder: () => 'крем' }));
  // the product cards read the basket; this one never answers
  const idleBasket = () =>
    new BasketBloc({
      getBasket: () => new Promise<never>(() => undefined),
    } as unknown as BasketProvider);
  renderScreen(<SearchResultBody bloc={bloc} autocomplete={autocomplete} />, {
    scope: [scopeEntry(BasketBloc, idleBasket, null)],
  });
  // Lets the queued work settle inside act, so the search has been asked, and its resolver stored,
  // before a test calls answer.
  await act(async () => {});
  return { bloc, autocomplete };
}

/**
 * Takes the last resolver in the list, so at least one search must have been asked; an earlier one
 * is left as it is.
 */
const answer = async (products: number) =>
  act(async () => searches.answers[searches.answers.length - 1](products));

/**
 * The event goes to the part's first child because the outer view is the clipped one: its height
 * of 0 says nothing about the height of the content.
 */
const laidOut = (testID: string, height: number) =>
  act(() =>
    fireEvent(screen.getByTestId(testID).children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    }),
  );

const runFor = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * Flattens style arrays so that single properties can be compared; a part without a style gives an
 * empty object, and its height then reads as undefined.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {};

/** The header part's runs of the given kind: to 1 unfolds, to 0 folds. */
const runsTo = (toValue: number) =>
  timing.mock.calls.filter(([, c]) => c.toValue === toValue && c.duration === kHeaderUnfoldMs);

describe('the result header', () => {
  // Each row gives the words for the test's title, the testID of the part and the step that makes
  // the part arrive; the checks below are the same for both.
  it.each<[string, string, (s: { autocomplete: DigineticaAutocompleteBloc }) => Promise<void>]>([
    [
      'the sort and filters row, once a search finds products',
      'search-result-sort-row',
      () => answer(3),
    ],
    [
      'the refinement chips, once the suggestions have some',
      'search-result-taps',
      async ({ autocomplete }) => {
        suggestions.taps = true;
        // The page was opened without an input event, so this one is what asks for suggestions,
        // now with chips.
        await act(async () => autocomplete.add(new DigineticaAutocompleteInputEvent('крем')));
      },
    ],
  ])('unfolds %s over 700 ms, eased in and out, and ends in place', async (_, part, arrive) => {
    const opened = await open();
    expect(screen.queryByTestId(part)).toBeNull();

    await arrive(opened);
    // clipped to nothing until its own height is known, then unfolded to it
    expect(styleOf(part)).toMatchObject({ height: 0, overflow: 'hidden' });
    // No run may start before the layout event, since the height to unfold to is not known yet.
    expect(runsTo(1)).toHaveLength(0);
    laidOut(part, 48);
    expect(runsTo(1)).toHaveLength(1);
    expect(runsTo(1)[0][1].easing).toBe(kEaseInOutCubicCurve);
    // At 350 of 700 ms the height has to lie strictly between 0 and 48; its exact value depends on
    // the curve and is left open.
    runFor(kHeaderUnfoldMs / 2);
    const half = styleOf(part).height as number;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(48);

    // Brings the clock to 1050 ms in total, past the end of the run, so that the final style is in
    // place.
    runFor(kHeaderUnfoldMs);
    // unfolded: back in the flow at its own height, nothing clipped
    expect(styleOf(part).height).toBeUndefined();
    expect(styleOf(part).overflow).toBeUndefined();
  });

  it('folds the sort row and unfolds the empty card when a new search finds nothing', async () => {
    const { bloc } = await open();
    await answer(3);
    laidOut('search-result-sort-row', 48);
    runFor(kHeaderUnfoldMs);
    expect(screen.getByTestId('search-sort-button')).toBeTruthy();

    // A second search on the same bloc; answer(0) resolves this one, as it is the last in the
    // list.
    act(() => bloc.add(new DigineticaFinSearchEvent({ stBuilder: () => 'зюзя' })));
    await answer(0);
    expect(screen.getByTestId('search-result-header-empty')).toBeTruthy();
    // the row goes by folding from its height, not at once
    expect(runsTo(0)).toHaveLength(1);
    expect(runsTo(0)[0][1].easing).toBe(kEaseInOutCubicCurve);
    expect(styleOf('search-result-sort-row')).toMatchObject({ height: 48, overflow: 'hidden' });
    // the card unfolds as it comes, and its gap of 75 shrinks to nothing over 200 ms
    laidOut('search-result-empty-card', 300);
    // The calls of the whole test are counted: the first run unfolded the sort row, the second
    // unfolds the empty card.
    expect(runsTo(1)).toHaveLength(2);
    const rise = timing.mock.calls.find(([, c]) => c.duration === kEmptyCardRiseMs);
    expect(rise?.[1]).toMatchObject({ toValue: 0 });
    // Still the full 75, because the clock has not moved since the card appeared.
    expect(styleOf('search-empty-result').paddingTop).toBe(75);

    runFor(kHeaderUnfoldMs);
    // Once folded, the row leaves the tree together with its button instead of staying there at
    // height 0.
    expect(screen.queryByTestId('search-result-sort-row')).toBeNull();
    expect(screen.queryByTestId('search-sort-button')).toBeNull();
    expect(styleOf('search-result-empty-card').height).toBeUndefined();
    expect(styleOf('search-empty-result').paddingTop).toBe(0);
    expect(screen.getByTestId('search-change-query')).toBeTruthy();
  });
});
