/*
 * Pins the names and order of the sign-in stack's rows to `kLoginFlowRoutes`, and checks that
 * foreign names and missing arguments throw.
 */
import { LoginFlowNavigator, kLoginFlowRoutes } from './login_flow';
import { loginFlowRows } from './login_flow_rows';

describe('the sign-in flow stack', () => {
  it('has exactly its four pages and refuses any other name', () => {
    const flow = new LoginFlowNavigator();
    expect(loginFlowRows(flow).map((r) => r.name)).toEqual(kLoginFlowRoutes);
    // The cast gets a foreign name past the compiler, leaving the run-time check to refuse it.
    expect(() => flow.pushNamed('home/basket/basket_screen' as 'login/login_screen')).toThrow(
      'Invalid route: home/basket/basket_screen',
    );
  });

  it.each(['login/confirm', 'login/register_screen'] as const)(
    '%s refuses to open without its argument',
    (name) => {
      const row = loginFlowRows(new LoginFlowNavigator()).find((r) => r.name === name)!;
      expect(() => row.build(undefined)).toThrow(`${name} needs its argument`);
    },
  );
});
