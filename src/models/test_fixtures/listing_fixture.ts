// A realistic product listing as the back end sends it: Russian names, prices as texts or
// numbers, upper- and lower-case offer keys, marks. Seeded, so every run sees the same text.

export function seededRandom(seed: number): () => number {
  // The unsigned shift turns the seed into a whole number from 0 to 4294967295, so a negative or
  // fractional seed works too: -1 starts from 4294967295, and 1.9 starts from 1.
  let s = seed >>> 0;
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    // The mixing below works on a copy. Only the fixed step above moves `s`, so the next state
    // does not depend on the number returned.
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift leaves an unsigned 32-bit value and the divisor is 2 to the power 32, so the
    // result is at least 0 and below 1. Callers rely on that: a result of 1 would put an index one
    // past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BRANDS = [
  "Л'Ивера",
  'Valienne Moré',
  'Divelle',
  'Art-Velour',
  'Belmir Studio',
  'Светлая нить',
  'Нордика Травяная',
  'Merivale New Coast',
];
const KINDS = [
  'Тушь для ресниц',
  'Помада губная',
  'Крем для лица увлажняющий',
  'Шампунь восстанавливающий',
  'Парфюмерная вода',
  'Тональный крем',
  'Гель для душа',
  'Сыворотка для лица',
  'Лак для ногтей',
  'Карандаш для бровей',
];
const TRAITS = [
  'с гиалуроновой кислотой',
  'стойкий',
  'для чувствительной кожи',
  'с экстрактом алоэ',
  'объём и подкручивание',
  'матовый',
  'ночной',
  'с SPF 30',
  'питательный',
  'для всех типов волос',
];

/**
 * Scales one draw to an index: 0.99 with eight entries gives 7.92, so index 7, the last. An empty
 * list gives undefined in spite of the return type.
 */
function pick<T>(rnd: () => number, xs: readonly T[]): T {
  return xs[Math.floor(rnd() * xs.length)];
}

/**
 * Whole roubles run from 99 to 4998. Half of the results stay bare and the rest get kopecks, so
 * 1500 can come out as "1500", "1500.90" or "1500.00". A call uses two or three draws, depending
 * on the branch.
 */
function priceText(rnd: () => number): string {
  const rub = 99 + Math.floor(rnd() * 4900);
  return rnd() < 0.5 ? String(rub) : `${rub}.${rnd() < 0.5 ? '90' : '00'}`;
}

export function makeListing(count: number, seed = 1): Record<string, unknown> {
  // One generator feeds the whole listing, and object fields are evaluated from top to bottom.
  // Adding, removing or moving a single rnd() call therefore changes the data generated after it
  // for the same seed.
  const rnd = seededRandom(seed);
  const items: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // Six digits, from 100000 to 999999. It is drawn at random, so two items may share an article;
    // `ID` below comes from the loop index and does not repeat.
    const article = String(100000 + Math.floor(rnd() * 900000));
    const offers: Record<string, unknown>[] = [];
    const offerCount = rnd() < 0.75 ? 1 : 2;
    for (let j = 0; j < offerCount; j++) {
      // The two shapes differ in more than key case: the lower-case one sends the quantity as
      // text, names its code `article` and leaves title and discount null.
      const upper = rnd() < 0.7;
      const offerArticle = `${article}-${j + 1}`;
      offers.push(
        upper
          ? {
              PREVIEW_PICTURE: `/upload/iblock/${article}/${j}.jpg`,
              NAME: `Оттенок ${j + 1}`,
              XML_ID: offerArticle,
              CATALOG_QUANTITY: Math.floor(rnd() * 50),
              BASE_PRICE: priceText(rnd),
              id: 500000 + i * 10 + j,
              catalog_available: rnd() < 0.8 ? 1 : 0,
              DISCOUNT_PRICE: rnd() < 0.5 ? priceText(rnd) : null,
              title: `Оттенок ${j + 1}`,
            }
          : {
              preview_picture: `/upload/iblock/${article}/${j}.jpg`,
              article: offerArticle,
              catalog_quantity: String(Math.floor(rnd() * 50)),
              base_price: priceText(rnd),
              id: 500000 + i * 10 + j,
              catalog_available: 1,
              discount_price: null,
              title: null,
            },
      );
    }
    // About one item in five has a null `XML_ID`, while `article` is filled in every item.
    const withXml = rnd() < 0.8;
    items.push({
      ID: String(200000 + i),
      title: `${pick(rnd, KINDS)} ${pick(rnd, BRANDS)} ${pick(rnd, TRAITS)}, ${30 + Math.floor(rnd() * 200)} мл`,
      brand: pick(rnd, BRANDS),
      preview_image: `/upload/resize/${article}/preview.webp`,
      preview_images: [`/upload/resize/${article}/1.webp`, `/upload/resize/${article}/2.webp`],
      price: rnd() < 0.6 ? priceText(rnd) : 99 + Math.floor(rnd() * 4900),
      price_old: rnd() < 0.5 ? priceText(rnd) : null,
      availability_online: rnd() < 0.9 ? 1 : 0,
      XML_ID: withXml ? article : null,
      article,
      reviews_count: Math.floor(rnd() * 300),
      tints: offerCount,
      offers,
      marks: {
        NEW: rnd() < 0.2 ? 1 : 0,
        DISCOUNT: rnd() < 0.3 ? 1 : 0,
        PROFITABLE: 0,
        PRESENTS: rnd() < 0.1 ? 1 : 0,
        HITS: rnd() < 0.2 ? 1 : 0,
        EXCLUSIVE: 0,
        ECO: rnd() < 0.1 ? 1 : null,
        '3FOR2': 0,
      },
    });
  }
  // The total is larger than the list, as on one page of a longer listing: a count of 20 gives 20
  // items and a total of 140.
  return { items, total: count * 7 };
}
