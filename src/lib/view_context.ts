import { createContext, useContext } from 'react';
import { useModalStackOrNull, type ModalStack } from './modal_host';

/** The error-banner overlay's handle. */
export interface ErrorBannerApi {
  show(message: string | null): void;
}

/**
 * What the static view APIs (restart, error banner, dialogs, the open tab) need of the place they
 * are called from; views get it with useViewContext(), code outside views from a navigator key.
 */
export interface ViewContext {
  readonly restart: (() => void) | null;
  readonly errorBanner: ErrorBannerApi | null;
  readonly modalStack: ModalStack | null;
  /** Set by providers further down (app scope, tab shell). */
  readonly [extra: string]: unknown;
}

export const RestartContext = createContext<(() => void) | null>(null);
export const ErrorBannerContext = createContext<ErrorBannerApi | null>(null);

/** Extra fields merged into the context by providers below the root (app scope, tab shell). */
export const ViewContextExtras = createContext<Readonly<Record<string, unknown>>>({});

export function useViewContext(): ViewContext {
  const restart = useContext(RestartContext);
  const errorBanner = useContext(ErrorBannerContext);
  const modalStack = useModalStackOrNull();
  const extras = useContext(ViewContextExtras);
  return { ...extras, restart, errorBanner, modalStack };
}
