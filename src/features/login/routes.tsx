import React from 'react';
import { routeRow } from '../../core/navigation/route_rows';
import { LoginRoot } from './screens/login_root';
import { OnboardingScreen } from './screens/onboarding_screen';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    login: undefined;
    onboarding_screen: undefined;
  }
}

export const loginRootRows = [
  routeRow('login', () => <LoginRoot />),
  routeRow('onboarding_screen', () => <OnboardingScreen />),
];
