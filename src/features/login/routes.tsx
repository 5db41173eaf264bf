import React from 'react';
import { lazyRouteRow, routeRow } from '../../core/navigation/route_rows';
import { loginPages } from './login_pages_loader';
import { OnboardingScreen } from './screens/onboarding_screen';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    login: undefined;
    onboarding_screen: undefined;
  }
}

export const loginRootRows = [
  lazyRouteRow('login', loginPages, (m) => <m.LoginRoot />),
  routeRow('onboarding_screen', () => <OnboardingScreen />),
];
