import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { GlobalKey } from '#/lib/global_key';
import { logger } from '#/lib/logger';
import type { ModalStack } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import type { ViewContext } from '#/lib/view_context';
import { BottomRoutes } from './bottom_routes';
import {
  BuilderRouteRegistry,
  NamedRoute,
  kBuilderRouteName,
  type PageRoute,
  type RouteParams,
} from './page_route';
import { invalidRoute, kRouteNames, type RouteArgsOf, type RouteName } from './route_names';

/** What a predicate of popUntil sees of a page. Dialogs and sheets have no name. */
export interface RouteInfo {
  readonly name: string | null;
  readonly isFirst: boolean;
  readonly arguments?: unknown;
}

export const isFirstRoute = (r: RouteInfo): boolean => r.isFirst;

interface StackRoute {
  readonly name: string;
  readonly key: string;
  readonly params?: object;
}

interface StackStateLike {
  readonly key: string;
  readonly index: number;
  readonly routes: readonly StackRoute[];
}

/** Adapter over one mounted stack (the root container's or one tab's). */
export interface NavigatorState {
  readonly routes: readonly StackRoute[];
  canPop(): boolean;
  push(name: string, params: RouteParams): void;
  pop(count: number): void;
}

/** A stack adapter over a state getter and a dispatcher. */
export function stackNavigatorState(
  getState: () => StackStateLike | undefined,
  dispatch: (action: NavigationAction) => void,
): NavigatorState {
  const state = () => getState() ?? { key: '', index: 0, routes: [] };
  return {
    get routes() {
      return state().routes;
    },
    canPop: () => state().routes.length > 1,
    push: (name, params) => dispatch({ ...StackActions.push(name, params), target: state().key }),
    pop: (count) => dispatch({ ...StackActions.pop(count), target: state().key }),
  };
}

function ridOf(r: StackRoute | undefined): string | undefined {
  return (r?.params as RouteParams | undefined)?.rid;
}

function infoOf(r: StackRoute, index: number): RouteInfo {
  const route = BuilderRouteRegistry.get(ridOf(r));
  return {
    name: r.name === kBuilderRouteName ? null : r.name,
    isFirst: index === 0,
    arguments: route?.arguments,
  };
}

interface Attachment {
  state?: NavigatorState | null;
  context?: ViewContext | null;
  widget?: unknown;
}

/** Operations on one navigator (or the navigation bar) through its key. */
export class NavigatorKeyFacade {
  static readonly typeName: string = 'NavigatorKeyFacade';
  readonly globalKey: GlobalKey<NavigatorState>;
  private _context: ViewContext | null = null;
  private _widget: unknown = null;

  constructor(
    globalKey?: GlobalKey<NavigatorState>,
    /** The route table's names, read at each push; null accepts any name. */
    private readonly _routeNames: (() => readonly string[]) | null = null,
  ) {
    this.globalKey = globalKey ?? new GlobalKey<NavigatorState>();
  }

  get routeNames(): readonly string[] | null {
    return this._routeNames?.() ?? null;
  }

  get currentState(): NavigatorState | null {
    return this.globalKey.current;
  }

  get currentContext(): ViewContext | null {
    return this.currentState !== null || this._widget !== null ? this._context : null;
  }

  get currentWidget(): unknown {
    return this._widget;
  }

  /** Called by the mounted navigator or view; returns the detach function. */
  attach(a: Attachment): () => void {
    if (a.state !== undefined) this.globalKey.current = a.state;
    if (a.context !== undefined) this._context = a.context;
    if (a.widget !== undefined) this._widget = a.widget;
    return () => {
      if (a.state !== undefined && this.globalKey.current === a.state)
        this.globalKey.current = null;
      if (a.context !== undefined && this._context === a.context) this._context = null;
      if (a.widget !== undefined && this._widget === a.widget) this._widget = null;
    };
  }

