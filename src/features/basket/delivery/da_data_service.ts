import { isCancel, type AxiosInstance, type AxiosResponse } from 'axios';
import { createHttpClient } from '#/core/http/http_client';
import { Platform } from 'react-native';

import { AppConfig } from '#/app_config';
import type { CancelToken } from '#/core/http/cancel_token';
import { HttpClientExtensions } from '#/core/http/logging_interceptor';

export const kDaDataSuggestPath = '/suggestions/api/4_1/rs/suggest/address';
export const kDaDataCancelReason = `cancel old request ${kDaDataSuggestPath}`;

export type DaDataBound = Readonly<Record<string, string>>;
export type DaDataLocation = Readonly<Record<string, string>>;

export interface DaDataSuggestOptions {
  count?: number;
  locations?: readonly DaDataLocation[] | null;
  cancelToken?: CancelToken | null;
}

/** The request body in the service's key order, with every null entry left out. */
export function daDataRequestBody(
  query: string,
  fromBound: DaDataBound,
  toBound: DaDataBound,
  { count = 5, locations = null }: Omit<DaDataSuggestOptions, 'cancelToken'> = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    query,
    count,
    restrict_value: true,
    from_bound: fromBound,
    to_bound: toBound,
    locations: locations === null ? null : locations.map((l) => ({ ...l })),
  };
  for (const key of Object.keys(body)) if (body[key] === null) delete body[key];
  return body;
}

/** True for a request dropped because a newer one replaced it. */
export function isDaDataCancel(error: unknown): boolean {
  return isCancel(error) || (error instanceof Error && error.name === 'CanceledError');
}

/** The DaData address suggestion client: one for the whole app. */
export class DaDataService {
  static readonly typeName = 'DaDataService';
  private static _i: DaDataService | null = null;

  static get _instance(): DaDataService {
    DaDataService._i ??= new DaDataService();
    return DaDataService._i;
  }

  /** Tests swap the shared client. */
  static set _instance(service: DaDataService) {
    DaDataService._i = service;
  }

  private readonly _dio: AxiosInstance;

  constructor(dio?: AxiosInstance) {
    this._dio = dio ?? DaDataService._client();
  }

  private static _client(): AxiosInstance {
    const config = AppConfig.i;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      Authorization: `Token ${config.daDataAPIKey}`,
    };
    // a browser refuses to set it from a script
    if (Platform.OS !== 'web') headers.referer = `${config.siteUrl}/`;
    const dio = createHttpClient({
      baseURL: config.daDataUrl.replace(/\/+$/, ''),
      timeout: 3000,
      headers,
      responseType: 'json',
    });
    // the key is hidden by the logging's header rules; the queries are addresses, so keys only
    return HttpClientExtensions.addAllInterceptors(dio, { requestBodies: 'keys' });
  }

  /** Failures, cancellation included, reach the caller; `isDaDataCancel` tells them apart. */
  getSuggestions(
    query: string,
    fromBound: DaDataBound,
    toBound: DaDataBound,
    options: DaDataSuggestOptions = {},
  ): Promise<AxiosResponse<unknown>> {
    const body = daDataRequestBody(query, fromBound, toBound, options);
    return this._dio.post(kDaDataSuggestPath, body, { signal: options.cancelToken?.signal });
  }
}
