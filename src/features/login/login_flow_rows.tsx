/*
 * Builds the rows of the sign-in stack. Each page is wrapped in `FlowPage`, which binds the
 * stack's navigation to the flow while the page is mounted, as `replaceAll` requires.
 */
import React from 'react';
import { routeRow, type RouteRow } from '#/core/navigation/route_rows';
import { LoginConfirmArguments, RegisterArguments } from './login_arguments';
import { FlowPage, type LoginFlowNavigator } from './login_flow';
import { DiscountProgramScreen } from './screens/discount_program_screen';
import { LoginConfirmScreen } from './screens/login_confirm_screen';
import { LoginScreen } from './screens/login_screen';
import { RegisterScreen } from './screens/register_screen';

/**
 * Returns a checker that compares with `instanceof`: undefined is refused, and so is a plain
 * object with the same fields. The route name goes into the message, so the failing page can be
 * told from the error.
 */
function argumentOf<T>(type: abstract new (...a: never[]) => T, name: string) {
  return (raw: unknown): T => {
    if (raw instanceof type) return raw;
    throw new Error(`${name} needs its argument`);
  };
}

/** The flow's own stack: these four pages and no other name. */
export function loginFlowRows(flow: LoginFlowNavigator): RouteRow[] {
  const page = (child: React.ReactElement) => <FlowPage flow={flow}>{child}</FlowPage>;
  return [
    routeRow('login/login_screen', () => page(<LoginScreen />)),
    routeRow(
      'login/confirm',
      (args) => page(<LoginConfirmScreen args={args} />),
      argumentOf(LoginConfirmArguments, 'login/confirm'),
    ),
    routeRow(
      'login/register_screen',
      (args) => page(<RegisterScreen args={args} />),
      argumentOf(RegisterArguments, 'login/register_screen'),
    ),
    routeRow('login/discount_program', () => page(<DiscountProgramScreen />)),
  ];
}
