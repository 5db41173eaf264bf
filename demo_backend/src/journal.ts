/** In-memory record of the requests a server instance received. */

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
  /** Parsed JSON or form body, the raw text otherwise, null when empty. */
  body: unknown;
  /** JSON-RPC method, id and params when the body was a JSON-RPC request. */
  rpcMethod?: string;
  rpcId?: unknown;
  params?: unknown;
  kind: 'rpc' | 'get' | 'service' | 'static' | 'control' | 'other';
  /** Filled once answered; null when the connection was dropped. */
  status?: number | null;
  fault?: string;
}

export interface JournalFilter {
  path?: string;
  method?: string;
  rpcMethod?: string;
}

/** "api/v2/x", "/api/v2/x" and "/api/v2/x/" name the same path. */
export function normalizePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/+$/, '');
}

const MAX_ENTRIES = 5000;

export class Journal {
  private _entries: JournalEntry[] = [];
  private _seq = 0;

  add(entry: Omit<JournalEntry, 'seq'>): JournalEntry {
    const full: JournalEntry = { seq: ++this._seq, ...entry };
    this._entries.push(full);
    // A long manual session must not grow without bound.
    if (this._entries.length > MAX_ENTRIES)
      this._entries.splice(0, this._entries.length - MAX_ENTRIES);
    return full;
  }

  /** Entries in arrival order; a path ending in "*" matches as a prefix. */
  list(filter: JournalFilter = {}): JournalEntry[] {
    const want = filter.path === undefined ? undefined : normalizePath(filter.path);
    return this._entries.filter((e) => {
      if (want !== undefined) {
        const got = normalizePath(e.path);
        if (want.endsWith('*') ? !got.startsWith(want.slice(0, -1)) : got !== want) return false;
      }
      if (filter.method !== undefined && e.method !== filter.method.toUpperCase()) return false;
      if (filter.rpcMethod !== undefined && e.rpcMethod !== filter.rpcMethod) return false;
      return true;
    });
  }

  clear(): void {
    this._entries = [];
  }

  get size(): number {
    return this._entries.length;
  }
}
