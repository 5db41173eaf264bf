import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AnyBlocEvent, Bloc } from './bloc';
import type { Token } from './type_name';

type BuildWhen<S> = ((previous: S, next: S) => boolean) | undefined;

interface FilteredStore<S> {
  shown: S;
  subscribe(onChange: () => void): () => void;
  getSnapshot(): S;
}

function filteredStore<E extends AnyBlocEvent, S>(
  bloc: Bloc<E, S>,
  buildWhen: { current: BuildWhen<S> },
): FilteredStore<S> {
  const store: FilteredStore<S> = {
    shown: bloc.state,
    subscribe: (onChange) =>
      bloc.subscribe((next) => {
        const when = buildWhen.current;
        if (!when || when(store.shown, next)) {
          store.shown = next;
          onChange();
        }
      }),
    getSnapshot: () => store.shown,
  };
  return store;
}

/** The bloc's state; re-renders when buildWhen(previous, next) says so (default: every change). */
export function useBlocState<E extends AnyBlocEvent, S>(
  bloc: Bloc<E, S>,
  buildWhen?: (previous: S, next: S) => boolean,
): S {
  const buildWhenRef = useRef<BuildWhen<S>>(buildWhen);
  useLayoutEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  // the ref is read only inside the subscription callback, never while rendering
  // eslint-disable-next-line react-hooks/refs
  const store = useMemo(() => filteredStore(bloc, buildWhenRef), [bloc]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** Runs listener for each new state (after render, never during it). */
export function useBlocListener<E extends AnyBlocEvent, S>(
  bloc: Bloc<E, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(
    () =>
      bloc.subscribe((next, previous) => {
        const { listener: l, listenWhen: w } = latest.current;
        if (!w || w(previous, next)) l(next);
      }),
    [bloc],
  );
}

type ScopeMap = Map<Token<unknown>, unknown>;
const BlocScopeContext = createContext<ScopeMap | null>(null);

export interface BlocScopeProps {
  /** Machines of one route or screen: created on mount, closed on unmount. */
  provide: readonly (readonly [Token<unknown>, () => unknown])[];
  children: React.ReactNode;
}

export function BlocScope({ provide, children }: BlocScopeProps): React.ReactElement {
  const parent = useContext(BlocScopeContext);
  const [map] = useState<ScopeMap>(() => {
    const m: ScopeMap = new Map(parent ?? []);
    for (const [type, create] of provide) m.set(type, create());
    return m;
  });
  useEffect(
    () => () => {
      for (const [type] of provide) {
        const v = map.get(type) as { close?: () => unknown; dispose?: () => unknown } | undefined;
        if (v?.close) void v.close();
        else if (v?.dispose) v.dispose();
      }
    },
    // created once for the scope's lifetime
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <BlocScopeContext.Provider value={map}>{children}</BlocScopeContext.Provider>;
}

/** A machine or store of the nearest BlocScope that provides the type, or null. */
export function useScoped<T>(type: Token<T>): T | null {
  const map = useContext(BlocScopeContext);
  return (map?.get(type) as T | undefined) ?? null;
}
