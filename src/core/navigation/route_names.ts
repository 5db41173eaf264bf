/**
 * Every named page and the argument its push carries. The pages are declared next to their
 * screens: each feature (and the shell) adds its own with `declare module` in its routes file,
 * so `pushNamed` checks a name and its argument against the page it opens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** The rest of a push's arguments: optional when the page takes none. */
export type RouteArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

export interface TabRouteNames {
  readonly initial: RouteName;
  readonly names: readonly RouteName[];
}

export interface RouteNameTable {
  readonly root: readonly RouteName[];
  /** By tab name (`BottomRoutes.name`). */
  readonly tabs: Readonly<Record<string, TabRouteNames>>;
}

let installed: RouteNameTable = { root: [], tabs: {} };

/**
 * Which names each navigator knows, so the keys can check a push without loading any screen.
 * The shell installs it from the features' route rows before anything navigates.
 */
export const kRouteNames = {
  install(table: RouteNameTable): void {
    installed = table;
  },
  get root(): readonly string[] {
    return installed.root;
  },
  tab(tabName: string): readonly string[] {
    return installed.tabs[tabName]?.names ?? [];
  },
  initial(tabName: string): string {
    const tab = installed.tabs[tabName];
    if (!tab) throw new Error(`no routes installed for the tab ${tabName}`);
    return tab.initial;
  },
};

export const kRootInitialRoute = 'home';

export function invalidRoute(name: string): Error {
  return new Error(`Invalid route: ${name}`);
}
