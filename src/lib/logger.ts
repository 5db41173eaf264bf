// The process-wide logger: prints in development builds only, and hands every event to its
// listeners in every build (crash reports, debug tools).
export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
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

function print(event: LogEvent): void {
  if (!(printing ?? isDevBuild())) return;
  const line = `[${event.level}] ${event.message}`;
  const extra = event.error !== undefined ? [event.error] : [];
  if (event.level === 'error' || event.level === 'fatal') console.error(line, ...extra);
  else if (event.level === 'warning') console.warn(line, ...extra);
  else console.log(line, ...extra);
}

function emit(level: LogLevel, message: string, o?: LogOptions): void {
  const stackTrace =
    o?.stackTrace ?? (o?.error instanceof Error ? o.error.stack : undefined) ?? undefined;
  const event: LogEvent = { level, message, error: o?.error, stackTrace, time: new Date() };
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
  /** Tests silence or force printing; null restores the build's rule. */
  setPrinting(on: boolean | null): void {
    printing = on;
  },
};

/** Text form of any thrown value, for log lines. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  return String(e);
}
