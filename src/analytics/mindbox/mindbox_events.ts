/*
 * Connects the app to Mindbox: it initialises the SDK, routes push clicks, answers the device UUID
 * and sends operations about products, basket, wish list and customer. Operation methods build a
 * request body and pass it to _logEvent, which hands it to the SDK and logs a throw. Customer
 * operations go through _authEvent first, which sends from a profile listener. Push clicks wait on
 * a module-level completer that stays pending until onPushHandlerCompleted() is called.
 */
import { AppConfig } from '#/app_config';
import { Completer } from '#/lib/async_utils';
import { logger } from '#/lib/logger';
import { bodyKeysText } from '#/lib/safe_error';
import { getIt } from '#/lib/service_locator';
import { MindboxSdk } from '#/platform/mindbox';
import { PlatformServices } from '#/platform/platform_services';
import { linkTextForLog } from '#/core/deeplinks/deeplink_checks';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { ProfileObserver } from '#/core/utils/profile_observer';
import type { BasketItem } from '#/models/basket/basket_item';
import type { Item } from '#/models/catalog/products';
import { Decimal, decimalOf } from '#/models/money/money';
import { ProfileGender } from '#/models/profile/profile';
import { appMetricaEvents } from '../app_metrica/app_metrica_events';
import { mapText } from '../event_text';
import {
  AuthorizeCustomerRequest,
  ClientIds,
  CustomerRequest,
  Ids,
  MailingSubscription,
  ProductCategory,
  ProductListItemRequest,
  ProductListRequest,
  ProductRequest,
  ViewCategoryRequest,
  ViewProductBodyRequest,
  ViewProductCategory,
  ViewProductRequest,
} from './mindbox_requests';

/** The device UUID is asked for with a limit: an SDK that never answers must not hold a request forever. */
const DEVICE_UUID_LIMIT_MS = 5000;

/** Set by a push click; read once by the app-open report. Never reset within the process. */
export const pushState = { openedFromPush: false };

/**
 * Created on first use by whichever side comes first, the waiting or the completing one, so the
 * order of those two calls does not matter.
 */
let _pushHandlerCompleter: Completer<void> | null = null;
function pushCompleter(): Completer<void> {
  _pushHandlerCompleter ??= new Completer<void>();
  return _pushHandlerCompleter;
}

/** Mindbox: start-up, push clicks and operations; never fails towards its caller. */
export class MindboxEvents {
  static readonly typeName = 'MindboxEvents';

  /**
   * Looked up on each use, so in init(), getDeviceUuid() and _logEvent() a failing lookup lands in
   * the same try as the SDK call.
   */
  static get _sdk(): MindboxSdk {
    return PlatformServices.get(MindboxSdk);
  }

  /**
   * Resolves even when the SDK fails to start; the caller learns of it from the log only.
   */
  static async init(): Promise<void> {
    try {
      const c = AppConfig.i;
      await MindboxEvents._sdk.init({
        domain: c.mindBoxDomain,
        endpointIos: c.mindBoxEndpointIos,
        endpointAndroid: c.mindBoxEndpointAndroid,
        subscribeCustomerIfCreated: true,
        previousDeviceUUID: '',
        previousInstallationId: '',
        shouldCreateCustomer: true,
      });
    } catch (error) {
      logger.e('error while init Mindbox', { error });
    }
  }

  static get pushHandlerInited(): Promise<void> {
    return pushCompleter().promise;
  }

  static onPushHandlerCompleted(): void {
    const c = pushCompleter();
    // Makes repeated calls harmless: a completer must be completed only once.
    if (!c.isCompleted) c.complete();
  }

