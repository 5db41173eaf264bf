import { logger } from '#/lib/logger';
import { RemoteConfigClient } from '#/platform/firebase';
import { PlatformServices } from '#/platform/platform_services';

function client(): RemoteConfigClient {
  return PlatformServices.get(RemoteConfigClient);
}

/** Fetches and activates the remote settings once per start; false when nothing new was activated. */
export async function firebaseRemoteConfigInit(): Promise<boolean> {
  try {
    const c = client();
    await c.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 28_800_000 });
    return await c.fetchAndActivate();
  } catch (error) {
    logger.e('error while initialization firebase remote config', { error });
    return false;
  }
}

/** Remote settings, read from the activated values at each call. */
export const RemoteConfig = {
  get version(): string {
    return client().getString('version');
  },
  get highLoadedBannerText(): string {
    return client().getString('delivery_checkout_infobanner');
  },
  get isBlackFriday(): boolean {
    return client().getBool('black_friday_2024');
  },
  get firstOrderDiscountTreshold(): number {
    return client().getInt('first_order_discount_threshold') === 0
      ? 2000
      : RemoteConfig._discountTreshold;
  },
  get _discountTreshold(): number {
    return client().getInt('first_order_discount_threshold');
  },
};
