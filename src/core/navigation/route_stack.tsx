import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { NavigationAction, NavigationState } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useViewContext } from '#/lib/view_context';
import { ErrorBoundary } from '../error_boundary';
import {
  BuilderRouteRegistry,
  kBuilderRouteName,
  kPopupTransitionMs,
  type RouteParams,
} from './page_route';
import { stackNavigatorState, type NavigatorKeyFacade } from './navigator_keys';
import { invalidRoute } from './route_names';

/** Builds a named page from its route argument. */
export type RouteBuilder = (args: unknown) => React.ReactElement | null;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

// Slide up over 200 ms; not dismissed by a gesture. The duration is honoured on iOS only.
const kPopupOptions: NativeStackNavigationOptions = {
  animation: 'slide_from_bottom',
  animationDuration: kPopupTransitionMs,
  gestureEnabled: false,
};

interface ScreenProps {
  route: { name: string; params?: RouteParams };
}

/**
 * One page of a stack: a row of the table or an unnamed page; its push resolves when it leaves.
 * Memoised on its route: the navigators' state changes (their first state, settled in the
 * container right after the first drawing, among them) re-render the stacks, not every page.
 */
function makeRouteScreen(table: RouteTable) {
  return React.memo(function RouteScreen({ route }: ScreenProps) {
    const rid = route.params?.rid;
    useEffect(() => () => BuilderRouteRegistry.complete(rid), [rid]);
    const page = BuilderRouteRegistry.get(rid);
    const build =
      route.name === kBuilderRouteName ? () => page?.builder?.() ?? null : table[route.name];
    if (!build) throw invalidRoute(route.name);
    return <ErrorBoundary>{build(page?.arguments)}</ErrorBoundary>;
  });
}

/** Binds a facade to the stack while it is mounted. */
function KeyBinder({
  facade,
  state,
  dispatch,
  children,
}: {
  facade: NavigatorKeyFacade;
  state: NavigationState;
  dispatch: (action: NavigationAction) => void;
  children: React.ReactNode;
}) {
  const context = useViewContext();
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  useLayoutEffect(
    () =>
      facade.attach({
        state: stackNavigatorState(() => latest.current as never, dispatch),
        context,
      }),
    [facade, dispatch, context],
  );
  return <>{children}</>;
}

/** A native stack over a route table and the generic screen of unnamed pages. */
export function createRouteStack(
  table: RouteTable,
  initialRouteName: string,
  facade: () => NavigatorKeyFacade | null,
) {
  const Stack = createNativeStackNavigator();
  const Screen = makeRouteScreen(table);
  const names = Object.keys(table);
  return function RouteStack() {
    const key = useMemo(facade, []);
    return (
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
        layout={({ children, state, navigation }) =>
          key ? (
            <KeyBinder facade={key} state={state} dispatch={navigation.dispatch}>
              {children}
            </KeyBinder>
          ) : (
            <>{children}</>
          )
        }
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
        <Stack.Screen
          name={kBuilderRouteName}
          component={Screen}
          options={({ route }) =>
            BuilderRouteRegistry.get((route.params as RouteParams | undefined)?.rid)?.transition ===
            'popup'
              ? kPopupOptions
              : {}
          }
        />
      </Stack.Navigator>
    );
  };
}
