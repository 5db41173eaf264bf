/*
 * Defines how errors and the user id reach a crash service, and an implementation that keeps them
 * in memory. An error is first reduced to a plain report, which is stored in `reports` and then
 * summarised for PlatformRecorder and the log.
 */
import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

export interface CrashReport {
  readonly error: string;
  readonly stack: string | undefined;
  readonly information: readonly string[];
  readonly fatal: boolean;
}

/** The crash reporter (Crashlytics on phones). */
export abstract class CrashReporter {
  static readonly typeName = 'CrashReporter';
  abstract recordError(
    error: unknown,
    stack: string | undefined,
    information: readonly string[],
    fatal: boolean,
  ): Promise<void>;
  abstract setUserIdentifier(id: string): Promise<void>;
}

/** Keeps reports in memory and logs them; stands in where no crash service is reachable. */
export class RecordingCrashReporter extends CrashReporter {
  readonly reports: CrashReport[] = [];
  userId: string | null = null;

  async recordError(
    error: unknown,
    stack: string | undefined,
    information: readonly string[],
    fatal: boolean,
  ): Promise<void> {
    // The error is kept as text, so new TypeError('x') becomes "TypeError: x" and a plain object
    // only "[object Object]". The information list is copied, so later changes by the caller do
    // not reach the report.
    const report: CrashReport = {
      error: String(error),
      stack,
      information: [...information],
      fatal,
    };
    this.reports.push(report);
    // The stack is left out here; it can be read only from `reports`.
    PlatformRecorder.record('crashlytics', 'recordError', report.error, report.information, fatal);
    logger.d(`crash report recorded: ${report.error}`);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
    PlatformRecorder.record('crashlytics', 'setUserIdentifier', id);
  }
}
