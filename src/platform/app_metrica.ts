/*
 * Defines what the app may ask of AppMetrica, and an in-memory implementation that reports nothing
 * to the service. General calls go to the SDK object, while e-commerce events go through a
 * reporter obtained from it for an API key. Both paths end in one local `record` function, which
 * feeds PlatformRecorder and, when someone listens, the log. The recording class also holds the
 * failure switches that tests set, and its reporters read their switch from that same object.
 */
import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

export interface AppMetricaConfig {
  apiKey: string;
  crashReporting: boolean;
  nativeCrashReporting: boolean;
}

export interface StartupParams {
  readonly deviceIdHash: string | null;
}

/** An amount as exact decimal text ("199.9"), never a binary float. */
export interface ECommercePrice {
  readonly amount: string;
  readonly unit: string;
}

/**
 * The name may be null, so code that reads an event has to cope with a screen that has none.
 */
export interface ECommerceScreen {
  readonly name: string | null;
}

export interface ECommerceProduct {
  readonly sku: string;
  readonly name: string;
  readonly actualPrice: ECommercePrice;
  readonly originalPrice: ECommercePrice;
}

export interface ECommerceReferrer {
  readonly screen: ECommerceScreen;
}

export interface ECommerceCartItem {
  readonly product: ECommerceProduct;
  /** Decimal text. */
  readonly quantity: string;
  readonly revenue: ECommercePrice;
  readonly referrer: ECommerceReferrer;
}

export interface ECommerceOrder {
  readonly identifier: string;
  readonly cartItems: readonly ECommerceCartItem[];
}

/**
 * The `type` field decides which other fields exist, so a switch on it narrows the event. Adding
 * and removing a cart item share one variant because they carry the same data.
 */
export type ECommerceEvent =
  | { readonly type: 'showScreen'; readonly screen: ECommerceScreen }
  | {
      readonly type: 'showProductCard';
      readonly product: ECommerceProduct;
      readonly screen: ECommerceScreen;
    }
  | {
      readonly type: 'showProductDetails';
      readonly product: ECommerceProduct;
      readonly referrer: ECommerceReferrer;
    }
  | { readonly type: 'addCartItem' | 'removeCartItem'; readonly cartItem: ECommerceCartItem }
  | { readonly type: 'purchase'; readonly order: ECommerceOrder };

/**
 * The birth date travels as three plain numbers instead of a Date, so no time zone can move it to
 * a neighbouring day.
 */
export type UserProfileAttribute =
  | { readonly type: 'gender'; readonly value: 'female' | 'male' | 'other' }
  | {
      readonly type: 'birthDate';
      readonly year: number;
      readonly month: number;
      readonly day: number;
    }
  | { readonly type: 'notificationsEnabled'; readonly value: boolean }
  | { readonly type: 'customNumber'; readonly key: string; readonly value: number | null };

/** The reporter of one API key (e-commerce events go through it). */
export abstract class AppMetricaReporter {
  abstract reportECommerce(event: ECommerceEvent): Promise<void>;
}

/** The AppMetrica SDK as the app uses it. */
export abstract class AppMetricaSdk {
  static readonly typeName = 'AppMetricaSdk';
  abstract activate(config: AppMetricaConfig): Promise<void>;
  /** Answers null when the SDK gives no result. */
  abstract requestStartupParams(identifiers: readonly string[]): Promise<StartupParams | null>;
  abstract reportEvent(name: string, attributes?: Readonly<Record<string, unknown>>): Promise<void>;
  abstract reportExternalAttribution(
    source: string,
    payload: Readonly<Record<string, unknown>>,
  ): Promise<void>;
  abstract getReporter(apiKey: string): AppMetricaReporter;
  abstract reportUserProfile(attributes: readonly UserProfileAttribute[]): Promise<void>;
  abstract setUserProfileID(id: string): Promise<void>;
  /** The app was opened by this link (the SDK's own report, beside the "app_open" event). */
  abstract reportAppOpen(deeplink: string): Promise<void>;
}

