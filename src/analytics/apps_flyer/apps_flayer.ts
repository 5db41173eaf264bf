import { AppConfig } from '../../app_config';
import { logger } from '../../lib/logger';
import { AppMetricaSdk } from '../../platform/app_metrica';
import { AppsFlyerSdk } from '../../platform/apps_flyer';
import { FirebaseAnalyticsSdk } from '../../platform/firebase_analytics';
import { PlatformServices } from '../../platform/platform_services';
import { ProfileObserver } from '../../core/utils/profile_observer';

/** AppsFlyer attribution and funnel events (the class is spelled so). */
export class AppsFlayer {
  static readonly typeName = 'AppsFlayer';
  private static _instanceValue: AppsFlayer | null = null;

  static get _instance(): AppsFlayer {
    if (!AppsFlayer._instanceValue) throw new Error("Field '_instance' has not been initialized.");
    return AppsFlayer._instanceValue;
  }

  static get isInitialized(): boolean {
    return AppsFlayer._instanceValue !== null;
  }

  static resetForTests(): void {
    AppsFlayer._instanceValue = null;
  }

  private constructor(private readonly _sdk: AppsFlyerSdk) {}

  static async init(): Promise<void> {
    const sdk = PlatformServices.get(AppsFlyerSdk);
    sdk.create({ devKey: AppConfig.i.appsFlayerDevKey, showDebug: false });
    sdk.onInstallConversionData(async (data) => {
      try {
        const map: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(data)) map[String(k)] = v;
        const payload = map.payload;
        const attribution = payload !== null && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
        await PlatformServices.get(AppMetricaSdk).reportExternalAttribution('appsflyer', attribution);
      } catch (error) {
        logger.e('ERROR when call reportExternalAttribution', { error });
        throw error;
      }
    });
    const instanceId = await PlatformServices.get(FirebaseAnalyticsSdk).appInstanceId();
    if (instanceId) sdk.setAdditionalData({ app_instance_id: instanceId });
    await sdk.start();
    if (AppsFlayer._instanceValue) throw new Error("Field '_instance' has already been initialized.");
    AppsFlayer._instanceValue = new AppsFlayer(sdk);
    ProfileObserver.instance.addListener((profile) => {
      if (profile.webId != null) sdk.setCustomerUserId(String(profile.webId));
    });
  }

  async _logEvent(name: string, values: Record<string, unknown>): Promise<boolean | null> {
    for (const k of Object.keys(values)) if (values[k] === null || values[k] === undefined) delete values[k];
    try {
      return await this._sdk.logEvent(name, values);
    } catch (error) {
      logger.e(`error while log event - ${name}.\n${JSON.stringify(values)}`, { error });
      return null;
    }
  }

  async getAppsFlyerUID(): Promise<string | null> {
    try {
      return await this._sdk.getAppsFlyerUID();
    } catch (error) {
      logger.e('error get AppsFlyer UID', { error });
      return null;
    }
  }
}
