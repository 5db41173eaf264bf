/*
 * Decodes the answer to a request to extend an order's storage date: the raw value must be an
 * object, the boolean flag is required, and the message may be null, so a refusal decodes as
 * normally as a success.
 */
import * as J from '../json';

/** The answer of extending an order's storage date. */
export class ExtendOrderExpireDateModel {
  readonly isExpireDateExtended: boolean;
  readonly message: string | null;

  constructor(p: { isExpireDateExtended: boolean; message: string | null }) {
    this.isExpireDateExtended = p.isExpireDateExtended;
    this.message = p.message;
  }

  static fromJson(json: unknown): ExtendOrderExpireDateModel {
    return _$ExtendOrderExpireDateModelFromJson(json);
  }
}

export function _$ExtendOrderExpireDateModelFromJson(json: unknown): ExtendOrderExpireDateModel {
  const o = J.asObject(json);
  return new ExtendOrderExpireDateModel({
    isExpireDateExtended: J.bool(o, 'is_expire_date_extended'),
    message: J.textOpt(o, 'message'),
  });
}
