import { createContext, useContext } from 'react';
import { logger, errorText } from './logger';
import { typeName, type Token } from './type_name';

export interface ScopeEntry<T> {
  readonly type: Token<T>;
  readonly create: (scope: AppScope) => T;
  /** Default: close() of a machine, else dispose() of a store. */
  readonly dispose?: ((value: T) => void | Promise<void>) | null;
}

export function scopeEntry<T>(
  type: Token<T>,
  create: (scope: AppScope) => T,
  dispose?: ((value: T) => void | Promise<void>) | null,
): ScopeEntry<unknown> {
  return { type, create, dispose } as ScopeEntry<unknown>;
}

function defaultDispose(value: unknown): void | Promise<void> {
  const v = value as { close?: () => unknown; dispose?: () => unknown } | null;
  if (typeof v?.close === 'function') return Promise.resolve(v.close()).then(() => undefined);
  if (typeof v?.dispose === 'function') v.dispose();
}

/**
 * An entry whose class its first reader brings: `read(Class)` with a class of this type name
 * builds it from that class. The feature declaring it need not load the class's module, which
 * the browser build then fetches with the pages that read it (a reader holds the class, so its
 * module is here by then).
 */
export interface NamedScopeEntry<T> {
  readonly typeName: string;
  readonly create: (type: Token<T>, scope: AppScope) => T;
  readonly dispose?: ((value: T) => void | Promise<void>) | null;
}

export function namedScopeEntry<T>(
  typeName: string,
  create: (type: Token<T>, scope: AppScope) => T,
  dispose?: ((value: T) => void | Promise<void>) | null,
): NamedScopeEntry<unknown> {
  return { typeName, create, dispose } as NamedScopeEntry<unknown>;
}

/** Either kind of entry. */
export type AnyScopeEntry = ScopeEntry<unknown> | NamedScopeEntry<unknown>;

/**
 * The app-wide stores and machines of one life of the root view; each is created the first time
 * something reads it, so nothing is built (and no client reads the region id) before it is needed.
 */
export class AppScope {
  static readonly typeName = 'AppScope';
  private readonly _entries = new Map<Token<unknown>, ScopeEntry<unknown>>();
  private readonly _named = new Map<string, NamedScopeEntry<unknown>>();
  private readonly _values = new Map<Token<unknown>, unknown>();
  private readonly _created: Token<unknown>[] = [];
  private _disposed = false;
  private readonly _disposers: (() => void)[] = [];

  constructor(entries: readonly AnyScopeEntry[]) {
    for (const e of entries) {
      if ('type' in e) this._entries.set(e.type, e);
      else this._named.set(e.typeName, e);
    }
  }

  get types(): Token<unknown>[] {
    return [...this._entries.keys()];
  }

  read<T>(type: Token<T>): T {
    if (this._values.has(type)) return this._values.get(type) as T;
    const entry = this._entries.get(type) ?? this._bindNamed(type);
    if (!entry) throw new Error(`${typeName(type)} is not provided by the app scope`);
    if (this._disposed) throw new Error(`${typeName(type)} read after the app scope was disposed`);
    const value = entry.create(this);
    this._values.set(type, value);
    this._created.push(type);
    return value as T;
  }

  isCreated<T>(type: Token<T>): boolean {
    return this._values.has(type);
  }

  /** The value of a named entry once something has read it; null before. */
  createdNamed<T>(typeName: string): T | null {
    const type = this._created.find((t) => this._named.has(typeName) && t.typeName === typeName);
    return type ? (this._values.get(type) as T) : null;
  }

  private _bindNamed(type: Token<unknown>): ScopeEntry<unknown> | undefined {
    const named = type.typeName === undefined ? undefined : this._named.get(type.typeName);
    if (!named) return undefined;
    const entry: ScopeEntry<unknown> = {
      type,
      create: (scope) => named.create(type, scope),
      dispose: named.dispose,
    };
    this._entries.set(type, entry);
    return entry;
  }

  /** Creation order; what dispose() runs backwards. */
  get createdTypes(): Token<unknown>[] {
    return [...this._created];
  }

  /** Runs at dispose, before the entries (reactions the entries set up). */
  addDisposer(fn: () => void): void {
    this._disposers.push(fn);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    for (const fn of this._disposers.splice(0).reverse()) fn();
    for (const type of [...this._created].reverse()) {
      const entry = this._entries.get(type)!;
      const value = this._values.get(type);
      try {
        if (entry.dispose === null) continue;
        await (entry.dispose ?? defaultDispose)(value);
      } catch (error) {
        logger.e(`error while disposing ${typeName(type)}: ${errorText(error)}`, { error });
      }
    }
  }
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('no AppScope above this view');
  return scope;
}

/** A value the root view provides; created on first read. */
export function useRead<T>(type: Token<T>): T {
  return useAppScope().read(type);
}
