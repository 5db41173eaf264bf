/*
 * Follows the path from the results to the filter page and back. A recording navigator catches the
 * push on the root navigator, the test pops that page itself, and a fake search provider keeps the
 * filters of each request, so a repeated search shows up as one more entry.
 */
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import { RecordingNavigator } from '#/test_kit';
import { FilterWrapper } from '../diginetica/diginetica_records';
import type { DigineticaRawResponse } from '../diginetica/diginetica_service';
import { DigineticaFinSearchEvent, DigineticaSearchBloc } from './diginetica_search_bloc';
import { _navigateToFiltersScreen } from './search_result_body';

/**
 * A zero timer runs after the promise callbacks already waiting, so the bloc has taken in an
 * answer or a pop result by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('the filter page searches again only when it hands back a selection', async () => {
  const nav = new RecordingNavigator().install();
  const sent: (readonly FilterWrapper[] | null | undefined)[] = [];
  const bloc = new DigineticaSearchBloc([], [], {
    getSearch: (filters) => {
      sent.push(filters);
      return Promise.resolve<DigineticaRawResponse>({
        statusCode: 200,
        data: { query: 'крем', totalHits: 1, products: [{ name: 'Крем', price: '100' }] },
      });
    },
  });
  try {
    // no answer yet: nothing to filter
    _navigateToFiltersScreen(bloc);
    expect(nav.pushes('root')).toHaveLength(0);

    bloc.add(new DigineticaFinSearchEvent({ stBuilder: () => 'крем' }));
    await flush();
    const root = getIt.get(RootNavigatorKey);

    _navigateToFiltersScreen(bloc);
    expect(nav.lastPush('root')?.route?.transition).toBe('popup');
    root.pop(); // left without a change
    await flush();
    expect(sent).toHaveLength(1);

    _navigateToFiltersScreen(bloc);
    const chosen = [new FilterWrapper('brands', ['12'])];
    root.pop(chosen);
    await flush();
    // The first search has no filters builder and is recorded as an empty list; the second carries
    // the selection given to pop.
    expect(sent).toEqual([[], chosen]);
    expect(bloc.state.isFiltersSelected).toBe(true);
  } finally {
    nav.uninstall();
    await bloc.close();
  }
});
