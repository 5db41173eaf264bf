import type React from 'react';
import type { TabName } from '#/core/feature';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import {
  BottomNavigationBarKeys,
  RootNavigatorKey,
  TabNavigatorKey,
  type NavBarHandle,
  type NavigatorState,
} from '#/core/navigation/navigator_keys';
import {
  BuilderRouteRegistry,
  kBuilderRouteName,
  type PageRoute,
  type RouteParams,
} from '#/core/navigation/page_route';
import {
  kRootInitialRoute,
  kRouteNames,
  type RouteName,
  type RouteNameTable,
  type TabRouteNames,
} from '#/core/navigation/route_names';
import type { RouteRow } from '#/core/navigation/route_rows';
import { ModalStack } from '#/lib/modal_host';
import { getIt, type Token } from '#/lib/service_locator';

/** The root stack or one tab's stack. */
export type NavigatorName = 'root' | TabName;

/** One thing that happened to the navigators, in order. */
export interface NavigationRecord {
  /** A page pushed or popped, or a tap on a tab of the bar. */
  readonly kind: 'push' | 'pop' | 'tab';
  readonly navigator: NavigatorName;
  /** The route's name; null for unnamed (builder) pages and tab taps. */
  readonly name: string | null;
  readonly args: unknown;
  /** The page as it was pushed; null for tab taps. */
  readonly route: PageRoute | null;
}

export interface RecordingNavigatorOptions {
  /**
   * The names each navigator accepts, installed with kRouteNames while the navigator is installed.
   * Null (the default) accepts any name, so a test needs no route table.
   */
  routeNames?: RouteNameTable | null;
  /** The tab the bar shows at first (and after clear()). */
  tab?: TabName;
}

type StackRoute = NavigatorState['routes'][number];

/** A stack kept in memory: pushes and pops change it and are recorded. */
class RecordingStack implements NavigatorState {
  private _routes: readonly StackRoute[] = [];
  private _nextKey = 1;

  constructor(
    private readonly _where: NavigatorName,
    private readonly _firstName: () => string,
    private readonly _record: (r: NavigationRecord) => void,
  ) {
    this.reset();
  }

  get routes(): readonly StackRoute[] {
    return this._routes;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push(name: string, params: RouteParams): void {
    const route = BuilderRouteRegistry.get(params.rid);
    this._routes = [...this._routes, { name, key: `${this._where}-${this._nextKey++}`, params }];
    this._record({
      kind: 'push',
      navigator: this._where,
      name: route?.name ?? null,
      args: route?.arguments,
      route,
    });
  }

  pop(count: number): void {
    for (let i = 0; i < count && this._routes.length > 1; i++) {
      const top = this._routes[this._routes.length - 1];
      this._routes = this._routes.slice(0, -1);
      const rid = (top.params as RouteParams | undefined)?.rid;
      const route = BuilderRouteRegistry.get(rid);
      this._record({
        kind: 'pop',
        navigator: this._where,
        name: route?.name ?? null,
        args: route?.arguments,
        route,
      });
      // what the real stack does when the page unmounts: the push resolves with its result
      BuilderRouteRegistry.complete(rid);
    }
  }

  reset(): void {
    this._routes = [{ name: this._firstName(), key: `${this._where}-first` }];
  }
}

/**
 * The service locator has no unregister: the kit swaps an instance into its map and puts back
 * whatever was there before (or nothing) when it is done.
 */
function swapSingleton<T>(type: Token<T>, instance: T): () => void {
  const map = (getIt as unknown as { _instances?: unknown })._instances;
  if (!(map instanceof Map)) {
    throw new Error('RecordingNavigator: the service locator keeps no instance map to swap into');
  }
  const had = map.has(type);
  const before: unknown = map.get(type);
  map.set(type, instance);
  return () => {
    if (map.get(type) !== instance) return;
    if (had) map.set(type, before);
    else map.delete(type);
  };
}

/** What kRouteNames holds now, so it can be put back. */
function installedRouteNames(): RouteNameTable {
  const tabs: Record<string, TabRouteNames> = {};
  for (const r of BottomRoutes.values) {
    const names = kRouteNames.tab(r.name) as readonly RouteName[];
    try {
      tabs[r.name] = { initial: kRouteNames.initial(r.name) as RouteName, names };
    } catch {
      // no table for this tab
    }
  }
  return { root: kRouteNames.root as readonly RouteName[], tabs };
}

class RecordingRootKey extends RootNavigatorKey {
  constructor(private readonly _recorder: RecordingNavigator) {
    super();
  }

  override get routeNames(): readonly string[] | null {
    return this._recorder.routeNameTable ? super.routeNames : null;
  }

  override get modalStack(): ModalStack | null {
    return this.currentState ? this._recorder.modalStack : null;
  }
}

class RecordingTabKey extends TabNavigatorKey {
  constructor(
    route: BottomRoutes,
    private readonly _recorder: RecordingNavigator,
  ) {
    super(route);
  }

  override get routeNames(): readonly string[] | null {
    return this._recorder.routeNameTable ? super.routeNames : null;
  }
}

class RecordingBarKeys extends BottomNavigationBarKeys {
  override readonly tabKeys: ReadonlyMap<BottomRoutes, TabNavigatorKey>;

