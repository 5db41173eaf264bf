import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';

/** The device's AppsFlyer id, which the created order carries for attribution. */
export function appsFlyerUid(): Promise<string | null> {
  return AppsFlayer._instance.getAppsFlyerUID();
}

/** The id, or null when the SDK cannot give one: an order is placed without it. */
export async function appsFlyerIdOrNull(
  read: () => Promise<string | null>,
): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
