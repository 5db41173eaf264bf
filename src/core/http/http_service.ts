import { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { FirstScreenFrame } from '#/lib/first_screen_frame';
import { createHttpClient } from './http_client';
import { Platform } from 'react-native';
import { RootAppMetrica } from '../root_app_metrica';
import { AppConfig } from '#/app_config';
import { logger } from '#/lib/logger';
import { getIt, ServiceLocatorExtension } from '#/lib/service_locator';
import { Preferences } from '#/platform/preferences';
import { PackageInfoSource } from '#/platform/device';
import { PlatformServices } from '#/platform/platform_services';
import { AnonTokenController } from '../auth/anon_token_controller';
import { AuthController } from '../auth/auth_controller';
import { RegionID } from '../region_id';
import {
  ApiResponse,
  ResponseWithDynamicResult,
  _$ApiResponseFromJson,
  _$ResponseWithDynamicResultFromJson,
  type ReplyHeaders,
} from './api_response';
import type { CancelToken } from './cancel_token';
import { Encrypt } from './encrypt';
import type { Error as RpcError } from './error';
import { HttpClientExtensions } from './logging_interceptor';
import { transportFailure } from './transport_failure';
import { Query, _$QueryToJson } from './query';

export type RpcParams = Readonly<Record<string, unknown>>;

/** The reply of the plain GET, as the HTTP client gives it. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly headers: ReplyHeaders;
  readonly data: unknown;
}

export interface PostOptions {
  addUserTokenHeader?: boolean;
  cancelToken?: CancelToken | null;
  encryptionPartProducer?: (() => string) | null;
  headers?: Readonly<Record<string, string>>;
  params?: RpcParams;
}

const AUTHORIZATION = 'authorization';

function replyHeaders(raw: unknown): ReplyHeaders {
  const out: Record<string, string[]> = {};
  const src =
    typeof (raw as { toJSON?: unknown })?.toJSON === 'function'
      ? (raw as { toJSON(): unknown }).toJSON()
      : raw;
  if (typeof src !== 'object' || src === null) return out;
  for (const [name, v] of Object.entries(src as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[name.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

/**
 * The back-end JSON-RPC client. Each owner builds its own: an instance keeps every header it has
 * once written and sends it again on later calls.
 */
export class HttpService {
  static readonly typeName = 'HttpService';
  /** The shop's web root without the trailing slash, for relative picture paths. */
  static imagesUrl = '';

  // lower-case name → value; null means "known but not sent"
  private readonly _headers = new Map<string, string | null>();
  private readonly _baseUrl: string;
  private readonly _timeoutMs: number;
  private _client: AxiosInstance | null = null;

  constructor() {
    const baseUrl = AppConfig.i.apiUrl;
    HttpService.imagesUrl = baseUrl.replace(/\/+$/, '');
    // read once: an instance built before the region is known never sends it
    const regionId = RegionID.regionId;
    if (regionId !== null) this._setHeader('RegionID', regionId);
    this._baseUrl = baseUrl;
    this._timeoutMs = AppConfig.i.httpTimeoutMs;
  }

  // made on the first request: many owners are built at start-up and call the back end later,
  // if ever, and an HTTP client with its interceptors is not free
  private get _dio(): AxiosInstance {
    if (this._client === null) {
      this._client = createHttpClient({
        baseURL: this._baseUrl,
        responseType: 'json',
        // without a limit a hung request would freeze whoever waits on it
        timeout: this._timeoutMs,
      });
      HttpClientExtensions.addAllInterceptors(this._client);
    }
    return this._client;
  }

  async post(path: string, method: string, o: PostOptions = {}): Promise<ApiResponse> {
    await this._buildHeaders({ addAuthToken: o.addUserTokenHeader ?? true });
    if (o.encryptionPartProducer) this._encryptionHeader(o.encryptionPartProducer());
    for (const [name, value] of Object.entries(o.headers ?? {})) this._setHeader(name, value);
    const { reply, headers } = await this._postQuery(path, method, o.params, o.cancelToken);
    const response = _$ApiResponseFromJson(reply.data);
    this.checkError(response.error, headers[AUTHORIZATION] ?? null);
    response.headers = replyHeaders(reply.headers);
    return response;
  }

  async postWithDynamicResult(
    path: string,
    method: string,
    o: { cancelToken?: CancelToken | null; params?: RpcParams } = {},
  ): Promise<ResponseWithDynamicResult> {
    await this._buildHeaders();
    const { reply, headers } = await this._postQuery(path, method, o.params, o.cancelToken);
    const response = _$ResponseWithDynamicResultFromJson(reply.data);
    this.checkError(response.error, headers[AUTHORIZATION] ?? null);
    return response;
  }

  /** The product listings; the HTTP client's own failure (a cancellation included) passes unchanged. */
  async postRaw(cancelToken: CancelToken | null, params: RpcParams): Promise<ApiResponse> {
    await this._buildHeaders();
    const headers = this._snapshot();
    const reply = await this._send(
      'post',
      'api/v2/catalog',
      Query.create('getCatalog', params),
      headers,
      cancelToken,
    );
    const response = _$ApiResponseFromJson(reply.data);
    this.checkError(response.error, headers[AUTHORIZATION] ?? null);
    response.headers = replyHeaders(reply.headers);
    return response;
  }

  /** The city list of the location feature: a plain GET, no envelope. */
  async get(): Promise<HttpResponse> {
    await this._buildHeaders();
    try {
      const reply = await this._send('get', 'api/v1/geo/city', undefined, this._snapshot(), null);
      return { statusCode: reply.status, headers: replyHeaders(reply.headers), data: reply.data };
    } catch (e) {
      throw transportFailure(e);
    }
  }

  /**
   * The promotions list, read by `decode` (the promotions' own codec, which start-up does not
   * bundle); code 103 here signs nobody out.
   */
  async postStockResult<T>(params: RpcParams, decode: (json: unknown) => T): Promise<T> {
    await this._buildHeaders();
    let reply: AxiosResponse;
    try {
      reply = await this._send(
        'post',
        'api/v2/actions',
        Query.create('getActions', params),
        this._snapshot(),
        null,
      );
    } catch (e) {
      throw transportFailure(e);
    }
    return decode(reply.data);
  }

  /**
   * Code 103 signs the customer out, beside the reply. `sentToken` is the token the request
   * carried (null for none): only a request that carried the stored token signs out, so a late
   * 103 for a token already replaced, or one to a request without a token, changes nothing.
   */
  checkError(error: RpcError | null, sentToken?: string | null): void {
    if (error === null || error.code !== 103) return;
    const auth = ServiceLocatorExtension.getOrNull(AuthController);
    if (auth === null) return;
    auth
      .authError(sentToken === undefined ? undefined : { failedToken: sentToken })
      .catch((e: unknown) => {
        logger.e('authError failed', { error: e });
      });
  }

  /** Posts one envelope with the headers as they stand now; a transport failure is a `TransportFailure`. */
  private async _postQuery(
    path: string,
    method: string,
    params: RpcParams | undefined,
    cancelToken: CancelToken | null | undefined,
  ): Promise<{ reply: AxiosResponse; headers: Record<string, string> }> {
    const headers = this._snapshot();
    try {
      const reply = await this._send(
        'post',
        path,
        Query.create(method, params ?? {}),
        headers,
        cancelToken,
      );
      return { reply, headers };
    } catch (e) {
      throw transportFailure(e);
    }
  }

  private _send(
    method: 'post' | 'get',
    path: string,
    query: Query | undefined,
    headers: Record<string, string>,
    cancelToken: CancelToken | null | undefined,
  ): Promise<AxiosResponse> {
    const config: AxiosRequestConfig = { url: path, method, headers, signal: cancelToken?.signal };
    if (query !== undefined) config.data = _$QueryToJson(query);
    const hold = FirstScreenFrame.pending();
    return hold ? hold.then(() => this._dio.request(config)) : this._dio.request(config);
  }

  // ── headers

  private _setHeader(name: string, value: string | null): void {
    this._headers.set(name.toLowerCase(), value);
  }

  /** What this request sends: the map as it is now, later writes do not reach it. */
  private _snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this._headers) if (value !== null) out[name] = value;
    return out;
  }

  private async _buildHeaders(o: { addAuthToken?: boolean } = {}): Promise<void> {
    // the token is read before anything else, in the caller's synchronous slice: a sign-out
    // that removes it right after starting a call still sends it
    if (o.addAuthToken ?? true) await this._authorizationTokenHeader();
    await this._appVersionHeader();
    this._apiPlatformHeader();
    this._amDeviceIDHeader();
  }

  private async _authorizationTokenHeader(): Promise<void> {
    const prefs = getIt.get(Preferences);
    let token = prefs.getString('authToken') ?? prefs.getString('anonToken');
    if (token === null) {
      const anon = ServiceLocatorExtension.getOrNull(AnonTokenController);
      token = anon === null ? null : await anon.getAnonToken();
    }
    if (token === null) throw new Error('Incorrect user auth token - null');
    this._setHeader(AUTHORIZATION, token);
  }

  private async _appVersionHeader(): Promise<void> {
    const info = await PlatformServices.get(PackageInfoSource).fromPlatform();
    this._setHeader('x-app-version', info.version);
  }

  private _apiPlatformHeader(): void {
    // the browser build speaks to the back end as the Android app does
    this._setHeader('x-api-platform', Platform.OS === 'ios' ? 'ios' : 'android');
  }

  private _amDeviceIDHeader(): void {
    const id = RootAppMetrica.instance.deviceIdHash;
    if (id === null || id === undefined)
      logger.w('header incorrect condition, appmetrica_device_id == null');
    this._setHeader('x-am-device-id', id ?? null);
  }

  private _encryptionHeader(part: string): void {
    const authorization = this._headers.get(AUTHORIZATION) ?? '';
    const version = this._headers.get('x-app-version') ?? '';
    this._setHeader('x-token', Encrypt.mix(authorization, version, part));
  }
}

/**
 * A client made on its first request. For owners that exist before the region step: a client
 * made then would never send "RegionID".
 */
export class LazyHttpService {
  private _client: HttpService | null = null;

  get client(): HttpService {
    this._client ??= new HttpService();
    return this._client;
  }
}
