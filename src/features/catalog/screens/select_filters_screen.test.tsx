/*
 * Checks the value screen of one filter group against a real FiltersBloc, and the letter headers
 * on their own. The screen test ticks one country, optionally confirms, unmounts, and then submits
 * from outside the screen, so the final count shows whether the tick was still in the bloc's
 * working selection. The header cases call letterHeaders directly and render nothing.
 */
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { Filters } from '#/models/catalog/all_catalog_filters';
import { renderScreen } from '#/test_kit/render_screen';
import { FiltersBloc, SubmitSelectedEvent, TypeFilterEvent } from '#/domain/catalog/filters_bloc';
import { FiltersCatalogSaver } from '#/domain/catalog/filters_catalog_saver';
import { letterHeaders, SelectFiltersScreen } from './select_filters_screen';

beforeAll(() => LocalizationUtils.init());
beforeEach(() => {
  // The saver is a shared instance, so it is reset before each case and then given fresh filters.
  FiltersCatalogSaver._resetForTests();
  FiltersCatalogSaver.instance.filters = Filters.fromJson({
    brand: [],
    country: [
      { id: 1, country: 'Франция', count: '1' },
      { id: 2, country: 'Корея', count: '1' },
    ],
    gender: [],
    color: [],
    mark: [],
    line: [],
    section: [],
    action: [],
  });
});

// the system back unmounts the page without the back arrow: its ticks must not survive
it.each<[string, boolean, number]>([
  ['confirmed with the apply button, the tick counts', true, 1],
  ['left any other way, the tick is dropped', false, 0],
])('%s', async (_, confirm, count) => {
  const bloc = new FiltersBloc();
  bloc.add(new TypeFilterEvent('country'));
  // The group's values must have arrived before the first render: the screen shows the apply
  // button while it has no group state, so the null check below would fail.
  await bloc.settled();
  const view = renderScreen(<SelectFiltersScreen bloc={bloc} title="Страна" type="country" />);
  expect(view.queryByTestId('select-filters-apply')).toBeNull();
  fireEvent.press(view.getByTestId('filter-value-2'));
  await act(() => bloc.settled());
  if (confirm) fireEvent.press(view.getByTestId('select-filters-apply-apply'));
  // Unmounting runs the screen's effect cleanup, which adds BackToFiltersScreen unless apply was
  // pressed; the next line waits for that event.
  view.unmount();
  await bloc.settled();
  // a later confirmation of any screen submits the working selection as it now is
  bloc.add(new SubmitSelectedEvent());
  await bloc.settled();
  expect(bloc.numberOfSelectedFilters).toBe(count);
});

describe('letter headers', () => {
  it.each<[string, string[], (string | null)[]]>([
    [
      'a digit first, two of one letter, the next letter, a later digit',
      ['7 Days', 'Aurelle', 'amber', 'Bloom', '9 Lab'],
      ['0 — 9', 'A', null, 'B', null],
    ],
    ['Cyrillic letters, case ignored', ['Белый', 'бархат', 'Вереск'], ['Б', null, 'В']],
    ['nothing', [], []],
  ])('%s', (_, names, headers) => {
    expect(letterHeaders(names)).toEqual(headers);
  });
});
