// The search service's client: GET "/autocomplete" and GET "/search" under two configured roots.
//
//   DigineticaService.instance                       one per process, made on first use
//   getAutocomplete(cancelToken, st)                 -> Promise<DigineticaRawResponse>
//   getSearch(filters, st, { sort, additionalQueryParameters })
//                                                    -> Promise<DigineticaRawResponse>
//   DigineticaRawResponse { statusCode, data }       data: the JSON object the caller decodes
//                                                    (AutocompleteDigineticaResponse /
//                                                    SearchDigineticaResponse .fromJson)
//   failures: DigineticaRequestError { kind: 'cancel' | 'timeout' | 'status' | 'connection',
//                                      status, reason (the cancel reason) }
//
// The defaults are merged after the call's parameters, so no caller can change the key, the
// strategy, the page size or the region. Nothing is decoded, caught or retried here.
import { isAxiosError, isCancel, type AxiosAdapter, type AxiosInstance } from 'axios';
import { createHttpClient } from '#/core/http/http_client';
import { AppConfig } from '#/app_config';
import type { CancelToken } from '#/core/http/cancel_token';
import { HttpClientExtensions } from '#/core/http/logging_interceptor';
import { RegionID } from '#/core/region_id';
import { FilterWrapper, SearchSort } from './diginetica_records';

export const kAutocompleteTimeoutMs = 3000;
// A search answer that never comes would leave the result shimmer running for good.
export const kSearchTimeoutMs = 15_000;
/** Products per page of a search. */
export const kSearchPageSize = 20;

export type QueryValue = string | number | boolean | readonly (string | number)[];
export type QueryParameters = Record<string, QueryValue>;

/** The reply as the client gives it: the status and the decoded JSON. */
export interface DigineticaRawResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

export type DigineticaFailureKind = 'cancel' | 'timeout' | 'status' | 'connection';

/** A failed request in a form safe to log: no request, headers or key travel with it. */
export class DigineticaRequestError extends Error {
  override name = 'DigineticaRequestError';

  constructor(
    readonly kind: DigineticaFailureKind,
    message: string,
    /** HTTP status of the reply, when there was one. */
    readonly status: number | null = null,
    /** For a cancelled request: the reason its canceller gave. */
    readonly reason: string | null = null,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  get isCancel(): boolean {
    return this.kind === 'cancel';
  }
}

export const isDigineticaCancel = (e: unknown): boolean =>
  e instanceof DigineticaRequestError && e.isCancel;

const regionOrGlobal = (): string => RegionID.regionId ?? 'global';

export function autocompleteDefaults(): QueryParameters {
  return {
    apiKey: AppConfig.i.digineticaAPIKey,
    strategy: 'advanced_xname,zero_queries',
    fullData: 1,
    regionId: regionOrGlobal(),
    showUnavailable: 1,
  };
}

export function searchDefaults(): QueryParameters {
  return {
    apiKey: AppConfig.i.digineticaAPIKey,
    strategy: 'advanced_xname,zero_queries_predictor',
    size: kSearchPageSize,
    regionId: regionOrGlobal(),
    useCategoryPrediction: 1,
    showUnavailable: 1,
    unavailableMultiplier: 0.01,
    withFacets: 1,
    treeFacets: 1,
    fullData: 1,
    withCorrection: 1,
    withSku: 0,
  };
}

/** One client and the defaults it adds to every request, read anew each time (the region). */
export class _DigineticaClientWrapper {
  readonly http: AxiosInstance;

  constructor(
    baseURL: string,
    timeoutMs: number,
    private readonly _defaults: () => QueryParameters,
    adapter?: AxiosAdapter,
  ) {
    const client = createHttpClient({
      baseURL,
      timeout: timeoutMs,
      responseType: 'json',
      // a list goes out as its key repeated: filter=a&filter=b
      paramsSerializer: { indexes: null },
      ...(adapter ? { adapter } : {}),
    });
    this.http = HttpClientExtensions.addAllInterceptors(client);
  }

  async get(
    path: string,
    queryParameters: Readonly<QueryParameters>,
    options: { cancelToken?: CancelToken | null } = {},
  ): Promise<DigineticaRawResponse> {
    const params: QueryParameters = { ...queryParameters, ...this._defaults() };
    const token = options.cancelToken ?? null;
    try {
      const reply = await this.http.get(path, {
        params,
        ...(token ? { signal: token.signal } : {}),
      });
      return { statusCode: reply.status, data: reply.data as unknown };
    } catch (error) {
      throw requestError(error, token);
    }
  }
}

function requestError(error: unknown, token: CancelToken | null): DigineticaRequestError {
  if (isCancel(error) || token?.isCancelled)
    return new DigineticaRequestError('cancel', 'request cancelled', null, token?.reason ?? null);
  if (isAxiosError(error)) {
    const status = error.response?.status ?? null;
    if (status !== null) return new DigineticaRequestError('status', error.message ?? '', status);
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
      return new DigineticaRequestError('timeout', error.message ?? '');
    return new DigineticaRequestError('connection', error.message ?? '');
  }
  return new DigineticaRequestError('connection', error instanceof Error ? error.message : '');
}

export interface SearchOptions {
  sort?: SearchSort;
  /** Further keys ("offset" for a next page); they win over "st", "sort" and "filter". */
  additionalQueryParameters?: Readonly<QueryParameters> | null;
}

/** The only road to the search service. */
export class DigineticaService {
  static readonly typeName = 'DigineticaService';
  private static _instance: DigineticaService | null = null;

  readonly _autoCompleteClient: _DigineticaClientWrapper;
  readonly _searchClient: _DigineticaClientWrapper;

  /** Tests give an adapter in place of the network. */
  constructor(options: { adapter?: AxiosAdapter } = {}) {
    const config = AppConfig.i;
    this._autoCompleteClient = new _DigineticaClientWrapper(
      config.digineticaAutocompleteUrl,
      kAutocompleteTimeoutMs,
      autocompleteDefaults,
      options.adapter,
    );
    this._searchClient = new _DigineticaClientWrapper(
      config.digineticaSearchUrl,
      kSearchTimeoutMs,
      searchDefaults,
      options.adapter,
    );
  }

  static get instance(): DigineticaService {
    return (DigineticaService._instance ??= new DigineticaService());
  }

  /** Tests: the next caller gets a client over the current settings. */
  static resetForTests(instance: DigineticaService | null = null): void {
    DigineticaService._instance = instance;
  }

  getAutocomplete(
    cancelToken: CancelToken | null,
    st: string | null,
  ): Promise<DigineticaRawResponse> {
    return this._autoCompleteClient.get('/autocomplete', { st: st ?? '' }, { cancelToken });
  }

  /** Never cancelled; wrappers without values are not sent. */
  getSearch(
    filters: readonly FilterWrapper[] | null | undefined,
    st: string,
    options: SearchOptions = {},
  ): Promise<DigineticaRawResponse> {
    return this._searchClient.get('/search', searchQuery(filters, st, options));
  }
}

/** The call's own part of a search query, before the defaults. */
export function searchQuery(
  filters: readonly FilterWrapper[] | null | undefined,
  st: string,
  options: SearchOptions = {},
): QueryParameters {
  const sent = (filters ?? []).filter((f) => f.value.length > 0);
  const q: QueryParameters = { st, sort: (options.sort ?? SearchSort.def).wire };
  if (sent.length > 0) q.filter = sent.map((f) => f.wireText);
  if (options.additionalQueryParameters) Object.assign(q, options.additionalQueryParameters);
  return q;
}
