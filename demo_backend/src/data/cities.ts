/** A few cities for location answers; "id" is the shop's location code. */

export interface DemoCity {
  city: string;
  region: string;
  fias: string;
  region_fias: string;
  id: string;
  latitude: number;
  longitude: number;
}

export const MOSCOW: DemoCity = {
  city: 'Москва',
  region: 'Москва',
  fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
  id: '0000073738',
  latitude: 55.7522,
  longitude: 37.6156,
};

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
];
