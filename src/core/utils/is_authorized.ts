import { getIt } from '#/lib/service_locator';
import { Preferences } from '#/platform/preferences';

/** True when a customer token is stored. */
export async function isAuthorized(): Promise<boolean> {
  return getIt.get(Preferences).containsKey('authToken');
}
