import React from 'react';
import { routeRow } from '../../core/navigation/route_rows';
import { SearchResultScreen } from './screens/search_result_screen';
import { SearchScreen } from './screens/search_screen';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    /** The query to start with. */
    search_screen: string | undefined;
    search_result_screen: Readonly<Record<string, unknown>> | undefined;
  }
}

function isTextMap(v: unknown): v is Readonly<Record<string, unknown>> {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.getPrototypeOf(v) === Object.prototype
  );
}

/** Search opens from every tab but the promotions' own header. */
export const searchRows = [
  routeRow(
    'search_screen',
    (query: string | null) => <SearchScreen query={query} />,
    (a) => (typeof a === 'string' ? a : null),
  ),
  routeRow(
    'search_result_screen',
    (params: Readonly<Record<string, unknown>> | null) => <SearchResultScreen params={params} />,
    (a) => (isTextMap(a) ? a : null),
  ),
];
