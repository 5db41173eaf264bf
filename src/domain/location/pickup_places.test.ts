/** @jest-environment node */
import { ShopResponse } from '#/models/shop/shop_response';
import { centreOf, kDefaultCentre } from './pickup_places';

const shop = (id: string, latitude: string | null, longitude: string | null) =>
  ShopResponse.fromJson({ id, address: `ул. Выдуманная, ${id}`, latitude, longitude });

// Two places give (55 + 57) / 2 = 56 and (37 + 39) / 2 = 38. A "0.0" pair counts as no position:
// averaged in, it would drag 55 and 37 down to 27.5 and 18.5. A longitude without a latitude is no
// position either.
describe('the centre is the mean of the places that have a position', () => {
  it.each<[string, ShopResponse[], { latitude: number; longitude: number }]>([
    ['two places', [shop('1', '55', '37'), shop('2', '57', '39')], { latitude: 56, longitude: 38 }],
    [
      'one without coordinates does not pull it or fail',
      [shop('1', '55', '37'), shop('2', null, null), shop('3', '0.0', '0.0')],
      { latitude: 55, longitude: 37 },
    ],
    ['none: the fallback', [shop('1', null, '37')], kDefaultCentre],
    ['empty: the fallback', [], kDefaultCentre],
  ])('%s', (_name, shops, centre) => {
    expect(centreOf(shops, kDefaultCentre)).toEqual(centre);
  });
});