  constructor(recorder: RecordingNavigator) {
    super();
    this.tabKeys = new Map(
      BottomRoutes.values.map((r) => [r, new RecordingTabKey(r, recorder)] as const),
    );
  }
}

const tabNameAt = (index: number): TabName => BottomRoutes.values[index].name as TabName;

/**
 * The root key, the bar's keys and the deep-link wrapper over stacks kept in memory: code under
 * test navigates through the real facades (typed pushNamed, name checks, push results), and
 * every push, pop and tab tap lands in `history`.
 */
export class RecordingNavigator {
  readonly routeNameTable: RouteNameTable | null;
  readonly root: RootNavigatorKey;
  readonly keys: BottomNavigationBarKeys;
  readonly deeplinks = new DeeplinksGlobalKeyWrapper();
  /** The root stack of dialogs and sheets; renderScreen draws it. */
  readonly modalStack = new ModalStack();
  /** The navigation bar: a tap is recorded and selects the tab; set currentIndex to start elsewhere. */
  readonly navBar: NavBarHandle & { currentIndex: number };

  private _history: NavigationRecord[] = [];
  private readonly _stacks = new Map<NavigatorName, RecordingStack>();
  private readonly _firstTab: number;
  private _undo: (() => void)[] | null = null;

  constructor(options: RecordingNavigatorOptions = {}) {
    this.routeNameTable = options.routeNames ?? null;
    this._firstTab = options.tab ? BottomRoutes.byName(options.tab)!.index : 0;
    const record = (r: NavigationRecord) => void this._history.push(r);
    const bar = {
      currentIndex: this._firstTab,
      onTap: (index: number) => {
        record({
          kind: 'tab',
          navigator: tabNameAt(index),
          name: null,
          args: undefined,
          route: null,
        });
        bar.currentIndex = index;
      },
    };
    this.navBar = bar;
    this.root = new RecordingRootKey(this);
    this.keys = new RecordingBarKeys(this);
    this._stacks.set('root', new RecordingStack('root', () => kRootInitialRoute, record));
    for (const r of BottomRoutes.values) {
      const name = r.name as TabName;
      const first = () => this.routeNameTable?.tabs[name]?.initial ?? name;
      this._stacks.set(name, new RecordingStack(name, first, record));
    }
    this.root.attach({ state: this._stacks.get('root')! });
    for (const [r, key] of this.keys.tabKeys)
      key.attach({ state: this._stacks.get(r.name as TabName)! });
    this.keys.navBarKey.attach({ widget: this.navBar });
  }

  get isInstalled(): boolean {
    return this._undo !== null;
  }

  /**
   * Puts the keys into the service locator in place of the app's (and the route names into
   * kRouteNames when a table was given); a deep-link wrapper a test registered itself is kept.
   */
  install(): this {
    if (this._undo) return this;
    const undo: (() => void)[] = [];
    if (this.routeNameTable) {
      const before = installedRouteNames();
      kRouteNames.install(this.routeNameTable);
      undo.push(() => kRouteNames.install(before));
    }
    undo.push(swapSingleton(RootNavigatorKey, this.root));
    undo.push(swapSingleton(BottomNavigationBarKeys, this.keys));
    if (!getIt.isRegistered(DeeplinksGlobalKeyWrapper)) {
      undo.push(swapSingleton(DeeplinksGlobalKeyWrapper, this.deeplinks));
    }
    this._undo = undo;
    return this;
  }

  /** Puts back what install() replaced; the history stays readable. */
  uninstall(): void {
    const undo = this._undo;
    this._undo = null;
    for (const fn of (undo ?? []).reverse()) fn();
  }

  /** Every push, pop and tab tap so far, oldest first. */
  get history(): readonly NavigationRecord[] {
    return this._history;
  }

  get currentTab(): TabName {
    return tabNameAt(this.navBar.currentIndex);
  }

  tab(name: TabName): TabNavigatorKey {
    return this.keys.tabKey(BottomRoutes.byName(name)!);
  }

  pushes(navigator?: NavigatorName): NavigationRecord[] {
    return this._of('push', navigator);
  }

  lastPush(navigator?: NavigatorName): NavigationRecord | undefined {
    return this.pushes(navigator).at(-1);
  }

  pops(navigator?: NavigatorName): NavigationRecord[] {
    return this._of('pop', navigator);
  }

  /** The tabs tapped, in order. */
  tabTaps(): TabName[] {
    return this._of('tab').map((r) => r.navigator as TabName);
  }

  /** Route names on a stack now, first page first; null for unnamed pages. */
  stackOf(navigator: NavigatorName): (string | null)[] {
    return this._stacks
      .get(navigator)!
      .routes.map((r) => (r.name === kBuilderRouteName ? null : r.name));
  }

  /**
   * The element a pushed page shows: an unnamed page's builder, or for a named one the row of
   * `rows` (a feature's route rows) with the pushed argument.
   */
  pageOf(record: NavigationRecord, rows: readonly RouteRow[] = []): React.ReactElement {
    const route = record.route;
    if (!route) throw new Error(`a ${record.kind} record has no page`);
    if (route.builder) return route.builder();
    const row = rows.find((r) => r.name === route.name);
    if (!row) throw new Error(`no route row given for ${route.name}`);
    const page = row.build(route.arguments);
    if (!page) throw new Error(`the row of ${route.name} builds nothing`);
    return page;
  }

  /** The page of the last push (on one navigator, or on any). */
  lastPage(rows?: readonly RouteRow[], navigator?: NavigatorName): React.ReactElement {
    const last = this.lastPush(navigator);
    if (!last) throw new Error('nothing was pushed');
    return this.pageOf(last, rows);
  }

  /** Forgets the history, empties every stack down to its first page and reselects the first tab. */
  clear(): void {
    this._history = [];
    for (const s of this._stacks.values()) s.reset();
    this.navBar.currentIndex = this._firstTab;
    this.modalStack.clear();
  }

  private _of(kind: NavigationRecord['kind'], navigator?: NavigatorName): NavigationRecord[] {
    return this._history.filter(
      (r) => r.kind === kind && (navigator === undefined || r.navigator === navigator),
    );
  }
}
