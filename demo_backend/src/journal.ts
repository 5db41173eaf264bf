/**
 * In-memory record of the requests a server instance received. Bodies are kept as the text that
 * arrived, cut to a size and capped in total, so a long session or a hostile post cannot grow it
 * without bound, and the journal page splices that text in instead of serialising a parsed tree
 * (JSON.stringify recurses, and one very deep body would make the page fail until a reset).
 */
import { parseQuery } from './http_io';

export interface JournalEntry {
  seq: number;
  /** ISO time the request arrived. */
  time: string;
  method: string;
  /** URL path as received, with the leading slash. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-cased names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /**
   * Parsed JSON or form body, the raw text otherwise, null when empty; a body longer than the
   * journal keeps is its first part as text, ending with `cutMarker`.
   */
  body: unknown;
  /** The whole body's size in bytes when it was cut. */
  bodyCut?: number;
  /** JSON-RPC method, id and params when the body was a JSON-RPC request. */
  rpcMethod?: string;
  rpcId?: unknown;
  params?: unknown;
  kind: 'rpc' | 'get' | 'service' | 'static' | 'control' | 'other';
  /** Filled once answered; null when the connection was dropped. */
  status?: number | null;
  fault?: string;
}

/** What the journal knows of a request apart from its body; `status` and `fault` are set later. */
export type JournalRecord = Omit<JournalEntry, 'body' | 'bodyCut' | 'rpcId' | 'params'>;

/** A request as the dispatcher hands it to the journal. */
export interface JournalRequest extends Omit<JournalRecord, 'seq'> {
  /** The body as received, empty when none. */
  body: Buffer;
  /** Whether the whole body parsed as JSON. */
  bodyIsJson: boolean;
}

export interface JournalFilter {
  path?: string;
  method?: string;
  rpcMethod?: string;
}

export interface JournalLimits {
  maxEntries: number;
  /** A longer body is kept cut to this many bytes. */
  maxBodyBytes: number;
  /** Kept bodies in all; the oldest entries go first. */
  maxTotalBytes: number;
}

export const DEFAULT_JOURNAL_LIMITS: JournalLimits = {
  maxEntries: 5000,
  maxBodyBytes: 1024 * 1024,
  maxTotalBytes: 32 * 1024 * 1024,
};

/** The end of a body the journal cut; `bytes` is the whole body's size. */
export function cutMarker(bytes: number): string {
  return `…[cut: ${bytes} bytes in all]`;
}

/** "api/v2/x", "/api/v2/x" and "/api/v2/x/" name the same path. */
export function normalizePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/+$/, '');
}

type BodyForm = 'json' | 'form' | 'text';

interface Stored {
  record: JournalRecord;
  /** Null when the request had no body. */
  text: string | null;
  form: BodyForm;
  cut?: number;
  /** Where "id" and "params" sit in `text` (a JSON-RPC request's members). */
  idAt?: [number, number];
  paramsAt?: [number, number];
  /** Bytes counted against the total. */
  cost: number;
}

export class Journal {
  private _entries: Stored[] = [];
  private _seq = 0;
  private _bytes = 0;
  private readonly _limits: JournalLimits;

  constructor(limits: Partial<JournalLimits> = {}) {
    this._limits = { ...DEFAULT_JOURNAL_LIMITS, ...limits };
  }

  /** Returns the entry's record, whose `status` and `fault` the dispatcher fills in later. */
  add(request: JournalRequest): JournalRecord {
    const { body, bodyIsJson, ...rest } = request;
    const { maxBodyBytes, maxEntries, maxTotalBytes } = this._limits;
    const record: JournalRecord = { seq: ++this._seq, ...rest };
    if (record.rpcMethod !== undefined && record.rpcMethod.length > 256)
      record.rpcMethod = record.rpcMethod.slice(0, 256) + cutMarker(record.rpcMethod.length);
    const stored: Stored = { record, text: null, form: 'text', cost: metaBytes(record) };
    if (body.length > maxBodyBytes) {
      stored.text = body.subarray(0, maxBodyBytes).toString('utf8') + cutMarker(body.length);
      stored.cut = body.length;
      stored.cost += maxBodyBytes;
    } else if (body.length > 0) {
      stored.text = body.toString('utf8');
      stored.cost += body.length;
      if (bodyIsJson) {
        stored.form = 'json';
        if (record.kind === 'rpc') {
          const members = topLevelMembers(stored.text);
          stored.idAt = members.get('id');
          stored.paramsAt = members.get('params');
        }
      } else if (record.headers['content-type']?.includes('application/x-www-form-urlencoded')) {
        stored.form = 'form';
      }
    }
    this._entries.push(stored);
    this._bytes += stored.cost;
    let drop = 0;
    let bytes = this._bytes;
    while (
      this._entries.length - drop > 1 &&
      (this._entries.length - drop > maxEntries || bytes > maxTotalBytes)
    ) {
      bytes -= this._entries[drop].cost;
      drop++;
    }
    if (drop > 0) {
      this._entries.splice(0, drop);
      this._bytes = bytes;
    }
    return record;
  }

