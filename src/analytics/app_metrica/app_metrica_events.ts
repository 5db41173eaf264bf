/*
 * Sends custom events, e-commerce events and user profile attributes to the AppMetrica SDK and
 * turns failures into log entries. Custom events, including those of the inherited catalogue
 * methods, meet in _logEvent, which strips nulls and reports. E-commerce operations pass a build
 * function to _ecommerce, which creates the event and hands it to _logECommerce and the reporter
 * for the API key. Operations that need a signed-in user register a ProfileObserver listener
 * through _withProfile, so their work may happen after the call has returned. One shared instance
 * is exported for the app.
 */
import { AppConfig } from '#/app_config';
import { logger } from '#/lib/logger';
import {
  AppMetricaSdk,
  type ECommerceCartItem,
  type ECommerceEvent,
  type ECommercePrice,
  type ECommerceProduct,
  type UserProfileAttribute,
} from '#/platform/app_metrica';
import { PlatformServices } from '#/platform/platform_services';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { Decimal, decimalOf } from '#/models/money/money';
import type { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import { ProfileGender } from '#/models/profile/profile';
import { mapText, withoutNulls } from '../event_text';
import { AppMetricaCatalogueEvents } from './app_metrica_catalogue';

export type EventAttributes = Readonly<Record<string, unknown>>;

/**
 * Read from the configuration on first use instead of at import, so loading this module does not
 * need AppConfig to be ready. Later calls reuse the value.
 */
let _appMetricaKey: string | null = null;
function appMetricaKey(): string {
  _appMetricaKey ??= AppConfig.i.appMetricaAPIKey;
  return _appMetricaKey;
}

/**
 * Looked up on every call and not kept in a field. The callers do this inside their try blocks, so
 * a failing lookup is logged like a failed report.
 */
function sdk(): AppMetricaSdk {
  return PlatformServices.get(AppMetricaSdk);
}

/** An exact amount in roubles; a text that is not a decimal number is a format error. */
function price(text: string): ECommercePrice {
  // Going through a decimal avoids floating-point rounding and normalises the text: "199.90"
  // becomes "199.9". The error for any other text is caught in _ecommerce.
  const d = decimalOf(text);
  if (d === null) throw new Error(`FormatException: not a decimal number - ${text}`);
  return { amount: d.toFixed(), unit: 'RUB' };
}

/**
 * Anchored at both ends, because parseInt alone would accept "17abc" as 17. An empty part fails as
 * well, since at least one digit is needed.
 */
const INTEGER = /^[+-]?\d+$/;

/**
 * Sends AppMetrica custom and e-commerce events and user profiles; never fails towards its
 * caller. The catalogue operations come from the base class, one per row of its table.
 */
export class AppMetricaEvents extends AppMetricaCatalogueEvents {
  static readonly typeName = 'AppMetricaEvents';

  /**
   * Final step of the custom events. It is async and catches everything, so its promise never
   * rejects; the profile listeners depend on that because nobody awaits them.
   */
  async _logEvent(name: string, attributes?: EventAttributes): Promise<void> {
    try {
      // An event without a map is reported with its name alone; an empty map is truthy and is
      // passed on as {}.
      if (!attributes) {
        await sdk().reportEvent(name);
        return;
      }
      // Nulls are removed only for the SDK. The log below prints the original map, so a missing
      // value stays visible there.
      await sdk().reportEvent(name, withoutNulls(attributes));
    } catch (error) {
      logger.e(`error while log event - ${name}.\n${mapText(attributes)}`, { error });
    }
  }

  /**
   * Reports at once, for guests too, instead of waiting for a profile. A missing link or user ID
   * becomes null here and is removed in _logEvent, so a guest without a link sends an empty map.
   */
  amAppOpen(o?: { deeplink?: string | null }): Promise<void> {
    try {
      const profile = ProfileObserver.instance.getCurrentProfile();
      return this._logEvent('app_open', {
        deeplink: o?.deeplink ?? null,
        user_id: profile?.webId ?? null,
      });
    } catch (error) {
      // Covers a failure to read the profile, which happens before _logEvent can catch anything;
      // user_id is left out of the text because it is not known.
      logger.e(`error while log event - app_open.\n${mapText({ deeplink: o?.deeplink ?? null })}`, {
        error,
      });
      return Promise.resolve();
    }
  }

  /**
   * Unlike amAppOpen this waits for a profile through the observer, so it returns nothing to
   * await.
   */
  amAppOpenAuth(): void {
    this._withProfile('app_open_auth', (profile) =>
      this._logEvent('app_open_auth', { user_id: profile.webId }),
    );
  }

  amAppOpenNonAuth(): Promise<void> {
    return this._logEvent('app_open_not-auth');
  }

  // ---- e-commerce

  async _logECommerce(
    event: ECommerceEvent,
    eventName: string,
    screenName: string | null,
    debugLog: boolean,
  ): Promise<void> {
    try {
      // The key and the reporter are obtained inside the try, so a configuration error is logged
      // too and does not reach the caller.
      await sdk().getReporter(appMetricaKey()).reportECommerce(event);
      // Written only after the report succeeded. An empty or null screen name drops the ", from
      // ..." part.
      if (debugLog)
        logger.d(
          `ecommerce event reported - ${eventName}${screenName ? `, from ${screenName}` : ''}`,
        );
    } catch (error) {
      logger.e('error while log ecommerce', { error });
    }
  }

  /**
   * Throws if either price is not a decimal number, so it may run only inside a build function
   * given to _ecommerce.
   */
  _ecomProductFromModel(model: AppMetricaECommerceModel): ECommerceProduct {
    return {
      sku: model.productId,
      name: model.productName,
      actualPrice: price(model.actualPrice),
      originalPrice: price(model.originalPrice),
    };
  }

  /** The revenue is the unit price, as the analysts' reports expect. */
  _ecomCartItemFromModel(
    model: AppMetricaECommerceModel,
    screenName: string | null,
  ): ECommerceCartItem {
    // The actual price is parsed twice, once for the product and once for the revenue. With a
    // price of 199.90 and a quantity of 3, the revenue stays 199.9.
    return {
      product: this._ecomProductFromModel(model),
      quantity: new Decimal(model.quantity).toFixed(),
      revenue: price(model.actualPrice),
      referrer: { screen: { name: screenName } },
    };
  }

  /** A price that is not a number is logged like a failed report, never thrown at the caller. */
  private _ecommerce(
    build: () => ECommerceEvent,
    eventName: string,
    screenName: string | null,
    debugLog: boolean,
  ): Promise<void> {
    // Declared outside the try so that the catch covers building alone; reporting errors are
    // logged in _logECommerce, and one failure gives one log line.
    let event: ECommerceEvent;
    try {
      // The event arrives as a function because its prices can throw. Built directly as an
      // argument, it would throw at the caller before any promise existed.
      event = build();
    } catch (error) {
      logger.e('error while log ecommerce', { error });
      return Promise.resolve();
    }
    return this._logECommerce(event, eventName, screenName, debugLog);
  }

  /**
   * The false flag turns off the debug line for a successful report; product cards do the same,
   * the other e-commerce events log it.
   */
  amECommercePageOpened(screenName: string | null): Promise<void> {
    return this._ecommerce(
      () => ({ type: 'showScreen', screen: { name: screenName } }),
      'showScreenEvent',
      screenName,
      false,
    );
  }

  amECommerceProductCard(
    model: AppMetricaECommerceModel,
    screenName: string | null,
  ): Promise<void> {
    // The screen is the one showing the card, so it is sent as "screen"; the details event below
    // sends its screen name as the referrer, the place the user came from.
    return this._ecommerce(
      () => ({
        type: 'showProductCard',
        product: this._ecomProductFromModel(model),
        screen: { name: screenName },
      }),
      'showProductCardEvent',
      screenName,
      false,
    );
  }

  amECommerceProductDetails(
    model: AppMetricaECommerceModel,
    screenName: string | null,
  ): Promise<void> {
    return this._ecommerce(
      () => ({
        type: 'showProductDetails',
        product: this._ecomProductFromModel(model),
        referrer: { screen: { name: screenName } },
      }),
      'showProductDetailsEvent',
      screenName,
      true,
    );
  }

  amECommerceAddCartItem(
    model: AppMetricaECommerceModel,
    screenName: string | null,
  ): Promise<void> {
    return this._ecommerce(
      () => ({ type: 'addCartItem', cartItem: this._ecomCartItemFromModel(model, screenName) }),
      'addCartItemEvent',
      screenName,
      true,
    );
  }

  /**
   * Same cart item as for adding: the quantity is the number of units removed, and only the event
   * type tells the two apart.
   */
  amECommerceRemoveCartItem(
    model: AppMetricaECommerceModel,
    screenName: string | null,
  ): Promise<void> {
    return this._ecommerce(
      () => ({ type: 'removeCartItem', cartItem: this._ecomCartItemFromModel(model, screenName) }),
      'removeCartItemEvent',
      screenName,
      true,
    );
  }

  amECommercePurchase(
    orderNumber: string,
    models: readonly AppMetricaECommerceModel[],
  ): Promise<void> {
    // All items are built in one go, so a single unreadable price discards the whole purchase
    // event. An empty list is valid and sends an order without items.
    return this._ecommerce(
      () => ({
        type: 'purchase',
        order: {
          identifier: orderNumber,
          cartItems: models.map((m) => this._ecomCartItemFromModel(m, 'order')),
        },
      }),
      'purchaseEvent',
      'order',
      true,
    );
  }

  // ---- user profile (AppMetricaLoginEvents)

  async amReportUserProfile(
    birthday: string | null,
    discount: number | null,
    gender: ProfileGender | null,
    notificationsEnabled: boolean,
  ): Promise<void> {
    // Gender is always present: null and any value other than female or male are sent as "other".
    const attributes: UserProfileAttribute[] = [
      {
        type: 'gender',
        value:
          gender === ProfileGender.female
            ? 'female'
            : gender === ProfileGender.male
              ? 'male'
              : 'other',
      },
    ];
    const birthDate = birthday === null ? null : _birthDate(birthday);
    // Null means the birthday was absent or unusable; the remaining attributes are reported all
    // the same.
    if (birthDate) attributes.push(birthDate);
    attributes.push({ type: 'notificationsEnabled', value: notificationsEnabled });
    // The key is the attribute's name in AppMetrica, so changing the text would start a separate
    // attribute. A null discount is passed on as null.
    attributes.push({ type: 'customNumber', key: 'Размер скидки', value: discount });
    // Registered but not awaited, so the attributes below are reported even when no profile is
    // known yet.
    this._withProfile('setUserProfileID', async (profile) => {
      // A profile can lack a webId; the ID in the SDK is then left as it is.
      if (profile.webId !== null) await sdk().setUserProfileID(profile.webId);
    });
    await this._reportUserProfile(attributes);
  }

  amReportPushStatus(notificationsEnabled: boolean): Promise<void> {
    return this._reportUserProfile([{ type: 'notificationsEnabled', value: notificationsEnabled }]);
  }

  /**
   * Shared by the full profile and the push status alone; a failure is logged with the attributes
   * and the promise still resolves.
   */
  private async _reportUserProfile(attributes: readonly UserProfileAttribute[]): Promise<void> {
    try {
      await sdk().reportUserProfile(attributes);
    } catch (error) {
      logger.e(`error while log event - userProfile.\n${mapText(attributes)}`, { error });
    }
  }

  /**
   * Registers a listener and logs an error thrown while doing so. The name is used only for that
   * log text; it takes the listener type from addListener itself, so the two cannot drift apart.
   */
  private _withProfile(
    name: string,
    listener: Parameters<ProfileObserver['addListener']>[0],
  ): void {
    try {
      ProfileObserver.instance.addListener(listener);
    } catch (error) {
      logger.e(`error while log event - ${name}.\nnull`, { error });
    }
  }
}

/** year-month-day; a part that is not an integer is logged, any other count is dropped quietly. */
function _birthDate(birthday: string): UserProfileAttribute | null {
  // Trimming allows spaces around the hyphens, so "1990 - 05 - 17" is read like "1990-05-17".
  const parts = birthday.split('-').map((p) => p.trim());
  const bad = parts.find((p) => !INTEGER.test(p));
  // Compared with undefined because the bad part may be an empty string, as in "1990--17", which a
  // truthiness test would miss.
  if (bad !== undefined) {
    const error = new Error(`FormatException: Invalid radix-10 number - ${bad}`);
    logger.e(`invalid birthday format - ${birthday}`, { error });
    return null;
  }
  // Checked after the integer test, so "1990-05" is dropped silently while "1990-May" is logged.
  if (parts.length !== 3) return null;
  // Base 10 handles the leading zero, "05" giving 5. The month stays one-based as written, unlike
  // the month of a JavaScript Date.
  const [year, month, day] = parts.map((p) => parseInt(p, 10));
  return { type: 'birthDate', year, month, day };
}

export const appMetricaEvents = new AppMetricaEvents();
