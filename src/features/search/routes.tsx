/*
 * Declares the arguments of the two search routes and builds their rows, each of which loads its
 * page lazily and turns the untyped route argument into the page's prop. An argument of the wrong
 * shape becomes null instead of an error.
 */
import React from 'react';
import { lazyRouteRow } from '#/core/navigation/route_rows';
import { searchPages as p } from './search_pages_loader';

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    /** The query to start with. */
    search_screen: string | undefined;
    search_result_screen: Readonly<Record<string, unknown>> | undefined;
  }
}

/**
 * Accepts plain objects only: an array, a class instance or an object without a prototype gives
 * false.
 */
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
  lazyRouteRow(
    'search_screen',
    p,
    (m, query: string | null) => <m.SearchScreen query={query} />,
    (a) => (typeof a === 'string' ? a : null),
  ),
  lazyRouteRow(
    'search_result_screen',
    p,
    (m, params: Readonly<Record<string, unknown>> | null) => (
      <m.SearchResultScreen params={params} />
    ),
    (a) => (isTextMap(a) ? a : null),
  ),
];
