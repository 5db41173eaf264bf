import { logger } from '../../lib/logger';
import { AppMetricaSdk } from '../../platform/app_metrica';
import { PlatformServices } from '../../platform/platform_services';
import { ProfileObserver } from '../../core/utils/profile_observer';

export type EventAttributes = Readonly<Record<string, unknown>>;

function mapText(map: EventAttributes | undefined): string {
  if (!map) return 'null';
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
    .join(', ')}}`;
}

/** Sends AppMetrica custom events; never fails towards its caller. */
export class AppMetricaEvents {
  static readonly typeName = 'AppMetricaEvents';

  async _logEvent(name: string, attributes?: EventAttributes): Promise<void> {
    try {
      const sdk = PlatformServices.get(AppMetricaSdk);
      if (!attributes) {
        await sdk.reportEvent(name);
        return;
      }
      const kept: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(attributes)) if (v !== null && v !== undefined) kept[k] = v;
      await sdk.reportEvent(name, kept);
    } catch (error) {
      logger.e(`error while log event - ${name}.\n${mapText(attributes)}`, { error });
    }
  }

  amAppOpen(o?: { deeplink?: string | null }): Promise<void> {
    const profile = ProfileObserver.instance.getCurrentProfile();
    return this._logEvent('app_open', { deeplink: o?.deeplink ?? null, user_id: profile?.webId ?? null });
  }

  amAppOpenAuth(): void {
    ProfileObserver.instance.addListener((profile) => this._logEvent('app_open_auth', { user_id: profile.webId ?? null }));
  }

  amAppOpenNonAuth(): Promise<void> {
    return this._logEvent('app_open_not-auth');
  }
}

export const appMetricaEvents = new AppMetricaEvents();
