import { AppConfig } from '#/app_config';
import { logger } from '#/lib/logger';
import { AppMetricaSdk } from '#/platform/app_metrica';
import { PlatformServices } from '#/platform/platform_services';

/** Holds the AppMetrica device id hash that every back-end request sends. */
export class RootAppMetrica {
  static readonly typeName = 'RootAppMetrica';
  private static _instance: RootAppMetrica | null = null;
  static get instance(): RootAppMetrica {
    RootAppMetrica._instance ??= new RootAppMetrica();
    return RootAppMetrica._instance;
  }
  static resetForTests(): void {
    RootAppMetrica._instance = null;
  }

  deviceIdHash: string | null = null;

  /** Activates the SDK (its failure is the caller's), then asks for the device id hash. */
  static async activate(): Promise<void> {
    const sdk = PlatformServices.get(AppMetricaSdk);
    await sdk.activate({
      apiKey: AppConfig.i.appMetricaAPIKey,
      crashReporting: true,
      nativeCrashReporting: true,
    });
    try {
      const params = await sdk.requestStartupParams(['appmetrica_device_id_hash']);
      RootAppMetrica.instance.deviceIdHash = params?.deviceIdHash ?? null;
    } catch (error) {
      logger.e('error while get AppMetrica.requestStartupParams', { error });
    }
  }
}
