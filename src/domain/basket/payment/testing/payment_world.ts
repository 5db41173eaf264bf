// A scripted payment world for tests: the sheet, the back end's payment calls and the web page,
// each step logged in order, and the payment reports the caller receives.
import { ApiResponse } from '#/core/http/api_response';
import { tr } from '#/core/localization_utils';
import {
  FakePaymentSdk,
  PaymentSdk,
  type Tokenization,
  type TokenizationInput,
} from '#/platform/payment_sdk';
import { PlatformServices } from '#/platform/platform_services';
import type { PaymentPageOpener } from '../payment_pages';
import type { PaymentApi } from '../yoo_kassa_payments_provider';

export type Answer = { result: unknown } | { error: string } | Error;
export const res = (result: unknown): Answer => ({ result });
export const refused = (message: string): Answer => ({ error: message });
export const payment = (o: Record<string, unknown>) => res({ payment_object: o });
export const status = (paid: boolean, s: string) => res({ payment_object: { paid, status: s } });

export const card = (method: 'bank_card' | 'sberbank' = 'bank_card'): Tokenization => ({
  kind: 'success',
  token: `tok-${method}`,
  paymentMethodType: method,
});
export const cancelled: Tokenization = { kind: 'cancelled' };
export const sheetBroke: Tokenization = { kind: 'error', reason: 'failed', message: 'boom' };
export const noSdk: Tokenization = { kind: 'error', reason: 'unavailable', message: 'no sdk' };

export const SHOP = 'http://127.0.0.1:8787';
export const PAGE = 'https://pay.podeli.ru/s/77';

export class World {
  steps: string[] = [];
  reports: unknown[][] = [];
  sdk = new StepSdk(this.steps);
  /** Where the instalment page navigates before it closes; null: the customer leaves it. */
  pageReturn: string | null = `${SHOP}/podeli/return`;

  constructor(
    private readonly _create: Answer | null,
    private readonly _status: Answer | null,
  ) {
    PlatformServices.install([[PaymentSdk, this.sdk]]);
  }

  private _reply(a: Answer | null): Promise<ApiResponse> {
    if (a === null) throw new Error('unexpected request');
    if (a instanceof Error) return Promise.reject(a);
    const json =
      'error' in a
        ? { jsonrpc: '2.0', id: '1', result: null, error: { code: 409, message: a.error } }
        : { jsonrpc: '2.0', id: '1', result: a.result, error: null };
    return Promise.resolve(ApiResponse.fromJson(json));
  }

  api: PaymentApi = {
    createPayment: (orderNum, token) => {
      this.steps.push(`pay ${orderNum} ${token}`);
      return this._reply(this._create);
    },
    getPayment: (orderNum) => {
      this.steps.push(`status ${orderNum}`);
      return this._reply(this._status);
    },
  };

  pageOpener: PaymentPageOpener = {
    open: async (url, callback) => {
      this.steps.push(`page ${url}`);
      if (this.pageReturn !== null) await callback({ url: this.pageReturn }, { close() {} });
    },
  };

  context() {
    return {
      api: this.api,
      pageOpener: this.pageOpener,
      reports: {
        paymentSucceeded: (n: string) => void this.reports.push(['success', n]),
        paymentFailed: (n: string, m: string) => void this.reports.push(['failed', n, m]),
      },
    };
  }
}

class StepSdk extends FakePaymentSdk {
  constructor(private readonly _steps: string[]) {
    super();
  }
  override tokenize(input: TokenizationInput): Promise<Tokenization> {
    this._steps.push(`sheet ${input.amount.value}`);
    return super.tokenize(input);
  }
  override confirm(input: Parameters<FakePaymentSdk['confirm']>[0]): Promise<void> {
    this._steps.push(`confirm ${input.paymentMethodType}`);
    return super.confirm(input);
  }
}

/** A translated text, read when compared: the asset loads after the tables are built. */
export const T = (key: string) => ({
  asymmetricMatch: (actual: unknown) => actual === tr(key),
  toAsymmetricMatcher: () => `tr(${key})`,
});