  /** Resolves with the page's result when it leaves the stack. */
  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    if (route.name !== null) this._checkName(route.name);
    const state = this._requireState();
    const { id, result } = BuilderRouteRegistry.add(route);
    if (state) state.push(route.name ?? kBuilderRouteName, { rid: id });
    else this._pushUnmounted(route.name ?? kBuilderRouteName, { rid: id });
    return result;
  }

  pushNamed<N extends RouteName, T = unknown>(
    name: N,
    ...args: RouteArgsOf<N>
  ): Promise<T | undefined> {
    this._checkName(name);
    return this.push<T>(NamedRoute<T>(name, args[0]));
  }

  pop<T = unknown>(result?: T): void {
    const state = this.currentState;
    if (!state) throw new TypeError('Null check operator used on a null value');
    const routes = state.routes;
    BuilderRouteRegistry.setResult(ridOf(routes[routes.length - 1]), result);
    state.pop(1);
  }

  /** Pops the top page when there is one below it; false at the first page. */
  maybePop(): boolean {
    const state = this.currentState;
    if (!state || !state.canPop()) return false;
    state.pop(1);
    return true;
  }

  popUntil(predicate: (r: RouteInfo) => boolean): void {
    const state = this.currentState;
    if (!state) {
      logger.w(`${this.globalKey} state - null`);
      return;
    }
    const routes = state.routes;
    let count = 0;
    for (let i = routes.length - 1; i > 0; i--) {
      if (predicate(infoOf(routes[i], i))) break;
      count++;
    }
    if (count > 0) state.pop(count);
  }

  protected _requireState(): NavigatorState | null {
    const state = this.currentState;
    if (!state) throw new TypeError('Null check operator used on a null value');
    return state;
  }

  protected _pushUnmounted(_name: string, _params: RouteParams): void {
    throw new TypeError('Null check operator used on a null value');
  }

  private _checkName(name: string): void {
    const names = this.routeNames;
    if (names !== null && !names.includes(name)) throw invalidRoute(name);
  }

  toString(): string {
    return String(this.globalKey);
  }
}

/**
 * The root navigator's key. Its container ref is given to the NavigationContainer and survives a
 * restart; the root facade treats open dialogs and sheets as the top of its stack.
 */
export class RootNavigatorKey extends NavigatorKeyFacade {
  static override readonly typeName = 'RootNavigatorKey';
  readonly containerRef: NavigationContainerRefWithCurrent<ParamListBase> =
    createNavigationContainerRef();
  private _modalStack: ModalStack | null = null;

  constructor() {
    super(undefined, () => kRouteNames.root);
  }

  get modalStack(): ModalStack | null {
    return this.currentState ? this._modalStack : null;
  }

  /** Called by the root view when the container is ready; returns the detach function. */
  attachContainer(modalStack: ModalStack): () => void {
    const ref = this.containerRef;
    const state = stackNavigatorState(
      () => (ref.isReady() ? (ref.getRootState() as unknown as StackStateLike) : undefined),
      (action) => ref.dispatch(action),
    );
    this._modalStack = modalStack;
    const detach = this.attach({ state });
    return () => {
      detach();
      if (this._modalStack === modalStack) this._modalStack = null;
    };
  }

  override pop<T = unknown>(result?: T): void {
    const top = this.modalStack?.top;
    if (top) {
      this._modalStack!.close(top.id, result);
      return;
    }
    super.pop(result);
  }

  override maybePop(): boolean {
    if (this.modalStack?.popTop()) return true;
    return super.maybePop();
  }

  override popUntil(predicate: (r: RouteInfo) => boolean): void {
    const stack = this.modalStack;
    if (stack) {
      while (stack.top && !predicate({ name: null, isFirst: false })) stack.close(stack.top.id);
    }
    super.popUntil(predicate);
  }
}

/** One tab's stack; it exists only once the tab has been shown. */
export class TabNavigatorKey extends NavigatorKeyFacade {
  static override readonly typeName = 'TabNavigatorKey';

  constructor(readonly route: BottomRoutes) {
    super(undefined, () => kRouteNames.tab(route.name));
  }

  protected override _requireState(): NavigatorState | null {
    return this.currentState;
  }

  /**
   * One nested navigate on the root container: React Navigation creates the tab's stack with its
   * first page under the pushed one, so a push never depends on the tab having been shown.
   */
  protected override _pushUnmounted(name: string, params: RouteParams): void {
    const root = getIt.get(RootNavigatorKey);
    if (!root.currentState) throw new TypeError('Null check operator used on a null value');
    root.containerRef.dispatch(
      CommonActions.navigate('home', {
        screen: this.route.name,
        params: { screen: name, params, initial: false },
      }),
    );
  }

  get initialRouteName(): string {
    return kRouteNames.initial(this.route.name);
  }
}

/** What the navigation bar offers through its key. */
export interface NavBarHandle {
  readonly currentIndex: number;
  onTap(index: number): void;
}

/** The navigation bar's key and one navigator key per tab, in tab order. */
export class BottomNavigationBarKeys {
  static readonly typeName = 'BottomNavigationBarKeys';
  readonly navBarKey = new NavigatorKeyFacade(new GlobalKey<NavigatorState>('btm_app_bar'));
  readonly tabKeys: ReadonlyMap<BottomRoutes, TabNavigatorKey> = new Map(
    BottomRoutes.values.map((r) => [r, new TabNavigatorKey(r)] as const),
  );

  /** The tab's key; every tab has one. */
  tabKey(route: BottomRoutes): TabNavigatorKey {
    return this.tabKeys.get(route)!;
  }

  /** Position of the tab in tabKeys, which is the tab order. */
  indexOf(route: BottomRoutes): number {
    return [...this.tabKeys.keys()].indexOf(route);
  }
}
