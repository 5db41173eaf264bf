// The process-wide logger: prints in development builds only, and hands every event to its
// listeners in every build (crash reports, debug tools). Errors reach both only in their safe form.
import { SafeError, safeErrorText, safeStack } from './safe_error';

export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  /** The safe form of what was logged: nothing of a request's headers or config. */
  readonly error?: SafeError;
  readonly stackTrace?: string;
  readonly time: Date;
}

export type LogListener = (event: LogEvent) => void;
export interface LogOptions {
  error?: unknown;
  stackTrace?: string;
}

declare const __DEV__: boolean | undefined;

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : process.env.NODE_ENV !== 'production';
}

const listeners = new Set<LogListener>();
let printing: boolean | null = null;

function prints(): boolean {
  return printing ?? isDevBuild();
}

function print(event: LogEvent): void {
  if (!prints()) return;
  const line = `[${event.level}] ${event.message}`;
  const extra = event.error !== undefined ? [event.error] : [];
  if (event.level === 'error' || event.level === 'fatal') console.error(line, ...extra);
  else if (event.level === 'warning') console.warn(line, ...extra);
  else console.log(line, ...extra);
}

function emit(level: LogLevel, message: string, o?: LogOptions): void {
  if (listeners.size === 0 && !prints()) return;
  const stackTrace = safeStack(
    o?.stackTrace ?? (o?.error instanceof Error ? o.error.stack : undefined),
  );
  const error = o?.error === undefined ? undefined : SafeError.of(o.error);
  const event: LogEvent = { level, message, error, stackTrace, time: new Date() };
  print(event);
  for (const l of [...listeners]) {
    try {
      l(event);
    } catch {
      // a listener must never break the caller that logged
    }
  }
}

export const logger = {
  t: (message: string, o?: LogOptions) => emit('trace', message, o),
  d: (message: string, o?: LogOptions) => emit('debug', message, o),
  i: (message: string, o?: LogOptions) => emit('info', message, o),
  w: (message: string, o?: LogOptions) => emit('warning', message, o),
  e: (message: string, o?: LogOptions) => emit('error', message, o),
  f: (message: string, o?: LogOptions) => emit('fatal', message, o),
  addLogListener(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Whether a line would be printed or reach a listener: costly lines are built only then. */
  isListening(): boolean {
    return listeners.size > 0 || prints();
  },
  /** Tests silence or force printing; null restores the build's rule. */
  setPrinting(on: boolean | null): void {
    printing = on;
  },
};

/** Text form of any thrown value, for log lines: its safe form. */
export function errorText(e: unknown): string {
  return safeErrorText(e);
}
