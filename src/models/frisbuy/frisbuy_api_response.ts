/*
 * Decodes and encodes the answer to an upload, which has a payload part and a status part. The
 * status is checked field by field at once, while the payload is kept as raw JSON and decoded only
 * when looksBody is read. An answer can therefore decode without error and still fail later at
 * looksBody. The fromJson and toJson methods delegate to the free functions beside each class, and
 * those call one another for nested records.
 */
import * as J from '../json';

/** The answer of an upload. */
export class FrisbuyApiResponse {
  readonly response: FrisbuyResponse;
  readonly request: FrisbuyRequest;

  constructor(p: { response: FrisbuyResponse; request: FrisbuyRequest }) {
    this.response = p.response;
    this.request = p.request;
  }

  static fromJson(json: unknown): FrisbuyApiResponse {
    return _$FrisbuyApiResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyApiResponseToJson(this);
  }
}

export function _$FrisbuyApiResponseFromJson(json: unknown): FrisbuyApiResponse {
  const o = J.asObject(json);
  // Both parts are required. A failure inside one is reported with its key in front, as in
  // 'request.error'.
  return new FrisbuyApiResponse({
    response: J.record(o, 'response', _$FrisbuyResponseFromJson),
    request: J.record(o, 'request', _$FrisbuyRequestFromJson),
  });
}

/**
 * Goes through the nested encoders, so a decoded answer comes back with the same body and status
 * fields.
 */
export function _$FrisbuyApiResponseToJson(x: FrisbuyApiResponse): J.JsonMap {
  return {
    response: _$FrisbuyResponseToJson(x.response),
    request: _$FrisbuyRequestToJson(x.request),
  };
}

/** The payload part of an upload answer, decoded later by its user. */
export class FrisbuyResponse {
  static readonly typeName = 'FrisbuyResponse';
  /**
   * Any JSON value, including an array or null; narrow it before use or go through looksBody.
   */
  readonly body: unknown;

  constructor(p: { body: unknown }) {
    this.body = p.body;
  }

  static fromJson(json: unknown): FrisbuyResponse {
    return _$FrisbuyResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyResponseToJson(this);
  }

  /** The body of a media upload; fails like any decoder when the body is not one. */
  get looksBody(): FrisbuyLooksResponseBody {
    // Decodes anew on each read and caches nothing, so two reads give two separate objects. Keep
    // the result if it is needed more than once.
    return FrisbuyLooksResponseBody.fromJson(this.body);
  }

  toString(): string {
    // Prints the raw body, not the decoded medium, so it also works for a body that looksBody
    // would reject.
    return `${FrisbuyResponse.typeName}(body: ${J.textFormOf(this.body)})`;
  }
}

export function _$FrisbuyResponseFromJson(json: unknown): FrisbuyResponse {
  const o = J.asObject(json);
  // No shape check here: a body such as [1, 'a'] is taken as it is.
  return new FrisbuyResponse({ body: J.any(o, 'body') });
}

export function _$FrisbuyResponseToJson(x: FrisbuyResponse): J.JsonMap {
  // The same body reference is handed out, not a copy, so changing it in the map changes this
  // object too.
  return { body: x.body };
}

/** The status part of an upload answer. */
export class FrisbuyRequest {
  readonly success: boolean;
  readonly statusMessage: string;
  /**
   * Text, not a number: the value is '200', so comparing it with the number 200 by === is false.
   */
  readonly statusCode: string;
  readonly error: string[];

  constructor(p: { success: boolean; statusMessage: string; statusCode: string; error: string[] }) {
    this.success = p.success;
    this.statusMessage = p.statusMessage;
    this.statusCode = p.statusCode;
    this.error = p.error;
  }

  static fromJson(json: unknown): FrisbuyRequest {
    return _$FrisbuyRequestFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyRequestToJson(this);
  }
}

export function _$FrisbuyRequestFromJson(json: unknown): FrisbuyRequest {
  const o = J.asObject(json);
  // The error key must hold a list even on success; null there fails the decoding, and an empty
  // list passes.
  return new FrisbuyRequest({
    success: J.bool(o, 'success'),
    statusMessage: J.text(o, 'statusMessage'),
    statusCode: J.text(o, 'statusCode'),
    error: J.textList(o, 'error'),
  });
}

export function _$FrisbuyRequestToJson(x: FrisbuyRequest): J.JsonMap {
  // The error list is copied, unlike the body above, so the returned map can be changed without
  // touching the model.
  return {
    success: x.success,
    statusMessage: x.statusMessage,
    statusCode: x.statusCode,
    error: [...x.error],
  };
}

/** The body of a media upload answer: one medium, not a list. */
export class FrisbuyLooksResponseBody {
  readonly postMedia: FrisbuyPostMedia;

  constructor(p: { postMedia: FrisbuyPostMedia }) {
    this.postMedia = p.postMedia;
  }

  static fromJson(json: unknown): FrisbuyLooksResponseBody {
    return _$FrisbuyLooksResponseBodyFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyLooksResponseBodyToJson(this);
  }
}

export function _$FrisbuyLooksResponseBodyFromJson(json: unknown): FrisbuyLooksResponseBody {
  const o = J.asObject(json);
  // An empty object fails here with the path 'post_media', and an array already fails at asObject
  // as a type error.
  return new FrisbuyLooksResponseBody({
    postMedia: J.record(o, 'post_media', _$FrisbuyPostMediaFromJson),
  });
}

export function _$FrisbuyLooksResponseBodyToJson(x: FrisbuyLooksResponseBody): J.JsonMap {
  return { post_media: _$FrisbuyPostMediaToJson(x.postMedia) };
}

/** An uploaded medium. */
export class FrisbuyPostMedia {
  readonly id: number;
  readonly url: string;
  readonly videoId: number | null;

  constructor(p: { id: number; url: string; videoId: number | null }) {
    this.id = p.id;
    this.url = p.url;
    this.videoId = p.videoId;
  }

  static fromJson(json: unknown): FrisbuyPostMedia {
    return _$FrisbuyPostMediaFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$FrisbuyPostMediaToJson(this);
  }
}

export function _$FrisbuyPostMediaFromJson(json: unknown): FrisbuyPostMedia {
  const o = J.asObject(json);
  // A missing video_id and a null one both give null.
  return new FrisbuyPostMedia({
    id: J.int(o, 'id'),
    url: J.text(o, 'url'),
    videoId: J.intOpt(o, 'video_id'),
  });
}

export function _$FrisbuyPostMediaToJson(x: FrisbuyPostMedia): J.JsonMap {
  // The key video_id is written even when it was absent on input, with null as its value.
  return { id: x.id, url: x.url, video_id: x.videoId };
}
