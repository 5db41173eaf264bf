/*
 * Starts the AppsFlyer SDK and passes funnel events to it. init() creates the client, links it
 * with AppMetrica and Firebase, starts it and only then publishes the shared instance. Until that
 * moment _instance answers a detached object, so events can be requested at any time. The event
 * methods build a map of values and go through _logEvent, which turns a failure into a log line
 * and a null result.
 */
import { AppConfig } from '#/app_config';
import { logger } from '#/lib/logger';
import { AppMetricaSdk } from '#/platform/app_metrica';
import { AppsFlyerSdk } from '#/platform/apps_flyer';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { mapText } from '../event_text';

const RUB = 'RUB';
type Value = string | readonly string[] | null | undefined;

/** AppsFlyer attribution and funnel events (the class is spelled so). */
export class AppsFlayer {
  static readonly typeName = 'AppsFlayer';
  private static _instanceValue: AppsFlayer | null = null;
  // events asked for before (or without) a started SDK are logged and dropped, never thrown
  private static readonly _detached = new AppsFlayer(null);

  static get _instance(): AppsFlayer {
    return AppsFlayer._instanceValue ?? AppsFlayer._detached;
  }

  static get isInitialized(): boolean {
    return AppsFlayer._instanceValue !== null;
  }

  /**
   * Only the reference is dropped; the conversion callback and profile listener of an earlier
   * init() are not removed here.
   */
  static resetForTests(): void {
    AppsFlayer._instanceValue = null;
  }

  /**
   * A null SDK marks the detached instance. Both senders test for it inside their try, so it is
   * logged like other failures.
   */
  private constructor(private readonly _sdk: AppsFlyerSdk | null) {}

  /**
   * The conversion callback and the additional data are set before start(). A rejection from an
   * awaited step reaches the caller and leaves the instance as it was.
   */
  static async init(): Promise<void> {
    const sdk = PlatformServices.get(AppsFlyerSdk);
    sdk.create({ devKey: AppConfig.i.appsFlayerDevKey, showDebug: false });
    sdk.onInstallConversionData(async (data) => {
      try {
        const map: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(data)) map[String(k)] = v;
        const payload = map.payload;
        // A missing or non-object payload is still reported, as an empty attribution.
        const attribution =
          payload !== null && typeof payload === 'object'
            ? (payload as Record<string, unknown>)
            : {};
        await PlatformServices.get(AppMetricaSdk).reportExternalAttribution(
          'appsflyer',
          attribution,
        );
      } catch (error) {
        logger.e('ERROR when call reportExternalAttribution', { error });
        // Thrown again after logging, so the promise handed back to the SDK wrapper still rejects.
        throw error;
      }
    });
    const instanceId = await PlatformServices.get(FirebaseAnalyticsSdk).appInstanceId();
    if (instanceId) sdk.setAdditionalData({ app_instance_id: instanceId });
    await sdk.start();
    // init() is meant to run once. A second run gets here after its awaits and throws before it
    // can replace the instance or add another profile listener.
    if (AppsFlayer._instanceValue)
      throw new Error("Field '_instance' has already been initialized.");
    AppsFlayer._instanceValue = new AppsFlayer(sdk);
    // A profile without a webId makes no call, so it does not overwrite an id set earlier.
    ProfileObserver.instance.addListener((profile) => {
      if (profile.webId != null) sdk.setCustomerUserId(String(profile.webId));
    });
  }

  async _logEvent(name: string, values: Record<string, Value>): Promise<boolean | null> {
    // Deletes from the passed map itself, so callers must hand over a fresh object, as the methods
    // below do. Empty text and '0' are kept. With content '1' and a null price, af_content,
    // af_content_id and af_currency remain.
    for (const k of Object.keys(values))
      if (values[k] === null || values[k] === undefined) delete values[k];
    try {
      if (!this._sdk) throw new Error('AppsFlyer is not started');
      // The await is needed: a bare returned promise would carry its rejection past the catch.
      return await this._sdk.logEvent(name, values);
    } catch (error) {
      logger.e(`error while log event - ${name}.\n${mapText(values)}`, { error });
      return null;
    }
  }

  async getAppsFlyerUID(): Promise<string | null> {
    try {
      if (!this._sdk) throw new Error('AppsFlyer is not started');
      return await this._sdk.getAppsFlyerUID();
    } catch (error) {
      logger.e('error get AppsFlyer UID', { error });
      return null;
    }
  }

  afContentView(content: string, contentId: string, price: string | null): Promise<boolean | null> {
    return this._logEvent('af_content_view', {
      af_price: price,
      af_content: content,
      af_content_id: contentId,
      af_content_type: null,
      af_currency: RUB,
    });
  }

  afAddToCart(
    content: string,
    contentId: string,
    price: string | null,
    quantity: string | null,
  ): Promise<boolean | null> {
    return this._logEvent('af_add_to_cart', {
      af_price: price,
      af_content: content,
      af_content_id: contentId,
      af_content_type: null,
      af_currency: RUB,
      af_quantity: quantity,
    });
  }

  /**
   * Both lists are copied, so the caller may change its own arrays while the event is under way.
   * Their lengths are not compared here.
   */
  afInitiatedCheckout(
    contentIds: readonly string[],
    price: string | null,
    quantities: readonly string[],
  ): Promise<boolean | null> {
    return this._logEvent('af_initiated_checkout', {
      af_price: price,
      af_content_id: [...contentIds],
      af_content_type: null,
      af_currency: RUB,
      af_quantity: [...quantities],
    });
  }

  /**
   * Price and revenue are separate values, passed on as given. With a null orderId or receiptId
   * the event lacks that key altogether.
   */
  afPurchase(
    contents: readonly string[],
    contentIds: readonly string[],
    orderId: string | null,
    price: string | null,
    quantities: readonly string[],
    receiptId: string | null,
    revenue: string | null,
  ): Promise<boolean | null> {
    return this._logEvent('af_purchase', {
      af_revenue: revenue,
      af_price: price,
      af_content: [...contents],
      af_content_id: [...contentIds],
      af_content_type: null,
      af_currency: RUB,
      af_quantity: [...quantities],
      af_order_id: orderId,
      af_receipt_id: receiptId,
    });
  }

  afCompleteRegistration(): Promise<boolean | null> {
    return this._logEvent('af_complete_registration', {});
  }

  afLogin(): Promise<boolean | null> {
    return this._logEvent('af_login', {});
  }
}
