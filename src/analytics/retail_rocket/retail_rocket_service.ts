import { isAxiosError, type AxiosInstance } from 'axios';
import { createHttpClient } from '#/core/http/http_client';
import { uuidV4 } from '#/lib/uuid';
import { AppConfig } from '#/app_config';
import { defineBox } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { Crashlytics } from '#/core/crash_reports';
import { HttpClientExtensions } from '#/core/http/logging_interceptor';
import { mapText } from '../event_text';

/** The installation's Retail Rocket session id: one entry. */
export const rrSessionBox = defineBox<string>('hive_rr_sessionExternalId');
export const RR_SESSION_BOX = rrSessionBox.name;

/** The installation's Retail Rocket session id: created at the first use, kept in its box. */
export async function getSessionExternalIdRetailRocket(): Promise<string> {
  const box = await rrSessionBox.open();
  // no wait between the test and the add (the box writes memory at once): concurrent first uses see one id
  if (box.isEmpty)
    box
      .add(uuidV4())
      .catch((error: unknown) => logger.e(`error while write ${RR_SESSION_BOX}`, { error }));
  if (box.length > 1)
    logger.w(`incorrect hive ${RR_SESSION_BOX} size - ${box.length}, must be - 1`);
  return box.getAt(0)!;
}

/** Personal data stays out of crash reports: the endpoint and the rest of the body suffice. */
const PERSONAL = new Set(['email', 'phone', 'customData']);

function crashDataText(data: Readonly<Record<string, unknown>>): string {
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data))
    shown[k] = PERSONAL.has(k) && v !== null && v !== undefined ? '<hidden>' : v;
  return mapText(shown);
}

function client(baseURL: string): AxiosInstance {
  const c = createHttpClient({
    baseURL,
    params: { partnerId: RetailRocketService.partnerId, apiKey: RetailRocketService.apiKey },
    timeout: AppConfig.i.httpTimeoutMs,
  });
  // the customer's e-mail, phone and names travel in the bodies: the log names the members only
  return HttpClientExtensions.addAllInterceptors(c, { requestBodies: 'keys' });
}

/** Retail Rocket's tracking and recommendation clients. */
export class RetailRocketService {
  static readonly typeName = 'RetailRocketService';
  private static _partnerId: string | null = null;
  private static _apiKey: string | null = null;

  static get partnerId(): string {
    RetailRocketService._partnerId ??= AppConfig.i.rrPartnerID;
    return RetailRocketService._partnerId;
  }

  static get apiKey(): string {
    RetailRocketService._apiKey ??= AppConfig.i.rrAPIKey;
    return RetailRocketService._apiKey;
  }

  static resetForTests(): void {
    RetailRocketService._partnerId = null;
    RetailRocketService._apiKey = null;
  }

  readonly _rrTrackingClient: AxiosInstance;
  readonly _rrRecommendClient: AxiosInstance;

  constructor() {
    this._rrTrackingClient = client(AppConfig.i.rrTrackingUrl);
    this._rrRecommendClient = client(AppConfig.i.rrRecommendUrl);
  }

  /**
   * A recommendations GET, the body kept as text. The session link comes after the client's
   * keys, then the caller's query. A transport failure becomes a plain error with its message
   * only: the request it carries holds the API key.
   */
  async recommendGet(
    path: string,
    { queryParams = {} }: { queryParams?: Readonly<Record<string, string>> } = {},
  ): Promise<{ status: number; data: string }> {
    const session = await getSessionExternalIdRetailRocket();
    try {
      const r = await this._rrRecommendClient.get<string>(path.replace(/^\/+/, ''), {
        params: { link: `session,${session}`, ...queryParams },
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
      return {
        status: r.status,
        data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data),
      };
    } catch (error) {
      if (isAxiosError(error)) throw new Error(error.message);
      throw error;
    }
  }

  /** Never fails: a failure goes to the crash reports, once, and is not retried. */
  async trackingPost(data: Readonly<Record<string, unknown>>, endpoint: string): Promise<void> {
    try {
      await this._rrTrackingClient.post(endpoint, data);
    } catch (error) {
      try {
        // the report takes the failure's safe form: never the request, which holds the API key
        void Crashlytics.recordError(error, error instanceof Error ? error.stack : undefined, [
          `endpoint - ${endpoint}\n`,
          `data - ${crashDataText(data)}\n`,
        ]).catch(() => undefined);
      } catch {
        // no crash reporter: the event is lost, the caller is not affected
      }
    }
  }
}
