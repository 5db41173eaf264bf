import { BoxStore } from '#/lib/box_store';
import { logger, type LogEvent } from '#/lib/logger';
import { Preferences } from '#/platform/preferences';
import { getIt } from '#/lib/service_locator';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { BottomNavigationBarKeys, RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import type { AppScope } from '#/lib/app_scope';
import { _$DeliveryFromJson } from '#/models/delivery/delivery';
import { openShopChooser } from '#/features/stores';
import { ShopBloc } from '#/domain/location/shop_bloc';
import { documentPageRoute, type DocumentKind } from '#/features/home';
import { CustomLaunchMode, Launcher } from '#/core/utils/launcher';
import { WebAppLinks, AppLinksSource } from '#/platform/app_links';
import { MindboxSdk, RecordingMindbox } from '#/platform/mindbox';
import { PlatformRecorder, PlatformServices } from '#/platform/platform_services';
import { BasketItem } from '#/models/basket/basket_item';
import { ProfileLocation } from '#/models/profile/profile_location';
import {
  BasketOrderBloc,
  BasketOrderErrorState,
  BasketOrderFailureState,
  BasketOrderInitEvent,
  BasketOrderPaymentFailState,
  type BasketOrderState,
  BasketOrderSuccessPaidState,
  BasketOrderYookassaConfirmationState,
  BuyerPhoneChangedEvent,
  DeliveryAddressChangedEvent,
  DeliveryChangedEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
  PaymentMethodChangedEvent,
} from '#/features/basket';
import {
  FakeStoreVersionSource,
  StoreVersionSource,
  type StoreVersionInfo,
} from '#/platform/store_version';

const logs: Pick<LogEvent, 'level' | 'message'>[] = [];
/** The outcomes a test-opened checkout went through, as JSON, oldest first. */
const checkoutOutcomes: Record<string, unknown>[] = [];
let stopWatchingCheckout: (() => void) | null = null;

function checkoutOutcomeOf(s: BasketOrderState): Record<string, unknown> | null {
  if (s instanceof BasketOrderSuccessPaidState) return { state: 'successPaid' };
  if (s instanceof BasketOrderPaymentFailState)
    return { state: 'paymentFail', message: s.message, orderNumber: s.orderNumber };
  if (s instanceof BasketOrderFailureState) return { state: 'failure', message: s.message };
  if (s instanceof BasketOrderErrorState) return { state: 'error' };
  if (s instanceof BasketOrderYookassaConfirmationState)
    return { state: 'confirmation', paymentMethod: s.paymentMethod };
  return null;
}

interface CheckoutSpec {
  items: unknown[];
  city: unknown;
  buyer: { name: string; surname: string; email: string; phone: string };
  /** A `DeliveryType` member; its first place is chosen when it has places. */
  deliveryType: string;
  payment: string;
}

/**
 * Drives the app's checkout machine as the checkout page does, up to the order button; a
 * confirmation state is answered as the page answers it, by starting the confirmation.
 */
async function openCheckout(bloc: BasketOrderBloc, o: CheckoutSpec): Promise<void> {
  checkoutOutcomes.length = 0;
  stopWatchingCheckout?.();
  stopWatchingCheckout = bloc.subscribe((state) => {
    const outcome = checkoutOutcomeOf(state);
    if (outcome === null) return;
    checkoutOutcomes.push({ ...outcome, order: bloc.createOrderResponse?.orderNum ?? null });
    // the page starts the confirmation once the order step has finished, as a later task
    if (state instanceof BasketOrderYookassaConfirmationState)
      void bloc.settled().then(() => bloc.add(new PayForOrderEvent()));
  });
  const items = o.items.map((i) => BasketItem.fromJson(i));
  bloc.add(new BasketOrderInitEvent(0, items, null, ProfileLocation.fromJson(o.city)));
  await bloc.settled();
  Object.assign(bloc.order.buyer, o.buyer);
  bloc.add(new BuyerPhoneChangedEvent(o.buyer.phone));
  await bloc.settled();
  const kind = bloc.orderHelpers.deliveries.find((d) => d.type === o.deliveryType);
  if (!kind) throw new Error(`no delivery kind ${o.deliveryType}`);
  bloc.add(new DeliveryChangedEvent(kind));
  await bloc.settled();
  const place = kind.items?.[0];
  if (place) bloc.add(new DeliveryAddressChangedEvent(place));
  await bloc.settled();
  bloc.add(new PaymentMethodChangedEvent(o.payment));
  await bloc.settled();
  // not awaited: the payment sheet waits for the test's choice
  bloc.add(new FinalizeOrderEvent());
}
/** The places a test-opened pickup chooser handed back, as JSON. */
const pickupChoices: unknown[] = [];
let installed = false;

/**
 * The browser build's test surface, on globalThis.__e2e; installed only with the e2e hooks
 * setting on, never in a release.
 */
export function installE2eHooks(): void {
  if (installed) return;
  installed = true;
  logger.addLogListener((e) => {
    logs.push({ level: e.level, message: e.message });
    if (logs.length > 1000) logs.splice(0, 200);
  });
  const api = {
    calls: () =>
      PlatformRecorder.calls.map((c) => ({ layer: c.layer, call: c.call, args: c.args })),
    logs: () => [...logs],
    prefs: {
      get: (key: string) => {
        const p = getIt.get(Preferences);
        return p.getString(key) ?? p.getBool(key) ?? p.getInt(key);
      },
      set: (key: string, value: string | boolean | number) => {
        const p = getIt.get(Preferences);
        if (typeof value === 'string') return p.setString(key, value);
        if (typeof value === 'boolean') return p.setBool(key, value);
        return p.setInt(key, value);
      },
    },
    boxes: {
      values: (name: string) => (BoxStore.isBoxOpen(name) ? BoxStore.box(name).values() : null),
      add: async (name: string, value: unknown) => (await BoxStore.openBox(name)).add(value),
    },
    pushClick: (link: string) => {
      const sdk = PlatformServices.get(MindboxSdk);
      if (sdk instanceof RecordingMindbox) sdk.simulatePushClick(link);
    },
    /** Reports an error the way a screen does, through the root navigator's view context. */
    showErrorBanner: (message: string) => {
      const context = getIt.get(RootNavigatorKey).currentContext;
      if (context) ErrorHandlerWidget.handle(context, new ErrorData(message));
    },
    /** Opens an address in the in-app web page, the way the app's own links do. */
    openWebPage: (url: string) =>
      Launcher.launchString(url, { mode: CustomLaunchMode.inAppWebView }),
    /**
     * Opens the pickup chooser the way checkout does, for a delivery kind given as JSON (its
     * points as a pick-up point delivery, else as a store delivery); the chosen places are kept.
     */
    openPickupChooser: (deliveryJson: unknown, asStores = false) => {
      const root = getIt.get(RootNavigatorKey);
      const scope = root.currentContext?.scope as AppScope | undefined;
      if (!scope) throw new Error('no app scope yet');
      const delivery = _$DeliveryFromJson(deliveryJson);
      void openShopChooser(scope.read(ShopBloc), root, {
        pickPointDelivery: asStores ? null : delivery,
        storeDelivery: asStores ? delivery : null,
        onChoose: (point) => pickupChoices.push(point.toJson()),
      });
    },
    pickupChoices: () => [...pickupChoices],
    /** Opens the profile's shops page, as the profile menu does. */
    openProfileShops: () => {
      getIt.get(DeeplinksGlobalKeyWrapper).bottomNavigation(BottomRoutes.profileRoot);
      void getIt
        .get(BottomNavigationBarKeys)
        .tabKey(BottomRoutes.profileRoot)
        .pushNamed('home/profile/shop_new');
    },
    /** Opens a page of the profile tab by its route name, as the profile menu will. */
    openProfilePage: (name: string) => {
      getIt.get(DeeplinksGlobalKeyWrapper).bottomNavigation(BottomRoutes.profileRoot);
      void getIt
        .get(BottomNavigationBarKeys)
        .tabKey(BottomRoutes.profileRoot)
        .pushNamed(name as 'home/profile/edit');
    },
    /** Opens the app's checkout with a recipient, a delivery and a payment code, and places the order. */
    openCheckout: (spec: CheckoutSpec) => {
      const scope = getIt.get(RootNavigatorKey).currentContext?.scope as AppScope | undefined;
      if (!scope) throw new Error('no app scope yet');
      return openCheckout(scope.read(BasketOrderBloc), spec);
    },
    checkoutOutcomes: () => [...checkoutOutcomes],
    /** Opens one of the shop's documents on the open tab, as the profile menu does. */
    openDocument: (kind: DocumentKind) => {
      const keys = getIt.get(BottomNavigationBarKeys);
      const bar = keys.navBarKey.currentWidget as { currentIndex?: number } | null;
      const tab = BottomRoutes.values[bar?.currentIndex ?? 0] ?? BottomRoutes.mainRoot;
      void keys.tabKey(tab).push(documentPageRoute(kind));
    },
    emitLink: (url: string) => {
      const links = PlatformServices.get(AppLinksSource);
      if (links instanceof WebAppLinks) links.emit(url);
    },
  };
  // a store version seeded before the page loads (addInitScript) is what the shell's prompt sees
  const storeVersion = PlatformServices.isInstalled(StoreVersionSource)
    ? PlatformServices.get(StoreVersionSource)
    : null;
  const seeded = (globalThis as { __e2eStoreVersion?: StoreVersionInfo }).__e2eStoreVersion;
  if (storeVersion instanceof FakeStoreVersionSource && seeded) storeVersion.info = seeded;
  (globalThis as { __e2e?: unknown }).__e2e = api;
}
