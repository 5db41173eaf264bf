import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { createHttpClient } from '#/core/http/http_client';
import { AppConfig } from '#/app_config';
import {
  FrisbuyApiResponse,
  FrisbuyPostMedia,
  _$FrisbuyPostMediaToJson,
} from '#/models/frisbuy/frisbuy_api_response';
import type { UploadFile } from '#/platform/image_picker';

// A stalled request would leave a spinner or a busy publish button for good.
const kJsonTimeoutMs = 15_000;
const kUploadTimeoutMs = 60_000;

/** The raw reply of a GET: its status and the decoded JSON. */
export interface FrisbuyRawResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

/** One HTTP client over the Frisbuy API root; it logs nothing, its callers log failures. */
export class _FrisbuyClientWrapper {
  private readonly _http: AxiosInstance;

  constructor(baseURL: string) {
    this._http = createHttpClient({ baseURL, timeout: kJsonTimeoutMs, responseType: 'json' });
  }

  /** A failure (transport or a status outside 200–299) reaches the caller as the client's error. */
  async get(path: string, query: Record<string, unknown>): Promise<FrisbuyRawResponse> {
    const reply = await this._http.get(path, { params: { ...query } });
    return { statusCode: reply.status, data: reply.data };
  }

  async post(
    body: unknown,
    path: string,
    query?: Record<string, unknown>,
    options?: { timeout?: number },
  ): Promise<FrisbuyApiResponse> {
    let reply: AxiosResponse;
    try {
      reply = await this._http.post(path, body, {
        params: query,
        timeout: options?.timeout ?? kJsonTimeoutMs,
      });
    } catch (error) {
      // a plain error with the client's message: never the request, its body or headers
      if (isAxiosError(error)) throw new Error(error.message ?? '');
      throw error;
    }
    const data: unknown = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new TypeError('Frisbuy answer is not a JSON object');
    return FrisbuyApiResponse.fromJson(data);
  }
}

export interface PostLookForm {
  caption?: string | null;
  email: string;
  postMedias: readonly FrisbuyPostMedia[];
  loggedInId?: string | null;
  username: string;
}

/** The last segment of a path at "/" (the whole path without one). */
export const fileNameOf = (path: string): string => path.split('/').pop() ?? path;

/** The only Frisbuy client: one instance, made on first use. */
export class FrisbuyService {
  static readonly typeName = 'FrisbuyService';
  private static _instance: FrisbuyService | null = null;
  private readonly _client: _FrisbuyClientWrapper;

  private constructor() {
    this._client = new _FrisbuyClientWrapper(AppConfig.i.frisbuyUrl);
  }

  static get instance(): FrisbuyService {
    return (FrisbuyService._instance ??= new FrisbuyService());
  }

  /** Tests: the next caller gets a client over the current settings. */
  static resetForTests(): void {
    FrisbuyService._instance = null;
  }

  getProductLooks(feedId: number): Promise<FrisbuyRawResponse> {
    return this._client.get('mobile/v1.11/gallery/posts', {
      embedId: AppConfig.i.frisbuyGetProductLooksEmbedId,
      group: feedId,
    });
  }

  // the embed and album ids go through the query encoder, never pasted into the path text
  getHighlightsAlbums(): Promise<FrisbuyRawResponse> {
    return this._client.get('mobile/v1.20/stories/highlights/albums', {
      embed_id: AppConfig.i.frisbuyGetHighlightsEmbedId,
    });
  }

  getHighlightsPosts(albumId: number): Promise<FrisbuyRawResponse> {
    if (!Number.isSafeInteger(albumId)) throw new RangeError(`album id ${albumId} is no integer`);
    return this._client.get('mobile/v1.20/stories/highlights/albums/posts', {
      embed_id: AppConfig.i.frisbuyGetHighlightsEmbedId,
      album_id: albumId,
    });
  }

  /** One photo as a multipart form with the part "file"; the client sets the boundary. */
  postMedia(file: UploadFile): Promise<FrisbuyApiResponse> {
    const form = new FormData();
    const name = fileNameOf(file.name);
    if (file.blob) form.append('file', file.blob, name);
    // React Native's form data reads the file from its address
    else form.append('file', { uri: file.uri, name, type: file.type } as unknown as Blob);
    return this._client.post(
      form,
      'api/1.0.0/customer/medias',
      { embed_id: AppConfig.i.frisbuyPostProductLooksEmbedId },
      { timeout: kUploadTimeoutMs },
    );
  }

  postLookForm(f: PostLookForm): Promise<FrisbuyApiResponse> {
    const body: Record<string, unknown> = {
      embed_id: AppConfig.i.frisbuyPostProductLooksEmbedId,
      logged_in_id: f.loggedInId ?? null,
      email: f.email,
      username: f.username,
      caption: f.caption ?? null,
      post_medias: f.postMedias.map(_$FrisbuyPostMediaToJson),
    };
    for (const k of Object.keys(body)) if (body[k] === null) delete body[k];
    return this._client.post(body, 'api/1.0.0/customer/posts');
  }
}
