import type React from 'react';

export type RouteTransition = 'material' | 'popup';

/** A page to push: a named row of a route table, or an unnamed page built by a function. */
export interface PageRoute<T = unknown> {
  readonly name: string | null;
  readonly arguments?: unknown;
  readonly builder: (() => React.ReactElement) | null;
  readonly transition: RouteTransition;
  /** Type of the result only. */
  readonly _result?: T;
}

/** The generic screen that every stack registers for unnamed pages. */
export const kBuilderRouteName = '__route';
export const kPopupTransitionMs = 200;

export function NamedRoute<T = unknown>(name: string, args?: unknown): PageRoute<T> {
  return { name, arguments: args, builder: null, transition: 'material' };
}

export function MaterialPageRoute<T = unknown>(builder: () => React.ReactElement): PageRoute<T> {
  return { name: null, builder, transition: 'material' };
}

/** Slides up from the bottom over 200 ms and cannot be dismissed by a tap outside. */
export function PopupRouteBuilder<T = unknown>(builder: () => React.ReactElement): PageRoute<T> {
  return { name: null, builder, transition: 'popup' };
}

/** What the navigation state carries: only an id, so params stay serialisable. */
export interface RouteParams {
  readonly rid?: string;
}

interface RouteRecord {
  readonly route: PageRoute;
  result: unknown;
  readonly resolve: (value: unknown) => void;
}

let _next = 1;
const _records = new Map<string, RouteRecord>();

/** Pushed pages by id: their builder, arguments and pending result. */
export const BuilderRouteRegistry = {
  add<T>(route: PageRoute<T>): { id: string; result: Promise<T | undefined> } {
    const id = `r${_next++}`;
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    _records.set(id, { route, result: undefined, resolve });
    return { id, result };
  },
  get(id: string | undefined): PageRoute | null {
    return id === undefined ? null : (_records.get(id)?.route ?? null);
  },
  setResult(id: string | undefined, value: unknown): void {
    const r = id === undefined ? undefined : _records.get(id);
    if (r) r.result = value;
  },
  /** The page has left its stack: its push resolves with the result it was popped with. */
  complete(id: string | undefined): void {
    const r = id === undefined ? undefined : _records.get(id);
    if (!r) return;
    _records.delete(id!);
    r.resolve(r.result);
  },
  get size(): number {
    return _records.size;
  },
};
