/*
 * Holds one delivery day with its slots, reads and writes it as JSON, and turns a day's date into
 * display text. The class methods hand over to the two free functions at the end, which can also
 * be passed directly as list element converters.
 */
import * as J from '../json';
import { translate } from '../translate';

/**
 * Keyed by the two-digit month text, so a month written as '3' finds no entry.
 */
const MONTH_KEYS: Readonly<Record<string, string>> = {
  '01': 'basket_order.january',
  '02': 'basket_order.february',
  '03': 'basket_order.march',
  '04': 'basket_order.april',
  '05': 'basket_order.may',
  '06': 'basket_order.june',
  '07': 'basket_order.july',
  '08': 'basket_order.august',
  '09': 'basket_order.september',
  '10': 'basket_order.october',
  '11': 'basket_order.november',
  '12': 'basket_order.december',
};

/** One delivery day with its time slots. */
export class DeliveryInterval {
  /** dd.MM.yyyy */
  readonly date: string;
  /** Slots of the form HH:MM-HH:MM. */
  readonly timeList: string[];

  constructor(p: { date: string; timeList: string[] }) {
    this.date = p.date;
    this.timeList = p.timeList;
  }

  static fromJson(json: unknown): DeliveryInterval {
    return _$DeliveryIntervalFromJson(json);
  }

  toJson(): J.JsonMap {
    return _$DeliveryIntervalToJson(this);
  }

  /** "05 марта" from 05.03.2025; an unknown month leaves the day and a space. */
  static formatDate(date: string): string {
    // '05.03.2025' splits into '05', '03' and '2025'; the year is never used.
    const parts = date.split('.');
    // A text without a dot has one part and no month to look up: 'x' comes out as 'x' and a space.
    const monthKey = parts.length > 1 ? MONTH_KEYS[parts[1]] : undefined;
    return `${parts[0]} ${monthKey === undefined ? '' : translate(monthKey)}`;
  }
}

export function _$DeliveryIntervalFromJson(json: unknown): DeliveryInterval {
  const o = J.asObject(json);
  return new DeliveryInterval({ date: J.text(o, 'date'), timeList: J.textList(o, 'time_list') });
}

export function _$DeliveryIntervalToJson(x: DeliveryInterval): J.JsonMap {
  // The slots are copied so that a change to the returned map cannot reach the model's own list.
  return { date: x.date, time_list: [...x.timeList] };
}
