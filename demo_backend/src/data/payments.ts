/** What the demo payment service does for each test scenario of the app's demo payment sheet. */

export const DEMO_BANK_NAME = 'Банк «Тихая гавань»';
export const DEMO_INSTALMENT_SERVICE = 'Сервис оплаты частями «Четверть»';

export type DemoPaymentStatus = 'pending' | 'waiting_for_capture' | 'succeeded' | 'canceled';

export interface DemoScenario {
  /** The status the creation answers with; a text outside the service's list is sent as is. */
  status: DemoPaymentStatus | 'foo';
  /** The confirmation the customer must pass, for a pending payment. */
  confirmation?: 'redirect' | 'mobile_application' | 'embedded';
  reason?: string;
  /** Refused outright with this message: no payment is made. */
  refusal?: string;
}

/** Tokens are "demo:<scenario>:<method>". */
export const DEMO_PAYMENT_SCENARIOS: Readonly<Record<string, DemoScenario>> = {
  ok: { status: 'succeeded' },
  hold: { status: 'waiting_for_capture' },
  '3ds': { status: 'pending', confirmation: 'redirect' },
  app: { status: 'pending', confirmation: 'mobile_application' },
  'pending-other': { status: 'pending', confirmation: 'embedded' },
  cancel: { status: 'canceled', reason: 'insufficient_funds' },
  weird: { status: 'foo' },
  err: { status: 'canceled', refusal: 'Платёж отклонён' },
};

export const DEMO_PAYMENT_METHODS = ['bank_card', 'yoo_money', 'sberbank', 'sbp'] as const;

/** The reason a payment declined on the confirmation page is cancelled with. */
export const REASON_CONFIRMATION_DECLINED = '3d_secure_failed';
/** The reason an earlier waiting payment is dropped with when a new attempt replaces it. */
export const REASON_REPLACED = 'expired_on_confirmation';
