/*
 * Drives the sort button through its bottom sheet with a real search machine and a fake client. A
 * press on an option travels from the sheet to the machine's add and on to getSearch, and the
 * tests observe both ends: the events added and the orders that reached the client.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { renderScreen } from '#/test_kit';
import { SearchSort } from '../diginetica/diginetica_records';
import type { DigineticaRawResponse } from '../diginetica/diginetica_service';
import {
  DigineticaFinSearchEvent,
  DigineticaSearchBloc,
  type SearchClient,
} from './diginetica_search_bloc';
import { SearchProductsSort } from './search_products_sort';

beforeAll(() => LocalizationUtils.init());

function sortButton() {
  const sorts: (string | undefined)[] = [];
  const client: SearchClient = {
    getSearch: async (_f, _st, options = {}): Promise<DigineticaRawResponse> => {
      // An empty list at the end of a test means that no search reached the client.
      sorts.push(options.sort?.wire);
      return { statusCode: 200, data: { query: 'крем', totalHits: 0, products: [] } };
    },
  };
  // Empty tracker lists keep the default analytics trackers from running.
  const bloc = new DigineticaSearchBloc([], [], client);
  // spyOn still calls the real add, so events are recorded and handled.
  const added = jest.spyOn(bloc, 'add');
  const view = renderScreen(<SearchProductsSort bloc={bloc} />);
  return { bloc, added, sorts, view };
}

describe('the result order', () => {
  it('picking the order already chosen only closes the sheet', async () => {
    const { added, sorts, view } = sortButton();
    fireEvent.press(screen.getByTestId('search-sort-button'));
    expect(screen.getByTestId('search-sort-sheet')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByTestId(`search-sort-${SearchSort.def.wire}`)),
    );
    expect(added).not.toHaveBeenCalled();
    expect(sorts).toEqual([]);
    expect(view.modalStack.entries).toHaveLength(0);
  });

  it('another order searches again from the first page, and the button names it', async () => {
    const { bloc, added, sorts } = sortButton();
    fireEvent.press(screen.getByTestId('search-sort-button'));
    await act(async () =>
      fireEvent.press(screen.getByTestId(`search-sort-${SearchSort.priceAsc.wire}`)),
    );
    // The search finishes asynchronously, so the recorded orders are read after the machine has
    // settled.
    await act(() => bloc.settled());
    const event = added.mock.calls[0][0] as DigineticaFinSearchEvent;
    expect(event).toBeInstanceOf(DigineticaFinSearchEvent);
    expect(event.pagination).toBe(false);
    expect(sorts).toEqual([SearchSort.priceAsc.wire]);
    expect(bloc.sort).toBe(SearchSort.priceAsc);
  });
});
