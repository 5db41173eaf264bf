import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOpenOptions {
  /** A tap on the dimmed background closes the entry with no result. */
  barrierDismissible: boolean;
  /** The back key is swallowed instead of closing the entry. */
  blocksBack?: boolean;
  kind: ModalKind;
  /** CSS colour of the dimmed background. */
  barrierColor?: string;
}

/** What the content of an entry gets to close itself. */
export interface ModalHandle<T = unknown> {
  readonly id: number;
  close(result?: T): void;
}

export type ModalRender = (handle: ModalHandle) => React.ReactNode;

export interface ModalEntry {
  readonly id: number;
  readonly render: ModalRender;
  readonly options: Readonly<ModalOpenOptions>;
  readonly handle: ModalHandle;
}

type Listener = () => void;

/** Open dialogs and sheets, bottom first; each entry's result is a promise. */
export class ModalStack {
  private static _nextId = 1;
  private _entries: readonly ModalEntry[] = [];
  private readonly _resolvers = new Map<number, (value: unknown) => void>();
  private readonly _listeners = new Set<Listener>();

  get entries(): readonly ModalEntry[] {
    return this._entries;
  }

  get isEmpty(): boolean {
    return this._entries.length === 0;
  }

  get top(): ModalEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  open<T = unknown>(
    render: ModalRender,
    options: ModalOpenOptions,
  ): { id: number; result: Promise<T | undefined> } {
    const id = ModalStack._nextId++;
    const result = new Promise<T | undefined>((resolve) => {
      this._resolvers.set(id, resolve as (value: unknown) => void);
    });
    const handle: ModalHandle = { id, close: (value?: unknown) => this.close(id, value) };
    this._entries = [...this._entries, { id, render, options: { ...options }, handle }];
    this._notify();
    return { id, result };
  }

  /** Closes one entry; a second close of the same id does nothing. */
  close(id: number, result?: unknown): void {
    const resolve = this._resolvers.get(id);
    if (!resolve) return;
    this._resolvers.delete(id);
    this._entries = this._entries.filter((e) => e.id !== id);
    resolve(result);
    this._notify();
  }

  /**
   * What the back key does: closes the top entry, or swallows the key when the
   * top entry blocks it. False only when nothing is open.
   */
  popTop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.options.blocksBack) this.close(top.id);
    return true;
  }

  /** Closes every entry with no result. */
  clear(): void {
    const ids = this._entries.map((e) => e.id);
    const resolvers = ids.map((id) => this._resolvers.get(id));
    this._entries = [];
    ids.forEach((id) => this._resolvers.delete(id));
    resolvers.forEach((r) => r?.(undefined));
    if (ids.length > 0) this._notify();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

// Context: the nearest stack, and the outermost one for surfaces that must cover everything.

interface StackScope {
  modalStack: ModalStack;
  rootModalStack: ModalStack;
}

const ModalStackContext = createContext<StackScope | null>(null);

export function ModalStackProvider({
  stack,
  children,
}: {
  stack: ModalStack;
  children?: React.ReactNode;
}) {
  const parent = useContext(ModalStackContext);
  const value = useMemo<StackScope>(
    () => ({ modalStack: stack, rootModalStack: parent?.rootModalStack ?? stack }),
    [stack, parent],
  );
  return <ModalStackContext.Provider value={value}>{children}</ModalStackContext.Provider>;
}

/** What the dialog and sheet functions need of the place they are called from. */
export interface ModalContext {
  modalStack: ModalStack;
  /** The app-wide stack; the nearest one when absent. */
  rootModalStack?: ModalStack;
}

export function useModalContext(): ModalContext {
  const scope = useContext(ModalStackContext);
  if (!scope) throw new Error('useModalContext: no ModalStackProvider above this view');
  return scope;
}

/** The nearest stack, or null outside any provider. */
export function useModalStackOrNull(): ModalStack | null {
  return useContext(ModalStackContext)?.modalStack ?? null;
}

export const ModalEntryContext = createContext<ModalHandle | null>(null);

/** The dialog or sheet this view is drawn in, or null outside one. */
export function useModalEntry(): ModalHandle | null {
  return useContext(ModalEntryContext);
}

export function useEntries(stack: ModalStack): readonly ModalEntry[] {
  return useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.entries,
    () => stack.entries,
  );
}
