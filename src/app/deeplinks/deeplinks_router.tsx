/*
 * Turns links into tab switches and pushed pages, in two halves joined by the bloc. The first half
 * parses the text, follows redirects, refuses links outside the shop and opens the paths it knows;
 * what remains goes to the bloc for decoding. The second half starts when the handler passes back
 * the decoded model, and picks the target by its type. A page on another tab follows the same
 * order in most cases: switch the tab, pause, then push on that tab's navigator. Both halves catch
 * and log their errors, since the handler does not await them.
 */
import type { DeeplinkOpeners } from '#/core/feature';
import { hasPageOpener, pageOpeners } from '#/core/navigation/page_openers';
import type { AppScope } from '#/lib/app_scope';
import { delay as wait } from '#/lib/async_utils';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import {
  ActionPayload,
  CatalogPayload,
  DeeplinkType,
  OrderPayload,
  ProductPayload,
  type DeeplinkModel,
} from '#/models/deeplink/deeplink_model';
import { BasketOrderInitEvent, checkoutMachine } from '#/features/basket';
import { BasketBloc } from '#/domain/basket/basket_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { stockIdOf } from '#/features/home';
import { AuthController } from '#/core/auth/auth_controller';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import {
  BottomNavigationBarKeys,
  RootNavigatorKey,
  isFirstRoute,
  type NavBarHandle,
} from '#/core/navigation/navigator_keys';
import type { PageRoute } from '#/core/navigation/page_route';
import {
  getRealUrl,
  isActionsUri,
  isCorrectUri,
  isMainUri,
  isRedirectHost,
  isSubscriptionsUri,
  isWishlistUri,
  linkTextForLog,
  parseLinkText,
  uriSchemeFix,
  webPageUrl,
  type Link,
} from '#/core/deeplinks/deeplink_checks';
import {
  DeeplinksHandlerApiCallEvent,
  type DeeplinksHandlerBloc,
} from '#/core/deeplinks/deeplinks_handler_bloc';

export interface DeeplinksRouterDeps {
  scope: AppScope;
  bloc: DeeplinksHandlerBloc;
  /**
   * Asked at the start of each routing; when false, the link is dropped without a log line.
   */
  isMounted: () => boolean;
  /**
   * Replaces the real pause; the tests pass one that returns at once.
   */
  delay?: (ms: number) => Promise<void>;
}

/**
 * Pause between switching to a tab and pushing on it, because the push goes through the tab's own
 * key.
 */
const kTabDelayMs = 300;

