/**
 * What the demo address service knows: for two demo cities their KLADR and FIAS ids, a few
 * streets each and the houses of each street with coordinates. One house has no coordinate (the
 * app then asks for no serving shop), and a query of "ошибка" makes the service fail.
 */
import { CITIES, MOSCOW } from './cities';

export interface DemoHouse {
  house: string;
  lat: string | null;
  lon: string | null;
}

export interface DemoStreet {
  /** As the service writes it: the kind first ("ул Тверская"). */
  value: string;
  fias: string;
  kladr: string;
  houses: DemoHouse[];
}

export interface DemoAddressCity {
  name: string;
  fias: string;
  kladr: string;
  regionFias: string;
  regionIso: string;
  streets: DemoStreet[];
}

const SPB = CITIES.find((c) => c.city === 'Санкт-Петербург')!;

/** A house near a shop of the demo: express delivery is offered for it. */
const near = (house: string, lat: number, lon: number): DemoHouse => ({
  house,
  lat: lat.toFixed(6),
  lon: lon.toFixed(6),
});

export const ADDRESS_CITIES: readonly DemoAddressCity[] = [
  {
    name: MOSCOW.city,
    fias: MOSCOW.fias,
    kladr: '7700000000000',
    regionFias: MOSCOW.region_fias,
    regionIso: 'RU-MOW',
    streets: [
      {
        value: 'ул Тверская',
        fias: 'a6d4b2c1-5e3f-4a7b-9c8d-0e1f2a3b4c01',
        kladr: '77000000000287700',
        houses: [
          near('д 7', 55.7578, 37.6133),
          near('д 12', 55.7636, 37.6069),
          near('д 18', 55.7665, 37.6027),
        ],
      },
      {
        value: 'ул Тверская-Ямская 1-я',
        fias: 'a6d4b2c1-5e3f-4a7b-9c8d-0e1f2a3b4c02',
        kladr: '77000000000287800',
        houses: [near('д 2', 55.7712, 37.5955), near('д 24', 55.7775, 37.5857)],
      },
      {
        value: 'ул Земляной Вал',
        fias: 'a6d4b2c1-5e3f-4a7b-9c8d-0e1f2a3b4c03',
        kladr: '77000000000125400',
        houses: [near('д 9', 55.7583, 37.6583), { house: 'д 50А', lat: null, lon: null }],
      },
      {
        // far from every shop: express delivery is refused there
        value: 'ул Кленовая',
        fias: 'a6d4b2c1-5e3f-4a7b-9c8d-0e1f2a3b4c04',
        kladr: '77000000000456000',
        houses: [near('д 3', 55.5712, 37.8871)],
      },
    ],
  },
  {
    name: SPB.city,
    fias: SPB.fias,
    kladr: '7800000000000',
    regionFias: SPB.region_fias,
    regionIso: 'RU-SPE',
    streets: [
      {
        value: 'пр-кт Невский',
        fias: 'b7e5c3d2-6f4a-4b8c-8d9e-1f2a3b4c5d01',
        kladr: '78000000000085800',
        houses: [near('д 28', 59.9357, 30.3259), near('д 60', 59.9332, 30.3423)],
      },
      {
        value: 'ул Садовая',
        fias: 'b7e5c3d2-6f4a-4b8c-8d9e-1f2a3b4c5d02',
        kladr: '78000000000106900',
        houses: [near('д 12', 59.9365, 30.3334)],
      },
    ],
  },
];

/** The query that answers with a failure, to mark a field. */
export const FAILING_ADDRESS_QUERY = 'ошибка';