// The key never reaches the record or the log.
function record(call: string, ...args: unknown[]): void {
  // The recorder gets the raw arguments whether or not anyone listens to the log. In the log text
  // a missing argument shows as null: reportEvent('open') without attributes is written as
  // ["open",null].
  PlatformRecorder.record('appmetrica', call, ...args);
  // a card impression is one of these: the text is built only for someone who reads it
  if (logger.isListening()) logger.d(`appmetrica.${call} ${JSON.stringify(args)}`);
}

class RecordingReporter extends AppMetricaReporter {
  /**
   * The reporter keeps its owner instead of copying the switch, so a failure set after getReporter
   * still affects reporters already handed out.
   */
  constructor(private readonly _owner: RecordingAppMetrica) {
    super();
  }
  async reportECommerce(event: ECommerceEvent): Promise<void> {
    // The method is async, so the throw reaches the caller as a rejected promise. The check comes
    // before the record, so a failed event leaves no entry.
    if (this._owner.failECommerceWith) throw this._owner.failECommerceWith;
    record('reportECommerce', event);
  }
}

/** Records every call; the browser build and tests use it (no AppMetrica service here). */
export class RecordingAppMetrica extends AppMetricaSdk {
  activated: AppMetricaConfig | null = null;
  deviceIdHash: string | null = null;
  /**
   * Each switch makes its call reject with the stored value until it is set back to null. The
   * checks are for truthiness, so a value such as 0 or an empty text does not trigger a failure.
   */
  failActivateWith: unknown = null;
  failStartupParamsWith: unknown = null;
  failReportWith: unknown = null;
  failECommerceWith: unknown = null;
  failUserProfileWith: unknown = null;
  failAppOpenWith: unknown = null;
  userProfileID: string | null = null;

  async activate(config: AppMetricaConfig): Promise<void> {
    // Only the two flags are picked out, because passing `config` whole would put the API key into
    // the record. The entry is made before the failure check, so a failed activation is still
    // recorded.
    record('activate', {
      crashReporting: config.crashReporting,
      nativeCrashReporting: config.nativeCrashReporting,
    });
    if (this.failActivateWith) throw this.failActivateWith;
    // Reached only on success, so a non-null `activated` means that an activation went through. A
    // later failed call leaves the earlier config in place.
    this.activated = config;
  }
  async requestStartupParams(identifiers: readonly string[]): Promise<StartupParams | null> {
    record('requestStartupParams', identifiers);
    if (this.failStartupParamsWith) throw this.failStartupParamsWith;
    // Without a hash the whole answer is null, not an object with a null field. The requested
    // identifiers are recorded but do not change the answer.
    return this.deviceIdHash === null ? null : { deviceIdHash: this.deviceIdHash };
  }
  async reportEvent(name: string, attributes?: Readonly<Record<string, unknown>>): Promise<void> {
    // A failing report throws before it is recorded, unlike activate and requestStartupParams,
    // which record the attempt first. The user profile and app-open reports below follow this same
    // order.
    if (this.failReportWith) throw this.failReportWith;
    record('reportEvent', name, attributes);
  }
  async reportExternalAttribution(
    source: string,
    payload: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    record('reportExternalAttribution', source, payload);
  }
  /**
   * The key is ignored: reporters for different keys write the same kind of entry and share one
   * failure switch, so the record cannot tell which key an event was meant for.
   */
  getReporter(_apiKey: string): AppMetricaReporter {
    return new RecordingReporter(this);
  }
  async reportUserProfile(attributes: readonly UserProfileAttribute[]): Promise<void> {
    if (this.failUserProfileWith) throw this.failUserProfileWith;
    record('reportUserProfile', attributes);
  }
  async setUserProfileID(id: string): Promise<void> {
    // This call has no failure switch. The last id wins and stays readable here, whatever the
    // recorder keeps.
    this.userProfileID = id;
    record('setUserProfileID', id);
  }
  async reportAppOpen(deeplink: string): Promise<void> {
    if (this.failAppOpenWith) throw this.failAppOpenWith;
    record('reportAppOpen', deeplink);
  }
}
