import { isCrashReportsEnabledCheck, isDebugToolsEnabledCheck } from '#/app_config';
import { logger, errorText } from '#/lib/logger';
import { SafeError, safeStack } from '#/lib/safe_error';
import { CrashReporter } from '#/platform/crash_reporter';
import { PlatformServices } from '#/platform/platform_services';
import { ProfileObserver } from './utils/profile_observer';

function reporter(): CrashReporter {
  return PlatformServices.get(CrashReporter);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const Crashlytics = {
  /** Every report of the app is fatal; the reporter gets the failure's safe form only. */
  async recordError(
    error: unknown,
    stack: string | undefined,
    information: readonly string[] = [],
  ): Promise<void> {
    await reporter().recordError(SafeError.of(error), safeStack(stack), information, true);
  },
};

/** Sets the crash reporter's user id to the customer's web id, now or at the next profile load. */
export function setCrashlyticsUser(): void {
  if (!isCrashReportsEnabledCheck()) return;
  ProfileObserver.instance.addListener(async (profile) => {
    if (profile.webId != null) await reporter().setUserIdentifier(String(profile.webId));
  });
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler?: () => GlobalHandler;
  setGlobalHandler?: (h: GlobalHandler) => void;
}
// React Native's runtime hook for uncaught errors; the browser build uses window events instead
const errorUtils = (): ErrorUtilsLike | undefined =>
  (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;

let installed = false;
let previousGlobalHandler: GlobalHandler | null = null;

/** React's error boundaries hand render errors here (the framework's error hook). */
export const FrameworkErrors = {
  // the default hook prints the error, as a development build would
  onError: ((error: unknown) => logger.e(`render error: ${errorText(error)}`, { error })) as
    ((error: unknown, componentStack?: string) => void) | null,
  report(error: unknown, componentStack?: string): void {
    FrameworkErrors.onError?.(error, componentStack);
  },
};

function eventTarget(): { addEventListener?: (t: string, l: (e: unknown) => void) => void } | null {
  const g = globalThis as { addEventListener?: (t: string, l: (e: unknown) => void) => void };
  return typeof g.addEventListener === 'function' ? g : null;
}

export function _initCrashReports(): void {
  if (!isCrashReportsEnabledCheck() || installed) return;
  installed = true;
  setCrashlyticsUser();

  // Render errors caught by the app's error boundaries.
  const previousFramework = FrameworkErrors.onError;
  FrameworkErrors.onError = (error, componentStack) => {
    if (previousFramework) {
      try {
        previousFramework(error, componentStack);
      } catch (e) {
        logger.e(`exception, FrameworkErrors.onError - ${errorText(e)}`, { error: e });
      }
    }
    void Crashlytics.recordError(error, componentStack ?? stackOf(error));
  };

  // Uncaught errors of the JS runtime: reported without waiting, the app keeps running.
  const eu = errorUtils();
  if (eu?.setGlobalHandler) {
    previousGlobalHandler = eu.getGlobalHandler?.() ?? null;
    eu.setGlobalHandler((error) => {
      void Crashlytics.recordError(error, stackOf(error));
    });
  }

  // Rejections nobody handles: React Native tracks them only in development builds.
  installRejectionTracker();

  // Unhandled promise rejections and errors of the event loop (the browser build's window events).
  const target = eventTarget();
  target?.addEventListener?.('unhandledrejection', (e: unknown) => {
    const reason = (e as { reason?: unknown }).reason;
    void Crashlytics.recordError(reason, stackOf(reason));
    (e as { preventDefault?: () => void }).preventDefault?.();
  });
  target?.addEventListener?.('error', (e: unknown) => {
    const err =
      (e as { error?: unknown; message?: string }).error ?? (e as { message?: string }).message;
    void Crashlytics.recordError(err, stackOf(err));
  });
}

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}
interface HermesInternalLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackingOptions) => void;
}

/**
 * Hermes, the phones' engine, reports a rejection nobody handled through the tracker it is given
 * (React Native gives it one in development builds only; this one replaces it in every build).
 * The browser has no Hermes: its window events are heard below.
 */
function installRejectionTracker(): void {
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  if (!hermes?.hasPromise?.() || typeof hermes.enablePromiseRejectionTracker !== 'function') return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      logger.e(`unhandled promise rejection (id: ${id}): ${errorText(rejection)}`, {
        error: rejection,
      });
      // a failing report must not come back here as a rejection of its own
      Crashlytics.recordError(rejection, stackOf(rejection)).catch(() => undefined);
    },
    onHandled: (id) => logger.w(`promise rejection handled later (id: ${id})`),
  });
}

export function _initLogRepository(): void {
  // the debug log store exists only with the debug tools on, and they are off
  if (!isDebugToolsEnabledCheck()) return;
}

/** Tests only. */
export function _resetCrashReportsForTests(): void {
  installed = false;
  FrameworkErrors.onError = (error: unknown) =>
    logger.e(`render error: ${errorText(error)}`, { error });
  const eu = errorUtils();
  if (previousGlobalHandler && eu?.setGlobalHandler) eu.setGlobalHandler(previousGlobalHandler);
  previousGlobalHandler = null;
}
