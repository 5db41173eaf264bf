import { GlobalKey } from '#/lib/global_key';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import type { BottomRoutes } from './bottom_routes';
import {
  BottomNavigationBarKeys,
  RootNavigatorKey,
  isFirstRoute,
  type NavBarHandle,
} from './navigator_keys';

/** What the mounted deep-link handler offers to code outside the view tree. */
export interface DeeplinksHandlerHandle {
  _navigationViaString(text: string): void | Promise<void>;
}

/** Holder of the deep-link handler's key: routes any link text like an incoming link. */
export class DeeplinksGlobalKeyWrapper {
  static readonly typeName = 'DeeplinksGlobalKeyWrapper';
  readonly globalKey = new GlobalKey<DeeplinksHandlerHandle>('deeplinks');

  async navigationViaString(text: string): Promise<void> {
    const handler = this.globalKey.current;
    if (!handler) {
      logger.w(`${this.globalKey} state - null`);
      return;
    }
    await handler._navigationViaString(text);
  }

  /**
   * Shows a tab at its first page exactly as a tap on its button would, after closing every page,
   * dialog and sheet above the shell.
   */
  bottomNavigation(route: BottomRoutes): void {
    getIt.get(RootNavigatorKey).popUntil(isFirstRoute);
    const keys = getIt.get(BottomNavigationBarKeys);
    const bar = keys.navBarKey.currentWidget as NavBarHandle | null;
    if (!bar) {
      logger.w(`${keys.navBarKey.globalKey} state - null`);
      return;
    }
    bar.onTap(keys.indexOf(route));
    const tab = keys.tabKey(route);
    if (tab.currentState) tab.popUntil(isFirstRoute);
  }
}
