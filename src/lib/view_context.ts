import { createContext, useContext } from 'react';

/** What the static view APIs (restart, error banner, current tab) need of the view tree. */
export interface ViewContext {
  readonly restart: (() => void) | null;
  readonly [extra: string]: unknown;
}

export const RestartContext = createContext<(() => void) | null>(null);

export function useViewContext(): ViewContext {
  const restart = useContext(RestartContext);
  return { restart };
}
