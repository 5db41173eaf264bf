// The answers of payment creation and of the payment status, read strictly: a key that is
// missing or of the wrong kind is a failure of the payment, never a guess that it went through.
import * as J from '#/models/json';
import {
  YooKassaPaymentObject,
  _$YooKassaPaymentObjectFromJson,
} from '#/models/payment/payment_models';

export type CreatedPaymentStatus =
  | { status: 'succeeded' | 'waiting_for_capture' }
  | { status: 'pending'; confirmationType: string | null; confirmationUrl: string | null }
  | { status: 'canceled'; reason: string | null }
  | { status: 'other'; text: string | null };

/** "payment_object" of a card payment's creation. */
export function createdPaymentStatusOf(result: J.JsonMap): CreatedPaymentStatus {
  const p = J.record(result, 'payment_object', (v) => J.asObject(v));
  const status = J.textOpt(p, 'status');
  switch (status) {
    case 'succeeded':
    case 'waiting_for_capture':
      return { status };
    case 'canceled': {
      const details = J.recordOpt(p, 'cancellation_details', (v) => J.asObject(v));
      return { status, reason: details === null ? null : J.textOpt(details, 'reason') };
    }
    case 'pending': {
      const c = J.recordOpt(p, 'confirmation', (v) => J.asObject(v));
      return {
        status,
        confirmationType: c === null ? null : J.textOpt(c, 'type'),
        confirmationUrl: c === null ? null : J.textOpt(c, 'confirmation_url'),
      };
    }
    default:
      return { status: 'other', text: status };
  }
}

/** "payment_object" of the payment status. */
export function paymentStatusOf(result: J.JsonMap): YooKassaPaymentObject {
  return J.record(result, 'payment_object', _$YooKassaPaymentObjectFromJson);
}
