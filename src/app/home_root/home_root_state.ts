/*
 * Holds the open tab's index and decides what a tap, a page change or a sign-in change sets off.
 * Taps and jumps do not move the index themselves: they dispatch to the tab navigator, whose bar
 * then calls onPageChanged, where the index is stored and analytics and banners are served. A
 * failed sign-in is the exception and stores the index directly. The bar must be mounted for a
 * jump to work, and onAuthOrProfileChanged must have run for the tap rules to know who is signed
 * in.
 */
import { TabActions, type NavigationAction } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { afterFrame } from '#/lib/async_utils';
import type { AppScope } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { AsyncStatus } from '#/core/async_value';
import { AuthController } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { isFirstRoute, type BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { RemoteConfig } from '#/core/remote_config';
import { BasketBloc, BasketUpdateEvent } from '#/domain/basket/basket_bloc';
import { BannerHandlerBloc, SendBannerRequestEvent } from '#/features/home';
import {
  LoadOfflineBarCodeEvent,
  LoadProfilePromoCodeEvent,
  OfflineBarCodeBloc,
  ProfilePromoCodeBloc,
} from '#/domain/profile/customer_code_blocs';
import { ProfileController } from '#/domain/profile/profile_controller';
import { Upgrader } from '../upgrader/upgrader';
import { amECommercePageOpened, logFirebaseEvent } from './outside_events';

/** The shell's state: the open tab, the tap rules and the sign-in follow-ups. */
export class _HomeRootState {
  static readonly typeName = '_HomeRootState';
  currentIndex = 0;
  /**
   * Raised after a failed sign-in has been dealt with and lowered by the next successful one, so
   * one failure is not announced twice.
   */
  reauthorizationHandled = false;
  versionText = 'Undefined';
  readonly upgrader: Upgrader;
  /** The tab navigator's dispatcher, set by the bar while it is shown. */
  dispatchTab: ((action: NavigationAction) => void) | null = null;
  private _signedIn = false;
  private _profileRequested = false;
  private _reauthorizationScheduled = false;

  constructor(
    private readonly _scope: AppScope,
    private readonly _keys: BottomNavigationBarKeys,
  ) {
    // The index is the one observable field here; a change to the others redraws nothing.
    makeObservable(this, { currentIndex: observable, onPageChanged: action });
    // an empty remote value falls back to "Undefined", which is no minimum
    this.upgrader = new Upgrader(RemoteConfig.version || this.versionText);
    // Bound because the bar passes the method on without its object.
    this.onTap = this.onTap.bind(this);
  }

  get currentRoute(): BottomRoutes {
    return BottomRoutes.values[this.currentIndex];
  }

  /** A tap on the i-th button, or bottomNavigation doing the same. */
  onTap(i: number): void {
    const route = BottomRoutes.values[i];
    // An index without a tab is dropped before any side effect.
    if (!route) return;
    if (route === BottomRoutes.profileRoot) {
      if (this._signedIn) logFirebaseEvent('personal_area');
      else this._scope.read(ProfileController).clearProfile();
    }
    if (route === BottomRoutes.stockRoot) logFirebaseEvent('actions');
    // The basket is refreshed on arrival only; a tap while it is open just pops it to its first
    // page.
    if (route === BottomRoutes.basketRoot && i !== this.currentIndex) {
      this._scope.read(BasketBloc).add(new BasketUpdateEvent(true));
    }
    if (i === this.currentIndex) this._keys.tabKey(route).popUntil(isFirstRoute);
    this._jumpToPage(i);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    void amECommercePageOpened(BottomRoutes.values[index].pageName);
    this._sendBannerFromPage(index);
  }

  _sendBannerFromPage(index: number): void {
    // Other tabs have no banner, so nothing is sent for them.
    const route = BottomRoutes.values[index];
    if (route !== BottomRoutes.mainRoot && route !== BottomRoutes.catalogRoot) return;
    this._scope.read(BannerHandlerBloc).add(new SendBannerRequestEvent(route.pageName));
  }

  jumpToRootPage(route: BottomRoutes): void {
    const i = this._keys.indexOf(route);
    const tab = this._keys.tabKey(route);
    // Tabs are mounted lazily, so one never opened has no navigator state and nothing to pop.
    if (tab.currentState) tab.popUntil(isFirstRoute);
    if (this.currentIndex !== i) {
      this._jumpToPage(i);
      void amECommercePageOpened(route.pageName);
    }
  }

  /** Follows the sign-in state and the profile (run by a reaction, never during a render). */
  onAuthOrProfileChanged(): void {
    const auth = this._scope.read(AuthController);
    if (auth.isUserAuthorized) {
      const profile = this._scope.read(ProfileController).profile;
      // once per sign-in: an answer without a profile must not request it again and again
      if (
        profile.status === AsyncStatus.value &&
        profile.value === null &&
        !this._profileRequested
      ) {
        // Raised before the load starts, because the load can change the profile and bring the
        // reaction back here.
        this._profileRequested = true;
        void this._scope.read(ProfileController).loadProfile();
        this._scope.read(ProfilePromoCodeBloc).add(new LoadProfilePromoCodeEvent());
        this._scope.read(OfflineBarCodeBloc).add(new LoadOfflineBarCodeEvent());
      }
      this.reauthorizationHandled = false;
      this._signedIn = true;
      return;
    }
    this._signedIn = false;
    // Lets the next sign-in request its profile again.
    this._profileRequested = false;
    // The scheduled flag covers the wait for the frame, the handled flag the time after it;
    // without both, a profile change in between would log the alert again.
    if (
      auth.userAuthState.status !== AsyncStatus.error ||
      this.reauthorizationHandled ||
      this._reauthorizationScheduled
    )
      return;
    logFirebaseEvent('show_reauthorization_alert');
    this._reauthorizationScheduled = true;
    afterFrame(() => {
      this._reauthorizationScheduled = false;
      const i = this._keys.indexOf(BottomRoutes.mainRoot);
      // Called directly because the bar stays silent when main is already open, and the banner
      // request would be missed.
      this.onPageChanged(i);
      this._jumpToPage(i);
      this._keys.tabKey(BottomRoutes.mainRoot).popUntil(isFirstRoute);
      this.reauthorizationHandled = true;
    });
  }

  get isSignedIn(): boolean {
    return this._signedIn;
  }

  private _jumpToPage(i: number): void {
    // Without a mounted bar the jump is dropped, not kept for later.
    if (!this.dispatchTab) {
      logger.w('tab navigator is not mounted');
      return;
    }
    this.dispatchTab(TabActions.jumpTo(BottomRoutes.values[i].name));
  }
}
