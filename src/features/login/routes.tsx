/*
 * Types the arguments of the login routes and supplies the two rows of the root stack, `login`
 * through a lazy chunk and the onboarding directly.
 */
import React from 'react';
import { lazyRouteRow, routeRow } from '#/core/navigation/route_rows';
import type { LoginConfirmArguments, RegisterArguments } from './login_arguments';
import { loginPages } from './login_pages_loader';
import { OnboardingScreen } from './screens/onboarding_screen';

/**
 * Declaration merging adds these keys to the shared `RouteArgs`. The two class types must match
 * those `argumentOf` checks at run time.
 */
declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    login: undefined;
    onboarding_screen: undefined;
    // the sign-in flow's own stack (login_flow_rows.tsx), not the root's
    'login/login_screen': undefined;
    'login/confirm': LoginConfirmArguments;
    'login/register_screen': RegisterArguments;
    'login/discount_program': undefined;
  }
}

export const loginRootRows = [
  lazyRouteRow('login', loginPages, (m) => <m.LoginRoot />),
  routeRow('onboarding_screen', () => <OnboardingScreen />),
];
