import { logger } from '#/lib/logger';

/** The one-time code of an incoming SMS, found by a pattern; never logged. */
export abstract class SmsCodeListener {
  static readonly typeName = 'SmsCodeListener';
  /** Calls `onCode` with the first match of each code message; returns the stop function. */
  abstract listen(pattern: RegExp, onCode: (code: string) => void): () => void;
}

/**
 * Phones: the system offers the code above the keyboard (the cells are marked as a one-time
 * code field), so nothing listens here.
 */
export class SystemAutofillSmsCodeListener extends SmsCodeListener {
  listen(): () => void {
    return () => {};
  }
}

interface OtpCredential {
  code?: string;
}
type OtpCredentials = {
  get(o: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredential | null>;
};

/** The browser: WebOTP where the browser has it, nothing otherwise. */
export class WebOtpSmsCodeListener extends SmsCodeListener {
  listen(pattern: RegExp, onCode: (code: string) => void): () => void {
    const credentials = (globalThis.navigator as { credentials?: OtpCredentials } | undefined)
      ?.credentials;
    const hasOtp = typeof (globalThis as { OTPCredential?: unknown }).OTPCredential === 'function';
    if (!credentials || !hasOtp) return () => {};
    const abort = new AbortController();
    credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal })
      .then((c) => {
        const found = c?.code ? pattern.exec(c.code)?.[0] : undefined;
        if (found !== undefined && !abort.signal.aborted) onCode(found);
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted) logger.d(`sms code listener stopped: ${String(error)}`);
      });
    return () => abort.abort();
  }
}

/** Tests: `deliver` plays an incoming message's code. */
export class FakeSmsCodeListener extends SmsCodeListener {
  private readonly _listeners = new Set<{ pattern: RegExp; onCode: (code: string) => void }>();

  get listening(): number {
    return this._listeners.size;
  }

  listen(pattern: RegExp, onCode: (code: string) => void): () => void {
    const l = { pattern, onCode };
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  deliver(message: string): void {
    for (const l of [...this._listeners]) {
      const found = l.pattern.exec(message)?.[0];
      if (found !== undefined) l.onCode(found);
    }
  }
}
