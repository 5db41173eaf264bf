/*
 * Renders the facet screens over a search service that answers when the test tells it to, which
 * makes the time between a tap and its answer visible. The service is put in place before each
 * test, so a screen that asks for the shared instance gets it too. The first groups check which
 * taps send a search and what is listed. The last one runs on fake timers and spies on
 * Animated.timing, checking both the animation's settings and the styles midway and at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { renderScreen } from '#/test_kit';
import { kEaseInOutCubicCurve } from '#/ui/widgets/eased_switchers';
import {
  FacetDigi,
  SearchDigineticaResponse,
  type FilterWrapper,
} from '../diginetica/diginetica_records';
import { DigineticaService, type DigineticaRawResponse } from '../diginetica/diginetica_service';
import { DigineticaSearchFiltersBloc } from './diginetica_search_filters_bloc';
import {
  BrandFacetFilterScreen,
  ConcreteFacetFilterScreen,
  kBrandChipsResizeMs,
} from './facet_value_screens';
import { SearchFiltersBlocContext } from './filters_struct_widget';
import {
  kFacetBlockResizeMs,
  kFiltersBodyFadeMs,
  SearchFiltersScreen,
} from './search_filters_screen';

beforeAll(() => LocalizationUtils.init());

/**
 * Built through fromJson, so the values pass the same decoding as a server's answer.
 */
const facet = (name: string, dataType: string, values: unknown[]) =>
  FacetDigi.fromJson({ name, dataType, values });
/**
 * "value" is the product count. One brand has 3 and the other 0, so the same facet serves both the
 * choosable and the disabled case.
 */
const brands = facet('brands', 'DISTINCT', [
  { id: '12', name: 'Аврора', value: 3 },
  { id: '40', name: 'Бриз', value: 0 },
]);
const volume = facet('Объём', 'DISTINCT', [
  { id: '50', name: '50 мл', value: 2 },
  { id: '100', name: '100 мл', value: 0 },
]);
/**
 * Opens with brand 12 chosen, which gives the reset button and the brand's chip something to
 * remove.
 */
const response = SearchDigineticaResponse.fromJson({
  query: 'крем',
  totalHits: 4,
  facets: [brands.toJson(), volume.toJson()],
  selectedFacets: [
    facet('brands', 'DISTINCT', [{ id: '12', name: 'Аврора', selected: true }]).toJson(),
  ],
});

/** Searches that wait until the test answers them. */
class HeldSearches extends DigineticaService {
  readonly calls: {
    filters: readonly FilterWrapper[] | null | undefined;
    answer: (data?: object) => void;
  }[] = [];
  /**
   * Leaves the search text and options unrecorded, and the promise stays pending until the test
   * calls answer().
   */
  override getSearch(filters: readonly FilterWrapper[] | null | undefined) {
    return new Promise<DigineticaRawResponse>((resolve) =>
      this.calls.push({
        filters,
        // The default answer has neither facets nor a selection, which brings the filter screen to
        // its empty text.
        answer: (data = { query: 'крем', totalHits: 9 }) => resolve({ statusCode: 200, data }),
      }),
    );
  }
}

let service: HeldSearches;
beforeEach(() => {
  service = new HeldSearches();
  // Must happen before a screen is rendered, because a bloc made without a service takes the
  // shared instance in its constructor.
  DigineticaService.resetForTests(service);
});
// Clears the held service, so the next use of the shared instance builds a real one.
afterAll(() => DigineticaService.resetForTests());

describe('the filter screen', () => {
  it('its reset sends nothing while a preview search runs', async () => {
    renderScreen(<SearchFiltersScreen response={response} />);
    const reset = () => fireEvent.press(screen.getByTestId('search-filters-apply-reset'));
    // The async act lets pending promise steps run, so the search has been recorded by the time
    // the next line looks.
    await act(async () => reset());
    // One call with an empty filter list: the reset drops brand 12 by searching again with no
    // filters.
    expect(service.calls.map((c) => c.filters)).toEqual([[]]);
    await act(async () => reset());
    expect(service.calls).toHaveLength(1);
    // The count is checked again after the answer because the bloc handles events one at a time. A
    // second reset let through by mistake would wait in the queue and send its search only now.
    await act(async () => service.calls[0].answer());
    // the answer has no selection, so the bar goes with it; nothing more was sent
    expect(service.calls).toHaveLength(1);
  });
});