  /** Entries in arrival order; a path ending in "*" matches as a prefix. */
  list(filter: JournalFilter = {}): JournalEntry[] {
    return this._select(filter).map(toEntry);
  }

  /** `list(filter)` as JSON text, for the journal page. */
  listJson(filter: JournalFilter = {}): string {
    return `[${this._select(filter).map(toJson).join(',')}]`;
  }

  clear(): void {
    this._entries = [];
    this._bytes = 0;
  }

  get size(): number {
    return this._entries.length;
  }

  /** What the kept entries count against the total. */
  get bytes(): number {
    return this._bytes;
  }

  private _select(filter: JournalFilter): Stored[] {
    const want = filter.path === undefined ? undefined : normalizePath(filter.path);
    return this._entries.filter(({ record: e }) => {
      if (want !== undefined) {
        const got = normalizePath(e.path);
        if (want.endsWith('*') ? !got.startsWith(want.slice(0, -1)) : got !== want) return false;
      }
      if (filter.method !== undefined && e.method !== filter.method.toUpperCase()) return false;
      if (filter.rpcMethod !== undefined && e.rpcMethod !== filter.rpcMethod) return false;
      return true;
    });
  }
}

function metaBytes(r: JournalRecord): number {
  let n = 64 + r.path.length + r.time.length + r.method.length + (r.rpcMethod?.length ?? 0);
  for (const [k, v] of Object.entries(r.headers)) n += k.length + v.length;
  for (const [k, v] of Object.entries(r.query))
    n += k.length + (Array.isArray(v) ? v.join('').length : v.length);
  return n;
}

function bodyValue(s: Stored): unknown {
  if (s.text === null) return null;
  if (s.cut !== undefined) return s.text;
  if (s.form === 'json') return JSON.parse(s.text);
  if (s.form === 'form') return parseQuery(new URLSearchParams(s.text));
  return s.text;
}

function toEntry(s: Stored): JournalEntry {
  const entry: JournalEntry = { ...s.record, body: bodyValue(s) };
  if (s.cut !== undefined) entry.bodyCut = s.cut;
  if (s.idAt) entry.rpcId = JSON.parse(s.text!.slice(...s.idAt));
  if (s.paramsAt) entry.params = JSON.parse(s.text!.slice(...s.paramsAt));
  return entry;
}

function toJson(s: Stored): string {
  // A JSON body is spliced in as it arrived; the record itself is flat.
  const body =
    s.text === null
      ? 'null'
      : s.form === 'json' && s.cut === undefined
        ? s.text
        : JSON.stringify(bodyValue(s));
  let extra = `,"body":${body}`;
  if (s.cut !== undefined) extra += `,"bodyCut":${s.cut}`;
  if (s.idAt) extra += `,"rpcId":${s.text!.slice(...s.idAt)}`;
  if (s.paramsAt) extra += `,"params":${s.text!.slice(...s.paramsAt)}`;
  const record = JSON.stringify(s.record);
  return `${record.slice(0, -1)}${extra}}`;
}

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function skipSpace(s: string, i: number): number {
  while (i < s.length && isSpace(s[i])) i++;
  return i;
}

/** `s[i]` opens a string; returns the index after it. */
function skipString(s: string, i: number): number {
  i++;
  while (s[i] !== '"') i += s[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** Skips one value without recursion, so depth costs nothing. */
function skipValue(s: string, i: number): number {
  const c = s[i];
  if (c === '"') return skipString(s, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    do {
      const ch = s[i];
      if (ch === '"') {
        i = skipString(s, i);
        continue;
      }
      if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') depth--;
      i++;
    } while (depth > 0);
    return i;
  }
  while (i < s.length && !isSpace(s[i]) && s[i] !== ',' && s[i] !== '}' && s[i] !== ']') i++;
  return i;
}

/**
 * Where each member's value sits in the text of a JSON object (the last one of a repeated name,
 * as JSON.parse takes it); empty for any other value. `s` must be valid JSON.
 */
export function topLevelMembers(s: string): Map<string, [number, number]> {
  const out = new Map<string, [number, number]>();
  let i = skipSpace(s, 0);
  if (s[i] !== '{') return out;
  i = skipSpace(s, i + 1);
  while (s[i] === '"') {
    const keyEnd = skipString(s, i);
    const key = JSON.parse(s.slice(i, keyEnd)) as string;
    i = skipSpace(s, skipSpace(s, keyEnd) + 1);
    const end = skipValue(s, i);
    out.set(key, [i, end]);
    i = skipSpace(s, end);
    if (s[i] !== ',') break;
    i = skipSpace(s, i + 1);
  }
  return out;
}
