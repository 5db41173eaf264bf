/*
 * Registers the same search rows under five tab roots and passes sign-out on to the search
 * history's callback.
 */
import type { Feature } from '#/core/feature';
import { _forgetHistoryOnSignOut } from './autocomplete/search_history';
import { searchRows } from './routes';

export const searchFeature: Feature = {
  name: 'search',
  tabRoutes: {
    mainRoot: searchRows,
    catalogRoot: searchRows,
    profileRoot: searchRows,
    stockRoot: searchRows,
    basketRoot: searchRows,
  },
  onSignedOut: _forgetHistoryOnSignOut,
};
