/**
 * The cities the demo shop knows, in the order of its default list; "fias" and "region_fias" are
 * FIAS ids, "id" is the shop's location code.
 */

export interface DemoCity {
  /**
   * The name is also a lookup key: dadata.ts finds its second city by an exact match on
   * "Санкт-Петербург" and reads the result without a check, so renaming that entry would make
   * dadata.ts fail while loading.
   */
  city: string;
  /**
   * Equal to the city name for Москва and Санкт-Петербург, and an empty string for Зеленоград, so
   * a caller that joins city and region has to allow for an empty one.
   */
  region: string;
  fias: string;
  /**
   * Filled even where the region name is empty: Зеленоград carries the same id as Москва here. It
   * equals "fias" when the city is its own region.
   */
  region_fias: string;
  /**
   * Kept as a string because the leading zeros belong to the code; as a number, '0000073738' would
   * shrink to 73738.
   */
  id: string;
  latitude: number;
  longitude: number;
}

/**
 * The same object is the first entry of CITIES and the source of the Moscow ids in dadata.ts, so
 * an edit here shows in both.
 */
export const MOSCOW: DemoCity = {
  city: 'Москва',
  region: 'Москва',
  fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  id: '0000073738',
  latitude: 55.7522,
  longitude: 37.6156,
};

/**
 * Order matters: the first eight entries, as many as DEFAULT_CITY_COUNT, end with Нижний Новгород.
 */
export const CITIES: readonly DemoCity[] = [
  MOSCOW,
  {
    city: 'Санкт-Петербург',
    region: 'Санкт-Петербург',
    fias: 'c2deb16a-0330-4f05-821f-1d09c93331e6',
    region_fias: 'c2deb16a-0330-4f05-821f-1d09c93331e6',
    id: '0000103664',
    latitude: 59.9386,
    longitude: 30.3141,
  },
  {
    city: 'Казань',
    region: 'Республика Татарстан',
    fias: '93b3df57-4c89-44df-ac42-96f05e9cd3b9',
    region_fias: '0c089b04-099e-4e0e-955a-6bf1ce525f1a',
    id: '0000600317',
    latitude: 55.7887,
    longitude: 49.1221,
  },
  {
    city: 'Екатеринбург',
    region: 'Свердловская область',
    fias: '2763c110-cb8b-416a-9dac-ad28a55b4402',
    region_fias: '92b30014-4d52-4e2e-892d-928142b924bf',
    id: '0000812044',
    latitude: 56.8519,
    longitude: 60.6122,
  },
  {
    city: 'Новосибирск',
    region: 'Новосибирская область',
    fias: '8dea00e3-9aab-4d8e-887c-ef2aaa546456',
    region_fias: '1ac46b49-3209-4814-b7bf-a509ea1aecd9',
    id: '0000949228',
    latitude: 55.0302,
    longitude: 82.9204,
  },
  {
    city: 'Самара',
    region: 'Самарская область',
    fias: 'bb035cc3-1dc2-4627-9d25-a1bf2d4b936b',
    region_fias: 'df3d7359-afa9-4aaa-8ff9-197e73906b1c',
    id: '0000682012',
    latitude: 53.1959,
    longitude: 50.1002,
  },
  {
    city: 'Саратов',
    region: 'Саратовская область',
    fias: 'bf465fda-7834-47d5-986b-ccdb584a85a6',
    region_fias: 'df594e0e-a935-4664-9d26-0bae13f904fe',
    id: '0000713245',
    latitude: 51.5331,
    longitude: 46.0342,
  },
  {
    city: 'Нижний Новгород',
    region: 'Нижегородская область',
    fias: '555e7d61-d9a7-4ba6-9770-6caa8198c483',
    region_fias: '88cd27e2-6a8a-4421-9718-719a28a0a088',
    id: '0000490331',
    latitude: 56.3269,
    longitude: 44.0059,
  },
  {
    city: 'Ростов-на-Дону',
    region: 'Ростовская область',
    fias: 'c1cfe4b9-f7c2-423c-abfa-6ed1c05a15c5',
    region_fias: 'f10763dc-63e3-48db-83e1-9c566fe3092b',
    id: '0000659405',
    latitude: 47.2225,
    longitude: 39.7187,
  },
  {
    // a town the shop keeps without a region
    city: 'Зеленоград',
    region: '',
    fias: 'ec44c0ee-bf24-41c8-9e1c-76136ab05cbf',
    region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
    id: '0000073811',
    latitude: 55.9825,
    longitude: 37.1814,
  },
];

/** How many cities an empty search answers with. */
export const DEFAULT_CITY_COUNT = 8;
