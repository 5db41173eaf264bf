import type React from 'react';
import { LazyChunk, lazyElement } from './lazy_page';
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

/**
 * A page whose code is fetched on first use (the browser build keeps it out of the start-up
 * bundle): `load` gives its module, or the module's promise; `pick` builds the page from it.
 * Rows of one feature share one chunk. While the chunk is fetched the page shows the loading
 * view, and a failed fetch the failure view with its retry.
 */
export function lazyRouteRow<N extends RouteName, M, A = RouteArgs[N]>(
  name: N,
  load: LazyChunk<M> | (() => M | Promise<M>),
  pick: (module: M, args: A) => React.ReactElement | null,
  decode: (raw: unknown) => A = (raw) => raw as A,
): RouteRow<N> {
  const chunk = load instanceof LazyChunk ? load : new LazyChunk(name, load);
  return {
    name,
    build: (raw) => {
      const args = decode(raw);
      return lazyElement(chunk, (m: M) => pick(m, args));
    },
  };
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
