import { logger } from '#/lib/logger';
import { PlatformRecorder } from './platform_services';

/** The payment method types the sheet offers, as the payment service names them. */
export type PaymentMethodType = 'bank_card' | 'yoo_money' | 'sberbank' | 'sbp';

export const kPaymentMethodTypes: readonly PaymentMethodType[] = [
  'bank_card',
  'yoo_money',
  'sberbank',
  'sbp',
];

export function isPaymentMethodType(v: unknown): v is PaymentMethodType {
  return typeof v === 'string' && (kPaymentMethodTypes as readonly string[]).includes(v);
}

/** What the tokenisation sheet is opened with. */
export interface TokenizationInput {
  clientApplicationKey: string;
  shopId: string;
  authCenterClientId: string;
  title: string;
  subtitle: string;
  /** Decimal text with two places ("1234.50"): a binary number would round kopecks. */
  amount: { value: string; currency: 'RUB' };
  savePaymentMethod: 'userSelects';
  paymentMethodTypes: readonly PaymentMethodType[];
  sdkLogging: false;
  userPhoneNumber: string | null;
  customization: { mainColor: number; showLogo: false };
  applicationScheme: string;
  googlePay: { cardNetworks: readonly string[]; testEnvironment: false };
}

/** 'unavailable': this build has no payment SDK, so the sheet cannot open at all. */
export type TokenizationErrorReason = 'unavailable' | 'failed';

export type Tokenization =
  | { kind: 'success'; token: string; paymentMethodType: PaymentMethodType }
  | { kind: 'cancelled' }
  | { kind: 'error'; reason: TokenizationErrorReason; message: string };

export interface ConfirmationInput {
  confirmationUrl: string;
  paymentMethodType: PaymentMethodType;
  clientApplicationKey: string;
}

/**
 * The card payment service's own screens: the tokenisation sheet, which turns what the customer
 * chose into a one-time token, and the confirmation screen (3-D Secure, a bank's app). The
 * confirmation says nothing about its outcome: only the back end knows whether money was taken.
 */
export abstract class PaymentSdk {
  static readonly typeName = 'PaymentSdk';
  /** Whether this build can take a card payment at all; checkout offers card payment only then. */
  get canPay(): boolean {
    return true;
  }
  abstract tokenize(input: TokenizationInput): Promise<Tokenization>;
  /** Resolves when the confirmation screen has ended, however it ended. */
  abstract confirm(input: ConfirmationInput): Promise<void>;
}

function record(call: string, ...args: unknown[]): void {
  PlatformRecorder.record('payment_sdk', call, ...args);
  // amounts and phones are the customer's: only the call is logged
  logger.d(`payment_sdk.${call}`);
}

/** Phones: the vendor's native module is not part of this build, so online payment says so. */
export class UnavailablePaymentSdk extends PaymentSdk {
  override get canPay(): boolean {
    return false;
  }
  async tokenize(_input: TokenizationInput): Promise<Tokenization> {
    record('tokenize');
    return { kind: 'error', reason: 'unavailable', message: 'payment SDK unavailable' };
  }
  async confirm(_input: ConfirmationInput): Promise<void> {
    record('confirm');
  }
}

/** Draws the demo screens; the app installs one, since the platform layer has no views. */
export interface DemoPaymentPresenter {
  tokenize(input: TokenizationInput): Promise<Tokenization>;
  confirm(input: ConfirmationInput): Promise<void>;
}

/**
 * The browser build: a sheet that offers demo scenarios only (the demo back end reads them from
 * the token) and the confirmation page in the app's web page. Never a card number.
 */
export class DemoPaymentSdk extends PaymentSdk {
  private _presenter: DemoPaymentPresenter | null = null;

  get hasPresenter(): boolean {
    return this._presenter !== null;
  }

  setPresenter(p: DemoPaymentPresenter | null): void {
    this._presenter = p;
  }

  async tokenize(input: TokenizationInput): Promise<Tokenization> {
    record('tokenize', { amount: input.amount });
    if (!this._presenter) {
      return { kind: 'error', reason: 'unavailable', message: 'no payment sheet presenter' };
    }
    const result = await this._presenter.tokenize(input);
    record('tokenized', { kind: result.kind });
    return result;
  }

  async confirm(input: ConfirmationInput): Promise<void> {
    record('confirm', { paymentMethodType: input.paymentMethodType });
    if (this._presenter) await this._presenter.confirm(input);
  }
}

/** Tests: scripted sheet results in order (cancelled when none is left) and recorded inputs. */
export class FakePaymentSdk extends PaymentSdk {
  readonly tokenizeInputs: TokenizationInput[] = [];
  readonly confirmInputs: ConfirmationInput[] = [];
  private readonly _results: (Tokenization | Error)[] = [];
  /** Runs while the confirmation screen is "open" (e.g. the test answers the bank's page). */
  onConfirm: ((input: ConfirmationInput) => Promise<void> | void) | null = null;

  willTokenize(...results: (Tokenization | Error)[]): this {
    this._results.push(...results);
    return this;
  }

  async tokenize(input: TokenizationInput): Promise<Tokenization> {
    this.tokenizeInputs.push(input);
    record('tokenize');
    const next = this._results.shift() ?? { kind: 'cancelled' };
    if (next instanceof Error) throw next;
    return next;
  }

  async confirm(input: ConfirmationInput): Promise<void> {
    this.confirmInputs.push(input);
    record('confirm');
    await this.onConfirm?.(input);
  }
}
