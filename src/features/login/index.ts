/*
 * Gathers the login feature's root routes and onboarding controller into one `Feature`, and
 * re-exports two onboarding names.
 */
import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { loginRootRows } from './routes';
import { OnboardingController } from './stores/onboarding_controller';

export { OnboardingHandler } from './widgets/onboarding_handler';
export { onboardingPassed } from './stores/onboarding_controller';

export const loginFeature: Feature = {
  name: 'login',
  scope: [
    scopeEntry(OnboardingController, () => {
      const c = new OnboardingController();
      // Not awaited: the scope receives the controller while the check may still be running.
      void c.isFirstLaunchCheck();
      return c;
    }),
  ],
  rootRoutes: loginRootRows,
};
