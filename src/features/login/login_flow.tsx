import { CommonActions, useNavigation, type NavigationAction } from '@react-navigation/native';
import React, { createContext, useContext, useLayoutEffect } from 'react';
import { NavigatorKeyFacade, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import type { PageRoute } from '#/core/navigation/page_route';
import type { RouteArgsOf } from '#/core/navigation/route_names';
import { getIt } from '#/lib/service_locator';

/** The four pages of the sign-in flow's own stack. */
export type LoginFlowRoute =
  'login/login_screen' | 'login/confirm' | 'login/register_screen' | 'login/discount_program';

export const kLoginFlowRoutes: readonly LoginFlowRoute[] = [
  'login/login_screen',
  'login/confirm',
  'login/register_screen',
  'login/discount_program',
];

/** What the flow's pages do with their stack and with the flow as a whole. */
export interface LoginFlow {
  pushNamed<N extends LoginFlowRoute>(name: N, ...args: RouteArgsOf<N>): void;
  /** An unnamed page over the flow (the loyalty programme's web page). */
  push(route: PageRoute): void;
  /** The whole stack replaced by this one page. */
  replaceAll(name: LoginFlowRoute): void;
  /** Leaves the flow: the root route "login" pops. */
  close(): void;
}

/** The flow of a mounted sign-in stack: its key checks every name against the four. */
export class LoginFlowNavigator implements LoginFlow {
  readonly key = new NavigatorKeyFacade(undefined, () => kLoginFlowRoutes);
  private readonly _bound: { dispatch(action: NavigationAction): void }[] = [];

  /** The stack's own navigation, bound by each of its pages; returns the unbind. */
  bind(navigation: { dispatch(action: NavigationAction): void }): () => void {
    this._bound.push(navigation);
    return () => {
      const i = this._bound.indexOf(navigation);
      if (i >= 0) this._bound.splice(i, 1);
    };
  }

  pushNamed<N extends LoginFlowRoute>(name: N, ...args: RouteArgsOf<N>): void {
    void this.key.pushNamed(name, ...args);
  }

  push(route: PageRoute): void {
    void this.key.push(route);
  }

  replaceAll(name: LoginFlowRoute): void {
    this._bound.at(-1)?.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }

  close(): void {
    getIt.get(RootNavigatorKey).maybePop();
  }
}

export const LoginFlowContext = createContext<LoginFlow | null>(null);

export function useLoginFlow(): LoginFlow {
  const flow = useContext(LoginFlowContext);
  if (!flow) throw new Error('a sign-in page outside the sign-in flow');
  return flow;
}

/** Gives the flow the stack's navigation, for the one step the key has no call for (reset). */
export function FlowPage({
  flow,
  children,
}: {
  flow: LoginFlowNavigator;
  children: React.ReactNode;
}) {
  const navigation = useNavigation();
  useLayoutEffect(() => flow.bind(navigation), [flow, navigation]);
  return <>{children}</>;
}
