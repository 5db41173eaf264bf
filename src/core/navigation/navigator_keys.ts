import { GlobalKey } from '../../lib/global_key';

/** Adapter over one mounted navigator (the root container or one tab's stack). */
export interface NavigatorState {
  canPop(): boolean;
}

/** Operations on one navigator through its key; completed with the navigators. */
export class NavigatorKeyFacade {
  static readonly typeName: string = 'NavigatorKeyFacade';
  readonly globalKey: GlobalKey<NavigatorState>;

  constructor(globalKey?: GlobalKey<NavigatorState>) {
    this.globalKey = globalKey ?? new GlobalKey<NavigatorState>();
  }

  get currentState(): NavigatorState | null {
    return this.globalKey.current;
  }
}

/** The root navigator's key. */
export class RootNavigatorKey extends NavigatorKeyFacade {
  static override readonly typeName = 'RootNavigatorKey';
}

/** The navigation bar's key and one navigator key per tab, in tab order. */
export class BottomNavigationBarKeys {
  static readonly typeName = 'BottomNavigationBarKeys';
  readonly navBarKey = new NavigatorKeyFacade(new GlobalKey('navBar'));
  readonly tabKeys: readonly NavigatorKeyFacade[] = [0, 1, 2, 3, 4].map(
    (i) => new NavigatorKeyFacade(new GlobalKey(`tab${i}`)),
  );
}
