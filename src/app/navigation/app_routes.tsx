/*
 * Gathers the pages and page openers the features declare into the tables that the navigators and
 * their keys work from. The composing functions only build and check; `appRoutes` runs them over
 * the feature list on its first call, installs the results and keeps the tables. The route table
 * functions go through it, so whichever is called first does the whole setup.
 */
import type { Feature, TabName } from '#/core/feature';
import {
  fillPageOpeners,
  type PageOpenerName,
  type PageOpeners,
} from '#/core/navigation/page_openers';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { kRouteNames, type RouteName, type RouteNameTable } from '#/core/navigation/route_names';
import { routeTable, type RouteRow } from '#/core/navigation/route_rows';
import type { RouteTable } from '#/core/navigation/route_stack';
import { kFeatures } from '../features';
import { installShellLazyPageViews } from './lazy_page_views';

/**
 * Declaration merging adds the shell's page to the shared map of route arguments; it exists for
 * the type checker alone. `undefined` marks a page that takes no arguments.
 */
declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    /** The tab shell. */
    home: undefined;
  }
}

/** Root pages of the shell itself; their rows are the root view's. */
const kShellRootNames: readonly RouteName[] = ['home'];

/** The first page of each tab. */
export const kTabInitialRoutes: Readonly<Record<TabName, RouteName>> = {
  mainRoot: 'home/main/main_screen',
  catalogRoot: 'home/catalog/catalog_screen',
  profileRoot: 'home/main/profile_screen',
  stockRoot: 'home/main/stock_screen',
  basketRoot: 'home/basket/basket_screen',
};

export interface AppRoutes {
  /**
   * The features' full-screen pages only: `home` is in `names.root` but has no row here.
   */
  readonly rootRows: readonly RouteRow[];
  readonly tabRows: Readonly<Record<TabName, readonly RouteRow[]>>;
  readonly names: RouteNameTable;
}

/** The features' pages gathered per navigator. */
export function composeRoutes(features: readonly Feature[]): AppRoutes {
  // Each tab starts with a list of its own, so a tab without pages still has an entry and the loop
  // below can push without a check.
  const tabRows = Object.fromEntries(
    BottomRoutes.values.map((r) => [r.name, [] as RouteRow[]]),
  ) as Record<TabName, RouteRow[]>;
  const rootRows: RouteRow[] = [];
  for (const f of features) {
    rootRows.push(...(f.rootRoutes ?? []));
    // A feature's own pages for a tab go in before its pages for every tab, and both pass the same
    // check. A page listed in both ways by one feature is therefore refused as well.
    const everyTab = BottomRoutes.values.map((r) => [r.name, f.everyTabRoutes ?? []]);
    const own = Object.entries(f.tabRoutes ?? {});
    for (const [tab, rows] of [...own, ...everyTab] as [TabName, readonly RouteRow[]][]) {
      for (const r of rows) {
        // Names are compared within one tab only: the same page may be on several tabs, but on one
        // stack its name must lead to a single row.
        if (tabRows[tab].some((o) => o.name === r.name)) {
          throw new Error(`route ${r.name} is given twice on ${tab} (${f.name})`);
        }
        tabRows[tab].push(r);
      }
    }
  }
  // Built once all rows are in, so the names follow the order of the rows. `initial` is set even
  // for a tab that got no pages.
  const tabs = Object.fromEntries(
    (Object.keys(tabRows) as TabName[]).map((tab) => [
      tab,
      { initial: kTabInitialRoutes[tab], names: tabRows[tab].map((r) => r.name) },
    ]),
  );
  return {
    rootRows,
    tabRows,
    names: { root: [...kShellRootNames, ...rootRows.map((r) => r.name)], tabs },
  };
}

/** The page openers of every feature; a second opener of one page is a mistake. */
export function composeOpeners(features: readonly Feature[]): Partial<PageOpeners> {
  const out: Partial<Record<PageOpenerName, unknown>> = {};
  for (const f of features) {
    for (const [kind, open] of Object.entries(f.pages ?? {})) {
      // Failing here keeps a later feature from silently replacing an earlier one's opener. Kinds
      // that no feature gives are simply absent from the result.
      if (kind in out) throw new Error(`page opener ${kind} is given twice (${f.name})`);
      out[kind as PageOpenerName] = open;
    }
  }
  return out as Partial<PageOpeners>;
}

/**
 * Kept apart from `composed`, since the openers can also be installed on their own before the
 * tables are asked for.
 */
let openersFilled = false;

/** Gives every feature's page openers to `pageOpeners` (once). */
export function installPageOpeners(): void {
  if (openersFilled) return;
  openersFilled = true;
  fillPageOpeners(composeOpeners(kFeatures));
}

let composed: AppRoutes | null = null;

/** Installs the features' route names for the navigator keys (once) and gives the tables. */
export function appRoutes(): AppRoutes {
  // A duplicate throws before `composed` is set and before any names are installed, so a failed
  // setup is not taken for a finished one.
  if (!composed) {
    installShellLazyPageViews();
    installPageOpeners();
    composed = composeRoutes(kFeatures);
    kRouteNames.install(composed.names);
  }
  return composed;
}

/**
 * Can be the first call of all: `appRoutes` does the setup before the rows are read.
 */
export function tabRouteTable(tab: TabName): RouteTable {
  return routeTable(appRoutes().tabRows[tab]);
}

export function rootRouteTable(): RouteTable {
  return routeTable(appRoutes().rootRows);
}