  /** Routes tapped notifications once the deep-link handler can navigate. */
  static onPushClickReceived(): void {
    void MindboxEvents.pushHandlerInited.then(() => {
      // Nothing is registered with the SDK before the promise resolves.
      MindboxEvents._sdk.onPushClickReceived((link) => {
        // Raised first, so that the report and the navigation below both start with the flag
        // already set.
        pushState.openedFromPush = true;
        // The report gets the link as linkTextForLog renders it, while the navigation gets the
        // link itself. Neither is waited for.
        void appMetricaEvents.amAppOpen({ deeplink: linkTextForLog(link) });
        void getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(link);
      });
    });
  }

  /**
   * Settles by answer, timeout or throw, whichever comes first, and does not reject. An answer
   * after the limit calls resolve again, which has no effect. Clearing the timer keeps the warning
   * out of the log once an answer has come.
   */
  static getDeviceUuid(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        logger.w('Mindbox device uuid - no answer in time');
        resolve(null);
      }, DEVICE_UUID_LIMIT_MS);
      try {
        MindboxEvents._sdk.getDeviceUUID((uuid) => {
          clearTimeout(timer);
          resolve(uuid);
        });
      } catch (error) {
        clearTimeout(timer);
        logger.e('error while get Mindbox device uuid', { error });
        resolve(null);
      }
    });
  }

  getDeviceUuid(): Promise<string | null> {
    return MindboxEvents.getDeviceUuid();
  }

  /** A body that carries the customer's record is logged as its members' names only. */
  _logEvent(
    operationName: string,
    body: { toJson(): Record<string, unknown> } | Record<string, unknown>,
    o: { personal?: boolean } = {},
  ): void {
    // Converted before the try, so that the catch can describe the same JSON that was to be sent.
    // Plain maps such as {} pass unchanged.
    const json =
      typeof body.toJson === 'function'
        ? (body as { toJson(): Record<string, unknown> }).toJson()
        : (body as Record<string, unknown>);
    try {
      // The call is not awaited, so the catch covers a throw during the hand-over and not what
      // happens later.
      MindboxEvents._sdk.executeAsyncOperation(operationName, json);
    } catch (error) {
      const text = o.personal ? bodyKeysText(json) : mapText(json);
      logger.e(`error while log event - ${operationName}.\n${text}`, { error });
    }
  }

  /**
   * An empty list is sent too, as productList: [].
   */
  _setProductList(operationName: string, items: readonly ProductListItemRequest[]): void {
    this._logEvent(operationName, new ProductListRequest(items));
  }

  viewProduct(article: string, price: number | null): void {
    this._logEvent(
      'ViewProduct',
      new ViewProductBodyRequest(
        new ViewProductRequest(new ProductRequest(new Ids(article)), price),
      ),
    );
  }

  viewCategory(categoryId: string): void {
    this._logEvent(
      'ViewCategory',
      new ViewCategoryRequest(new ViewProductCategory(new ProductCategory(new Ids(categoryId)))),
    );
  }

  /**
   * Lines merged by xml id, in order of first occurrence, summed exactly. A price that is not a
   * number sends nothing and is logged: the basket flow must not fail on an analytics call.
   */
  setCart(lines: readonly BasketItem[]): void {
    // A Map keeps the place of a key when its value is replaced, so a merged article stays where
    // its first line stood.
    const merged = new Map<string, { count: number; price: Decimal }>();
    for (const line of lines) {
      const unit = decimalOf(line.price);
      if (unit === null) {
        // The first unreadable price ends the whole method before anything is sent, so a basket
        // goes out complete or not at all. The log holds every line, not only the bad one.
        logger.e(
          `error while log event - SetCart.\n${mapText(lines.map((l) => ({ xml_id: l.xmlId, price: l.price, qty: l.qty })))}`,
          {
            error: new Error(`FormatException: Invalid double - ${line.price}`),
          },
        );
        return;
      }
      // Totals stay Decimal until the list is built. Two lines of one article, 1 × 100 and 2 ×
      // 150, become count 3 and 100 + 300 = 400.
      const total = unit.times(line.qty);
      const old = merged.get(line.xmlId);
      merged.set(
        line.xmlId,
        old
          ? { count: old.count + line.qty, price: old.price.plus(total) }
          : { count: line.qty, price: total },
      );
    }
    // The null is the price per item and the last argument the price of the whole line;
    // setWishList fills the per-item price instead.
    this._setProductList(
      'SetCart',
      [...merged].map(
        ([xmlId, m]) =>
          new ProductListItemRequest(
            m.count,
            new ProductRequest(new Ids(xmlId)),
            null,
            m.price.toNumber(),
          ),
      ),
    );
  }

  /**
   * A separate operation with an empty body. setCart([]) does not send it, so a caller that wants
   * both must call both.
   */
  clearCart(): void {
    this._logEvent('ClearCart', {});
  }

  setWishList(products: readonly Item[]): void {
    this._setProductList(
      'SetWishList',
      products.map((p) => {
        // Takes the lower price, but an old price of 0 means there is none and must stay out of
        // the minimum: 500 and 700 give 500, while 500 and 0 give 500, not 0.
        const pricePerItem = p.priceOld !== 0 ? Math.min(p.price, p.priceOld) : p.price;
        return new ProductListItemRequest(1, new ProductRequest(new Ids(p.article)), pricePerItem);
      }),
    );
  }

  clearWishList(): void {
    this._logEvent('ClearWishList', {});
  }

  /**
   * Differs from loginCustomer() only in the operation name; both bodies carry just the customer's
   * id.
   */
  authorizedLaunchApp(): void {
    this._authEvent('AuthorizeCustomerM');
  }

  loginCustomer(): void {
    this._authEvent('AuthorizeCustomer');
  }

  /**
   * Consent decides only whether the three channels are listed. Without it the subscriptions are
   * null and the key is missing from the body, so no refusal is sent.
   */
  registerCustomer(mailingAllowed: boolean): void {
    this._authEvent('WebRegisterCustomer', { mailingAllowed, register: true });
  }

  /**
   * Sends from a ProfileObserver listener, so the method may return before anything has gone out:
   * with no profile loaded, the operation waits for one.
   */
  _authEvent(
    operationName: string,
    o: { mailingAllowed?: boolean; register?: boolean } = {},
  ): void {
    try {
      ProfileObserver.instance.addListener((profile) => {
        // Keeps a missing id as null; String(null) would send the text "null" as an id.
        const ids = new ClientIds(profile.webId === null ? null : String(profile.webId));
        // Only registration fills in the name, phone, birth date and email. A gender other than
        // male or female becomes null and is left out of the body.
        const customer = o.register
          ? new CustomerRequest({
              ids,
              firstName: profile.name,
              lastName: profile.lastName,
              middleName: profile.secondName,
              mobilePhone: profile.login,
              sex:
                profile.gender === ProfileGender.male
                  ? 'M'
                  : profile.gender === ProfileGender.female
                    ? 'F'
                    : null,
              birthDate: profile.birthday,
              email: profile.email,
              subscriptions: o.mailingAllowed
                ? [
                    MailingSubscription.email,
                    MailingSubscription.sms,
                    MailingSubscription.mobilePush,
                  ]
                : null,
            })
          : new CustomerRequest({ ids });
        // The personal flag makes a failed hand-over log the member names instead of the
        // customer's data.
        this._logEvent(operationName, new AuthorizeCustomerRequest(customer), { personal: true });
      });
    } catch (error) {
      // Reached when adding the listener throws. No body is at hand here, so the log line ends in
      // the text null.
      logger.e(`error while log event - ${operationName}.\nnull`, { error });
    }
  }

  /**
   * A later wait gets a new completer and needs a new onPushHandlerCompleted(); promises taken
   * from the old one are not completed by it.
   */
  static resetForTests(): void {
    _pushHandlerCompleter = null;
    pushState.openedFromPush = false;
  }
}

/**
 * The shared instance for sending operations. It holds no state of its own: the completer and the
 * push flag live at module level.
 */
export const mindboxEvents = new MindboxEvents();
