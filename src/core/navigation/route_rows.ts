import type React from 'react';
import type { RouteName, RouteArgs } from './route_names';
import type { RouteTable } from './route_stack';

/**
 * One named page: its name and how it is built. A page's argument arrives as pushed, but a link
 * or an old caller may hand anything: `decode` turns that into what the page takes.
 */
export interface RouteRow<N extends RouteName = RouteName> {
  readonly name: N;
  readonly build: (args: unknown) => React.ReactElement | null;
}

export function routeRow<N extends RouteName, A = RouteArgs[N]>(
  name: N,
  build: (args: A) => React.ReactElement | null,
  decode: (raw: unknown) => A = (raw) => raw as A,
): RouteRow<N> {
  return { name, build: (raw) => build(decode(raw)) };
}

/** A stack's table from its rows; a name given twice is a mistake worth failing on. */
export function routeTable(rows: readonly RouteRow[]): RouteTable {
  const table: Record<string, RouteRow['build']> = {};
  for (const r of rows) {
    if (r.name in table) throw new Error(`route ${r.name} is given twice`);
    table[r.name] = r.build;
  }
  return table;
}
