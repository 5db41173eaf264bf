import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { AuthController } from '#/core/auth/auth_controller';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { kRootInitialRoute } from '#/core/navigation/route_names';
import { routeTable } from '#/core/navigation/route_rows';
import { createRouteStack } from '#/core/navigation/route_stack';
import { useAppScope, useRead } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import {
  LoadOfflineBarCodeEvent,
  LoadProfilePromoCodeEvent,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
} from '#/domain/profile/customer_code_blocs';
import { ProfileController } from '#/domain/profile/profile_controller';
import { ProfileOrderController } from '#/domain/profile/profile_order_controller';
import { LoginFlowContext, LoginFlowNavigator } from '../login_flow';
import { loginFlowRows } from '../login_flow_rows';

/**
 * The route "login": the whole sign-in flow in a stack of its own. Once signed in it reloads
 * what depends on the customer and returns to "home".
 */
export const LoginRoot = observer(function LoginRoot() {
  const auth = useRead(AuthController);
  const scope = useAppScope();
  const [flow] = useState(() => new LoginFlowNavigator());
  const [Stack] = useState(() =>
    createRouteStack(routeTable(loginFlowRows(flow)), 'login/login_screen', () => flow.key),
  );
  const authorized = auth.isUserAuthorized;

  useEffect(() => {
    if (!authorized) return;
    void scope.read(ProfileController).loadProfile();
    // the member's basket; until it is read, the last one known stays on screen and in the box
    scope.read(BasketBloc).add(new BasketUpdateEvent(false, true));
    void scope.read(ProfileOrderController).getOrders();
    scope.read(ProfilePromoCodeBloc).add(new LoadProfilePromoCodeEvent());
    scope.read(OfflineBarCodeBloc).add(new LoadOfflineBarCodeEvent());
    // after the frame: the flow stays drawn until it is popped
    const frame = requestAnimationFrame(() =>
      getIt.get(RootNavigatorKey).popUntil((r) => r.name === kRootInitialRoute),
    );
    return () => cancelAnimationFrame(frame);
  }, [authorized, scope]);

  return (
    <LoginFlowContext.Provider value={flow}>
      <Stack />
    </LoginFlowContext.Provider>
  );
});
