import * as J from '../json';
import { Decimal, decimalOf, formatMoney } from '../money/money';

/** The instalment schedule of an instalment payment. */
export class PodeliSchedule {
  readonly paymentSchedule: PodeliSchedulePart[];

  constructor(p: { paymentSchedule: PodeliSchedulePart[] }) {
    this.paymentSchedule = p.paymentSchedule;
  }

  static fromJson(json: unknown): PodeliSchedule {
    return _$PodeliScheduleFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$PodeliScheduleToJson(this);
  }

  /** The sum of all instalments, exact (1249.5 + 1249.5 is 2499, not 2498.9999…). */
  get totalAmount(): Decimal {
    let total = new Decimal(0);
    for (const part of this.paymentSchedule) total = total.plus(part.paymentAmountDecimal);
    return total;
  }

  get totalText(): string {
    return formatMoney(this.totalAmount);
  }
}

export function _$PodeliScheduleFromJson(json: unknown): PodeliSchedule {
  const o = J.asObject(json);
  return new PodeliSchedule({
    paymentSchedule: J.list(o, 'paymentSchedule', _$PodeliSchedulePartFromJson),
  });
}

export function _$PodeliScheduleToJson(x: PodeliSchedule): J.JsonMap {
  return { paymentSchedule: x.paymentSchedule.map(_$PodeliSchedulePartToJson) };
}

/** One instalment. */
export class PodeliSchedulePart {
  readonly paymentNumber: string;
  readonly paymentDate: string;
  /** Held as read: an integer or a real. */
  readonly paymentAmount: number;

  constructor(p: { paymentNumber: string; paymentDate: string; paymentAmount: number }) {
    this.paymentNumber = p.paymentNumber;
    this.paymentDate = p.paymentDate;
    this.paymentAmount = p.paymentAmount;
  }

  static fromJson(json: unknown): PodeliSchedulePart {
    return _$PodeliSchedulePartFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$PodeliSchedulePartToJson(this);
  }

  /** The amount from its shortest decimal text, so 0.1 is exactly one tenth. */
  get paymentAmountDecimal(): Decimal {
    return decimalOf(this.paymentAmount) ?? new Decimal(0);
  }

  get paymentAmountText(): string {
    return formatMoney(this.paymentAmountDecimal);
  }
}

export function _$PodeliSchedulePartFromJson(json: unknown): PodeliSchedulePart {
  const o = J.asObject(json);
  return new PodeliSchedulePart({
    paymentNumber: J.text(o, 'paymentNumber'),
    paymentDate: J.text(o, 'paymentDate'),
    paymentAmount: J.real(o, 'paymentAmount'),
  });
}

export function _$PodeliSchedulePartToJson(x: PodeliSchedulePart): J.JsonMap {
  return {
    paymentNumber: x.paymentNumber,
    paymentDate: x.paymentDate,
    paymentAmount: x.paymentAmount,
  };
}

/** The answer of creating an instalment payment. */
export class PodeliPayment {
  readonly paymentType: string | null;
  readonly paymentObject: PaymentObject | null;

  constructor(p: { paymentType: string | null; paymentObject: PaymentObject | null }) {
    this.paymentType = p.paymentType;
    this.paymentObject = p.paymentObject;
  }

  static fromJson(json: unknown): PodeliPayment {
    return _$PodeliPaymentFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$PodeliPaymentToJson(this);
  }

  /**
   * The payment page to open, or null when the creation failed: a missing object, a missing
   * address, or one that is not an http(s) address all mean there is nothing to pay on.
   */
  get paymentPageUrl(): string | null {
    return this.paymentObject?.usableRedirectUrl ?? null;
  }
}

export function _$PodeliPaymentFromJson(json: unknown): PodeliPayment {
  const o = J.asObject(json);
  return new PodeliPayment({
    paymentType: J.textOpt(o, 'payment_type'),
    paymentObject: J.recordOpt(o, 'payment_object', _$PaymentObjectFromJson),
  });
}

export function _$PodeliPaymentToJson(x: PodeliPayment): J.JsonMap {
  return {
    payment_type: x.paymentType,
    payment_object: x.paymentObject === null ? null : _$PaymentObjectToJson(x.paymentObject),
  };
}

const HTTP_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The address of the instalment payment page. */
export class PaymentObject {
  readonly redirectUrl: string | null;

  constructor(p: { redirectUrl: string | null }) {
    this.redirectUrl = p.redirectUrl;
  }

  static fromJson(json: unknown): PaymentObject {
    return _$PaymentObjectFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$PaymentObjectToJson(this);
  }

  /** The address when it can be opened as a web page, else null. */
  get usableRedirectUrl(): string | null {
    const url = this.redirectUrl?.trim() ?? '';
    return HTTP_URL.test(url) ? url : null;
  }
}

export function _$PaymentObjectFromJson(json: unknown): PaymentObject {
  const o = J.asObject(json);
  return new PaymentObject({ redirectUrl: J.textOpt(o, 'redirectUrl') });
}

export function _$PaymentObjectToJson(x: PaymentObject): J.JsonMap {
  return { redirectUrl: x.redirectUrl };
}

export enum YooKassaPaymentLifecycle {
  pending = 'pending',
  waitingForCapture = 'waitingForCapture',
  succeeded = 'succeeded',
  canceled = 'canceled',
  unknown = 'unknown',
}

export const YooKassaPaymentLifecycleJson = J.jsonEnum<YooKassaPaymentLifecycle>(
  'YooKassaPaymentLifecycle',
  {
    pending: 'pending',
    waitingForCapture: 'waiting_for_capture',
    succeeded: 'succeeded',
    canceled: 'canceled',
    unknown: 'unknown',
  },
  YooKassaPaymentLifecycle.unknown,
);

// A state this build cannot read is not a confirmed payment: reporting it as paid would show a
// thank-you for money that may never have been taken.
const PAID: Readonly<Record<YooKassaPaymentLifecycle, boolean>> = {
  pending: false,
  waitingForCapture: true,
  succeeded: true,
  canceled: false,
  unknown: false,
};

/** Whether the state means the money is taken or held for the order. */
export function isPaid(status: YooKassaPaymentLifecycle): boolean {
  return PAID[status];
}

/** The state of a card payment. */
export class YooKassaPaymentObject {
  /**
   * The service's own paid flag. Kept in memory to confirm the state: a paid state whose flag
   * says otherwise is contradictory and not taken as paid.
   */
  readonly paid: boolean;
  readonly status: YooKassaPaymentLifecycle;

  constructor(p: { paid: boolean; status: YooKassaPaymentLifecycle }) {
    this.paid = p.paid;
    this.status = p.status;
  }

  static fromJson(json: unknown): YooKassaPaymentObject {
    return _$YooKassaPaymentObjectFromJson(json);
  }

  get isPaid(): boolean {
    return isPaid(this.status) && this.paid;
  }
}

export function _$YooKassaPaymentObjectFromJson(json: unknown): YooKassaPaymentObject {
  const o = J.asObject(json);
  return new YooKassaPaymentObject({
    paid: J.bool(o, 'paid'),
    status: J.enumOr(o, 'status', YooKassaPaymentLifecycleJson, YooKassaPaymentLifecycle.unknown),
  });
}