/** Where every link text ends: local paths, the back end's decoder, then the decoded target. */
export class DeeplinksRouter {
  static readonly typeName = 'DeeplinksRouter';
  private readonly _delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: DeeplinksRouterDeps) {
    this._delay = deps.delay ?? wait;
  }

  /**
   * Looked up at each use and not held, so the router works with whatever key is registered at
   * that moment.
   */
  private get _root(): RootNavigatorKey {
    return getIt.get(RootNavigatorKey);
  }
  private get _keys(): BottomNavigationBarKeys {
    return getIt.get(BottomNavigationBarKeys);
  }
  private _bottomNavigation(route: BottomRoutes): void {
    getIt.get(DeeplinksGlobalKeyWrapper).bottomNavigation(route);
  }
  private _popToFirst(): void {
    this._root.popUntil(isFirstRoute);
  }

  async _navigationViaString(text: string): Promise<void> {
    const link = parseLinkText(text);
    if (!link) {
      logger.w(`incorrect incoming raw uri link - ${linkTextForLog(text)}`);
      return;
    }
    await this._navigationRouting(link);
  }

  /**
   * The order of the steps matters: the scheme is fixed before the host is compared, and the shop
   * check comes after the redirect, so it judges where the link leads and not where it started.
   */
  async _navigationRouting(incoming: Link | null): Promise<void> {
    if (!this.deps.isMounted()) return;
    // Declared outside the try so that the catch can log the link as far as it got, for example
    // after a redirect.
    let link = incoming;
    try {
      const signedIn = this.deps.scope.read(AuthController).isUserAuthorized;
      if (!link) {
        logger.w('uri link - null');
        return;
      }
      link = uriSchemeFix(link);
      if (isRedirectHost(link.hostname)) link = await getRealUrl(link);
      if (!isCorrectUri(link)) {
        logger.e(`incorrect uri - ${linkTextForLog(link.href)}`);
        return;
      }
      if (isMainUri(link)) return this._bottomNavigation(BottomRoutes.mainRoot);
      if (isActionsUri(link)) return this._bottomNavigation(BottomRoutes.stockRoot);
      if (isSubscriptionsUri(link)) {
        // Signed out, the link ends here: no tab is switched and no login is offered.
        if (!signedIn) return;
        return await this._openOnTab(BottomRoutes.profileRoot, 'profile/my_subscriptions');
      }
      if (isWishlistUri(link))
        return await this._openOnTab(BottomRoutes.profileRoot, 'home/profile/wish_list');
      // The resolved link may itself be on a redirect host. One more hop is followed and no third.
      if (isRedirectHost(link.hostname)) {
        link = await getRealUrl(link);
        // a second hop may lead anywhere: the decoder sees only the shop's links
        if (!isCorrectUri(link)) {
          logger.e(`incorrect uri - ${linkTextForLog(link.href)}`);
          return;
        }
      }
      // This only starts the decode. The answer arrives as a bloc state, and a link added while
      // another is being decoded is dropped.
      this.deps.bloc.add(new DeeplinksHandlerApiCallEvent(link.href));
    } catch (error) {
      logger.e(
        `error while _navigationRouting call, incoming uri - ${link ? linkTextForLog(link.href) : 'null'}`,
        { error },
      );
    }
  }

  private async _openOnTab(
    route: BottomRoutes,
    name: 'profile/my_subscriptions' | 'home/profile/wish_list',
  ): Promise<void> {
    this._bottomNavigation(route);
    await this._delay(kTabDelayMs);
    // Not awaited: routing is over once the page has been asked for.
    void this._keys.tabKey(route).pushNamed(name);
  }

  /** A feature's page for a link kind; none offered is a fault of the build, logged. */
  private _opened<K extends keyof DeeplinkOpeners>(kind: K): DeeplinkOpeners[K] {
    if (!hasPageOpener(kind)) throw new Error(`no page opens ${kind} links`);
    return pageOpeners[kind];
  }

  /** Opens the decoded target; a failure is logged, never thrown. */
  async _routeViaApiCall(model: DeeplinkModel, link: string | null): Promise<void> {
    try {
      await this._route(model, link);
    } catch (error) {
      logger.e(
        `error while _navigationRouting call, incoming uri - ${link === null ? 'null' : linkTextForLog(link)}`,
        { error },
      );
    }
  }

  private async _route(model: DeeplinkModel, link: string | null): Promise<void> {
    // The casts below check nothing at run time, so each type must keep arriving with the payload
    // class named in its case.
    const p = model.payload;
    switch (model.type) {
      case DeeplinkType.catalog:
        return this._openCatalog(p as CatalogPayload);
      case DeeplinkType.product: {
        const id = (p as ProductPayload).id;
        // Comes before the id check, so a product link without an id still returns to the first
        // route.
        this._popToFirst();
        if (id === null) return;
        const bar = this._keys.navBarKey.currentWidget as NavBarHandle | null;
        if (!bar) throw new TypeError('Null check operator used on a null value');
        // The page opens on the tab the user is on. The bar's index is used directly in
        // BottomRoutes.values, so the two orders must agree; index 3 gives stockRoot.
        const tab = BottomRoutes.values[bar.currentIndex];
        void this._keys.tabKey(tab).push(this._opened('product')(id));
        return;
      }
      case DeeplinkType.action: {
        const id = (p as ActionPayload).id;
        // Without an id the tab is left as it was; only the root stack goes back to its first
        // route.
        if (id === null) return this._popToFirst();
        this._bottomNavigation(BottomRoutes.stockRoot);
        await this._delay(kTabDelayMs);
        this._popToFirst();
        const stockId = stockIdOf(id);
        // The tab has already switched by now, so an unusable id such as "spring" leaves the user
        // on the stock tab with an error in the log, while "77" goes on to open stock 77.
        if (stockId === null) {
          logger.e(`incorrect promotion id - ${id}`);
          return;
        }
        void this._keys.tabKey(BottomRoutes.stockRoot).pushNamed('stock', stockId);
        return;
      }
      case DeeplinkType.profile:
        this._popToFirst();
        return this._bottomNavigation(BottomRoutes.profileRoot);
      case DeeplinkType.order:
        return this._openOrder(p as OrderPayload);
      // Any other type opens the link itself as a web page; the payload is not used.
      default:
        return this._openWebPage(link);
    }
  }

  private async _openCatalog(p: CatalogPayload): Promise<void> {
    this._bottomNavigation(BottomRoutes.catalogRoot);
    await this._delay(kTabDelayMs);
    // Throws when no catalog page is offered; the caller logs it, and the user stays on the
    // catalog tab already shown.
    const route: PageRoute = this._opened('catalog')(p, this.deps.scope);
    void this._keys.tabKey(BottomRoutes.catalogRoot).push(route);
  }

  private async _openOrder(p: OrderPayload): Promise<void> {
    const { scope } = this.deps;
    const basket = scope.read(BasketBloc).state.basketData;
    this._bottomNavigation(BottomRoutes.basketRoot);
    // The basket tab is as far as the link goes with nothing to order, or when toDelivery is
    // anything but the string '1'.
    if (basket.items.length === 0 || p.toDelivery !== '1') return;
    if (!basket.summary) throw new TypeError('Null check operator used on a null value');
    const checkout = await checkoutMachine(scope);
    // Added before the sign-in check, so checkout has the basket's total, items and gift whether
    // the order screen or the login comes next.
    checkout.add(
      new BasketOrderInitEvent(
        basket.summary.total,
        basket.items,
        basket.selectedGift,
        scope.read(ProfileLocationController).profileLocation.value,
      ),
    );
    if (scope.read(AuthController).isUserAuthorized) {
      void this._keys.tabKey(BottomRoutes.basketRoot).pushNamed('home/basket/basket_order_screen');
    } else void this._root.pushNamed('login');
  }

  private _openWebPage(link: string | null): void {
    const root = this._root;
    // only the progress dialog is closed: with none open, no page of the app is popped
    if (root.modalStack?.top) root.pop();
    const target = link === null ? null : parseLinkText(link);
    if (!target) return;
    // Checked again because this method takes its link as plain text from the caller, not from the
    // checks of the first half.
    if (!isCorrectUri(target)) {
      logger.e(`incorrect uri - ${linkTextForLog(target.href)}`);
      return;
    }
    const url = webPageUrl(target);
    void root.push(this._opened('webPage')(url));
  }
}
