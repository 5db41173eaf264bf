/*
 * Turns small account answers from JSON into read-only records and, except for the minimum
 * versions, back again. A class hands both directions to free functions beside it, which narrow
 * the input to an object and then read its keys with the typed readers of the json module. The
 * reader picked for a key decides whether it may be absent.
 */
import * as J from '../json';

/** The code shown at the till of an offline shop. */
export class OfflineBarcode {
  constructor(readonly barcode: string | null) {}

  static fromJson(json: unknown): OfflineBarcode {
    return _$OfflineBarcodeFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$OfflineBarcodeToJson(this);
  }
}

export function _$OfflineBarcodeFromJson(json: unknown): OfflineBarcode {
  // An absent or null barcode gives a record holding null, not an error.
  return new OfflineBarcode(J.textOpt(J.asObject(json), 'barcode'));
}

export function _$OfflineBarcodeToJson(x: OfflineBarcode): J.JsonMap {
  // A null barcode keeps its key in the output.
  return { barcode: x.barcode };
}

/** The welcome promo code of the profile. */
export class WelcomePromoCode {
  constructor(readonly promoCode: string | null) {}

  static fromJson(json: unknown): WelcomePromoCode {
    return _$WelcomePromoCodeFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$WelcomePromoCodeToJson(this);
  }
}

export function _$WelcomePromoCodeFromJson(json: unknown): WelcomePromoCode {
  // The wire key has a hyphen and must match the one in the writer, or a written record would read
  // back as null.
  return new WelcomePromoCode(J.textOpt(J.asObject(json), 'promo-code'));
}

export function _$WelcomePromoCodeToJson(x: WelcomePromoCode): J.JsonMap {
  return { 'promo-code': x.promoCode };
}

/** The minimum versions of the application; an answer must carry both. */
export class AppMinVersionResponse {
  constructor(
    readonly android: string,
    readonly ios: string,
  ) {}

  static fromJson(json: unknown): AppMinVersionResponse {
    return _$AppMinVersionResponseFromJson(json);
  }
}

export function _$AppMinVersionResponseFromJson(json: unknown): AppMinVersionResponse {
  const o = J.asObject(json);
  // Arguments are read in order, so an answer lacking both versions fails on android first. With {
  // android: '1.9.0' } the second read throws a JsonDecodeError.
  return new AppMinVersionResponse(J.text(o, 'android'), J.text(o, 'ios'));
}

/** The plain result of the wish-list calls; 1 is success. */
export class ResponseSuccessResult {
  constructor(readonly success: number) {}

  static fromJson(json: unknown): ResponseSuccessResult {
    return _$ResponseSuccessResultFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$ResponseSuccessResultToJson(this);
  }
}

export function _$ResponseSuccessResultFromJson(json: unknown): ResponseSuccessResult {
  // The result stays a number: 1 and 1.0 both give 1, for the caller to compare.
  return new ResponseSuccessResult(J.int(J.asObject(json), 'success'));
}

export function _$ResponseSuccessResultToJson(x: ResponseSuccessResult): J.JsonMap {
  return { success: x.success };
}
