/*
 * Checks the price tags and the filter of delivery kinds on models parsed from JSON, so the type
 * strings pass through the model's own mapping first. Each tag case hands in its own moment, which
 * keeps the results independent of the clock of the machine running the tests.
 */
import { tr } from '#/core/localization_utils';
import { Delivery } from '#/models/delivery/delivery';
import { deliveryPriceTag, offeredKinds } from './receiving_type';

const kind = (type: string, price: number) =>
  Delivery.fromJson({ delivery_id: 1, type, name: 'Способ', price });

// 16:59 and 17:00 UTC are 19:59 and 20:00 in the shops' zone
const at = (utc: string) => new Date(`2030-03-05T${utc}:00Z`);

describe('the price tag of a delivery kind', () => {
  it.each<[string, Delivery, Date, string, boolean]>([
    [
      'a free pickup before 20:00 shop time',
      kind('pickup', 0),
      at('16:59'),
      'basket_order.today_free',
      true,
    ],
    [
      'a free pickup from 20:00 on',
      kind('pickup', 0),
      at('17:00'),
      'basket_order.tomorrow_free',
      true,
    ],
    [
      'a priced pickup says its price, never "free"',
      kind('pickup', 150),
      at('10:00'),
      'its price',
      false,
    ],
    ['a free shop delivery', kind('psp', 0), at('10:00'), 'basket_order.free', false],
  ])('%s', (_name, d, now, text, green) => {
    // 'its price' stands for whatever the model formats: the case checks that `priceString` is
    // passed on, not how a price is written.
    const expected = text === 'its price' ? d.priceString : tr(text);
    expect(deliveryPriceTag(d, now)).toEqual({ text: expected, green });
  });

  it('leaves out kinds this build does not know', () => {
    // 'drone' parses to the unknown kind and drops out, while 'pvz' parses to 'pickPoint' and
    // stays.
    expect(offeredKinds([kind('drone', 990), kind('pvz', 199)]).map((d) => d.type)).toEqual([
      'pickPoint',
    ]);
  });
});