describe('the value screens', () => {
  // The value screens take their bloc from the context, so it is supplied here directly, already
  // holding the response with brand 12 chosen.
  function show(element: React.ReactElement) {
    const bloc = new DigineticaSearchFiltersBloc(response, service);
    renderScreen(
      <SearchFiltersBlocContext.Provider value={bloc}>{element}</SearchFiltersBlocContext.Provider>,
    );
    return bloc;
  }

  it.each<[string, () => React.ReactElement, string, string]>([
    [
      'brands',
      () => <BrandFacetFilterScreen title="Бренды" facet={brands} />,
      'search-brand',
      '40',
    ],
    [
      'plain values',
      () => <ConcreteFacetFilterScreen title="Объём" facet={volume} />,
      'search-value',
      '100',
    ],
  ])('%s: a value with count 0 is listed but cannot be chosen', async (_, element, row, id) => {
    show(element());
    const zero = screen.getByTestId(`${row}-${id}`);
    expect(zero.props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed anyway, inside an async act, so that a search wrongly started by the tap would have
    // time to reach the service.
    await act(async () => fireEvent.press(zero));
    expect(service.calls).toHaveLength(0);
  });

  it('the letter rail hides while a brand search text is typed, and comes back when cleared', () => {
    show(<BrandFacetFilterScreen title="Бренды" facet={brands} />);
    expect(screen.getByTestId('alphabet-rail')).toBeTruthy();
    const field = screen.getByTestId('search-brands-field-input');
    // The lower-case "ав" finds "Аврора" and not "Бриз", so the filter ignores case while the rail
    // is hidden.
    fireEvent.changeText(field, 'ав');
    expect(screen.queryByTestId('alphabet-rail')).toBeNull();
    expect(screen.getByTestId('search-brand-12')).toBeTruthy();
    expect(screen.queryByTestId('search-brand-40')).toBeNull();
    fireEvent.changeText(field, '');
    expect(screen.getByTestId('alphabet-rail')).toBeTruthy();
  });
});

describe('motion', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // Installed before anything is rendered, so the animations take their time from the fake
    // clock.
    jest.useFakeTimers();
    // The spy still calls the real function, so values do move and the styles can be checked along
    // with the arguments.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  const runFor = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle) ?? {};
  // Picks out one kind of animation by its length. This works because the three lengths differ:
  // 500 ms for a block, 300 ms for the body and 450 ms for the brands row.
  const runsOf = (duration: number) => timing.mock.calls.filter(([, c]) => c.duration === duration);
  // the same facets, nothing chosen
  const unselected = { query: 'крем', totalHits: 9, facets: response.toJson().facets };
  const reset = () =>
    act(async () => fireEvent.press(screen.getByTestId('search-filters-apply-reset')));

  it('a facet block eases to its new height over 500 ms when its content changes', async () => {
    renderScreen(<SearchFiltersScreen response={response} />);
    const block = 'search-facet-block-brands';
    // The test renderer measures nothing, so the height is reported by hand as a layout event on
    // the block's first child.
    const laidOut = (height: number) =>
      act(() =>
        fireEvent(screen.getByTestId(block).children[0] as never, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
        }),
      );
    laidOut(120);
    // The first height is taken over at once; there is no earlier one to ease from.
    expect(runsOf(kFacetBlockResizeMs)).toHaveLength(0);

    // the chosen brand's chip goes with the answer, and the block shrinks to what is left
    await reset();
    // This answer keeps the facets and drops the selection, so the block stays on screen with less
    // in it.
    await act(async () => service.calls[0].answer(unselected));
    laidOut(64);
    expect(runsOf(kFacetBlockResizeMs)).toHaveLength(1);
    expect(runsOf(kFacetBlockResizeMs)[0][1]).toMatchObject({
      toValue: 64,
      easing: kEaseInOutCubicCurve,
    });
    // At 250 of 500 ms the height is still on its way from 120 to 64, and the overflow is cut off
    // so that content does not spill out of the block.
    runFor(kFacetBlockResizeMs / 2);
    expect(styleOf(block)).toMatchObject({ overflow: 'hidden' });
    expect(styleOf(block).height).toBeGreaterThan(64);
    // A further full length takes the clock to 750 ms, well past the end, so the final value does
    // not hang on the last frame's timing.
    runFor(kFacetBlockResizeMs);
    expect(styleOf(block).height).toBe(64);
    // the list stayed: nothing cross-faded
    expect(runsOf(kFiltersBodyFadeMs)).toHaveLength(0);
  });

  it('the list and the empty text cross-fade over 300 ms, and then the list is gone', async () => {
    renderScreen(<SearchFiltersScreen response={response} />);
    await reset();
    // The default answer has no facets, so the body changes from the list to the empty text.
    await act(async () => service.calls[0].answer());
    const empty = tr('search.filters_empty_result');
    expect(screen.getByText(empty)).toBeTruthy();
    // the list fades out, out of reach of taps and screen readers
    const hidden = { includeHiddenElements: true };
    // The plain query skips hidden elements and finds nothing, while the next one includes them
    // and finds the list: it is still mounted but hidden.
    expect(screen.queryByTestId('search-filters-list')).toBeNull();
    expect(screen.getByTestId('search-filters-list', hidden)).toBeTruthy();
    // Two runs start together: the first takes the list to 0, the second takes the empty text to
    // 1.
    expect(runsOf(kFiltersBodyFadeMs).map(([, c]) => c.toValue)).toEqual([0, 1]);

    runFor(kFiltersBodyFadeMs / 2);
    expect(screen.getByTestId('search-filters-list', hidden)).toBeTruthy();
    expect(styleOf('search-filters-body-empty').opacity).toBeGreaterThan(0);
    expect(styleOf('search-filters-body-empty').opacity).toBeLessThan(1);
    runFor(kFiltersBodyFadeMs);
    // Gone even when hidden elements are included, so the list has been unmounted and not merely
    // made transparent.
    expect(screen.queryByTestId('search-filters-list', hidden)).toBeNull();
    expect(styleOf('search-filters-body-empty').opacity).toBe(1);
  });

  // Columns: title, opening response, test id to tap, the answer to that tap, and the row's height
  // before and after. The two rows mirror each other, going from 44 to 0 and from 0 to 44.
  it.each<[string, SearchDigineticaResponse, string, object, number, number]>([
    [
      'closes when the last chosen brand goes',
      response,
      'search-brand-chip-12-close',
      unselected,
      44,
      0,
    ],
    [
      'opens when a brand is chosen',
      SearchDigineticaResponse.fromJson(unselected),
      'search-brand-12',
      response.toJson(),
      0,
      44,
    ],
  ])('the chosen brands row %s, over 450 ms', async (_, opening, tap, answer, from, to) => {
    // Built here and not through show(), which is tied to the response with a chosen brand; the
    // second case must open with none.
    const bloc = new DigineticaSearchFiltersBloc(opening, service);
    renderScreen(
      <SearchFiltersBlocContext.Provider value={bloc}>
        <BrandFacetFilterScreen title="Бренды" facet={brands} />
      </SearchFiltersBlocContext.Provider>,
    );
    const row = 'search-brand-chips';
    // Checked before the tap: the row opens at its resting height, closed at 0 or open at 44.
    expect(styleOf(row)).toMatchObject({ height: from, overflow: 'hidden' });
    await act(async () => fireEvent.press(screen.getByTestId(tap)));
    await act(async () => service.calls[0].answer(answer));
    // Exactly one run after both tap and answer, so the row does not animate twice for a single
    // change.
    expect(runsOf(kBrandChipsResizeMs)).toHaveLength(1);
    expect(runsOf(kBrandChipsResizeMs)[0][1]).toMatchObject({
      toValue: to,
      easing: kEaseInOutCubicCurve,
    });
    runFor(kBrandChipsResizeMs / 2);
    // Halfway, at 225 of 450 ms, the height must equal neither end, which rules out a jump at the
    // start as well as a late one.
    expect(styleOf(row).height).not.toBe(from);
    expect(styleOf(row).height).not.toBe(to);
    runFor(kBrandChipsResizeMs);
    expect(styleOf(row).height).toBe(to);
  });
});
