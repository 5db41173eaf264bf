import * as J from '../json';
import { anyListOpt } from './any_list';

/** The envelope of the promotions list, whose "result" is a list. */
export class StockListResponse {
  readonly jsonrpc: string;
  readonly id: string;
  /** Each element held as read; the promotions store decodes each as a group. */
  readonly result: unknown[] | null;
  readonly error: Error | null;

  constructor(p: { jsonrpc: string; id: string; result: unknown[] | null; error: Error | null }) {
    this.jsonrpc = p.jsonrpc;
    this.id = p.id;
    this.result = p.result;
    this.error = p.error;
  }

  static fromJson(json: unknown): StockListResponse {
    return _$StockListResponseFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$StockListResponseToJson(this);
  }

  /** The groups of the list; a bad group fails the whole list, with its position in the path. */
  get groups(): FullStockResponse[] {
    return J.listOrEmpty({ result: this.result }, 'result', _$FullStockResponseFromJson);
  }
}

export function _$StockListResponseFromJson(json: unknown): StockListResponse {
  const o = J.asObject(json);
  const jsonrpc = J.text(o, 'jsonrpc');
  const id = J.text(o, 'id');
  const result = anyListOpt(o, 'result');
  return new StockListResponse({
    jsonrpc,
    id,
    result,
    error: J.recordOpt(o, 'error', _$ErrorFromJson),
  });
}

export function _$StockListResponseToJson(x: StockListResponse): J.JsonMap {
  return {
    jsonrpc: x.jsonrpc,
    result: x.result === null ? null : [...x.result],
    error: x.error === null ? null : _$ErrorToJson(x.error),
    id: x.id,
  };
}

/** The promotions list's own error record (not the envelope's). */
export class Error {
  readonly code: number;
  readonly message: string;
  readonly data: Readonly<Record<string, string>> | null;

  constructor(p: { code: number; message: string; data: Readonly<Record<string, string>> | null }) {
    this.code = p.code;
    this.message = p.message;
    this.data = p.data;
  }

  static fromJson(json: unknown): Error {
    return _$ErrorFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ErrorToJson(this);
  }
}

// A JSON object whose every value must be a string, copied so that no key becomes a prototype.
function _textMap(json: unknown): Record<string, string> {
  const m = J.asObject(json);
  for (const key of Object.keys(m)) J.text(m, key);
  return J.copyMap(m) as Record<string, string>;
}

export function _$ErrorFromJson(json: unknown): Error {
  const o = J.asObject(json);
  return new Error({
    code: J.int(o, 'code'),
    message: J.text(o, 'message'),
    data: J.recordOpt(o, 'data', _textMap),
  });
}

export function _$ErrorToJson(x: Error): J.JsonMap {
  return { code: x.code, message: x.message, data: x.data === null ? null : { ...x.data } };
}

/** One group of the promotions list. */
export class FullStockResponse {
  readonly type: string;
  readonly actionList: StockListModel[];

  constructor(p: { type: string; actionList: StockListModel[] }) {
    this.type = p.type;
    this.actionList = p.actionList;
  }

  static fromJson(json: unknown): FullStockResponse {
    return _$FullStockResponseFromJson(json);
  }
}

export function _$FullStockResponseFromJson(json: unknown): FullStockResponse {
  const o = J.asObject(json);
  return new FullStockResponse({
    type: J.text(o, 'type'),
    actionList: J.list(o, 'action_list', _$StockListModelFromJson),
  });
}

/** One promotion of a group. */
export class StockListModel {
  readonly id: string;
  readonly name: string;
  /** Picture URL. */
  readonly image: string;

  constructor(p: { id: string; name: string; image: string }) {
    this.id = p.id;
    this.name = p.name;
    this.image = p.image;
  }

  static fromJson(json: unknown): StockListModel {
    return _$StockListModelFromJson(json);
  }

  /** A promotion without a picture is shown as an empty space. */
  get visible(): boolean {
    return this.image !== '';
  }
}

export function _$StockListModelFromJson(json: unknown): StockListModel {
  const o = J.asObject(json);
  const id = J.text(o, 'id');
  const name = J.text(o, 'name');
  J.text(o, 'description'); // checked, not kept
  const image = J.text(o, 'image');
  J.text(o, 'period'); // checked, not kept
  J.textList(o, 'available_locations'); // checked, not kept
  return new StockListModel({ id, name, image });
}

export enum StockType {
  info = 'info',
  products = 'products',
  unknown = 'unknown',
}

export const StockTypeJson = J.jsonEnum<StockType>(
  'StockType',
  { info: 'info', products: 'products', unknown: 'unknown' },
  StockType.unknown,
);

export interface DetailedStockResponseProps {
  name: string;
  image: string;
  id: number;
  period: string;
  remainingTime: number;
  description: string;
  availableLocations: string[];
  unavailableLocations: string[];
  type: StockType;
}

/** The page of one promotion. */
export class DetailedStockResponse {
  readonly name: string;
  /** Picture URL. */
  readonly image: string;
  readonly id: number;
  /** The promotion's dates as shown. */
  readonly period: string;
  /** Seconds until the promotion ends. */
  readonly remainingTime: number;
  /** The terms. */
  readonly description: string;
  readonly availableLocations: string[];
  readonly unavailableLocations: string[];
  readonly type: StockType;

  constructor(p: DetailedStockResponseProps) {
    this.name = p.name;
    this.image = p.image;
    this.id = p.id;
    this.period = p.period;
    this.remainingTime = p.remainingTime;
    this.description = p.description;
    this.availableLocations = p.availableLocations;
    this.unavailableLocations = p.unavailableLocations;
    this.type = p.type;
  }

  static fromJson(json: unknown): DetailedStockResponse {
    return _$DetailedStockResponseFromJson(json);
  }
}

export function _$DetailedStockResponseFromJson(json: unknown): DetailedStockResponse {
  const o = J.asObject(json);
  return new DetailedStockResponse({
    name: J.text(o, 'name'),
    image: J.text(o, 'image'),
    id: J.int(o, 'id'),
    period: J.text(o, 'period'),
    remainingTime: J.int(o, 'remaining_time'),
    description: J.text(o, 'description'),
    availableLocations: J.textList(o, 'available_locations'),
    unavailableLocations: J.textList(o, 'unavailable_locations'),
    type: J.enumOf(o, 'type', StockTypeJson),
  });
}
