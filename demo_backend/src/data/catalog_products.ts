/**
 * The demo shop's products, generated from templates with a fixed seed, so every start (and every
 * test) sees the same catalogue. Three products are pinned by article: links and tests name them.
 */
import {
  BRANDS,
  type BrandDef,
  GENDER_MEN,
  GENDER_UNISEX,
  GENDER_WOMEN,
  type ProductMarks,
  placeOf,
  SECTION_TREE,
  TOP,
  type Tone,
  TONES,
  topSectionOf,
} from './catalog_refs';
import {
  COLLECTIONS,
  FRAGRANCES,
  LEAVES,
  type PictureKind,
  type Template,
} from './catalog_templates';
import { SeededRandom } from './seeded_random';

export type { PictureKind } from './catalog_templates';

/**
 * One orderable variant. An untinted product has exactly one offer, which carries the product's
 * own id; a tinted one has an offer per tone.
 */
export interface DemoOffer {
  /** The id the basket is changed by ("productId"). */
  id: number;
  /**
   * For a tint, the product's article plus its two-digit place in the list: the first tint of
   * 100105 is 10010501.
   */
  article: string;
  name: string;
  tone: Tone | null;
  /** Regular price, in kopecks. */
  priceKop: number;
  /** Price with the discount, in kopecks; 0 without one. */
  discountKop: number;
  /** Pieces that can be ordered online (the basket's limit); 0 when it cannot be. */
  amount: number;
  /**
   * At 0 the shops may still hold pieces, so stores has to be read separately.
   */
  availableOnline: 0 | 1;
  /** Pieces in each shop. */
  stores: { id: string; amount: number }[];
}

export interface DemoProduct {
  id: number;
  article: string;
  title: string;
  /** The title without its volume: offers add their tone to it. */
  baseTitle: string;
  brand: BrandDef;
  sectionId: string;
  topSectionId: string;
  kind: PictureKind;
  lineId: string | null;
  countryId: number;
  genderId: number;
  colorIds: number[];
  /** Offers are tints the customer chooses from. */
  tinted: boolean;
  offers: DemoOffer[];
  marks: ProductMarks;
  promotionIds: string[];
  tags: string[];
  rating: number;
  reviews: number;
  popularity: number;
  /** Days since the product arrived; new products are the youngest. */
  ageDays: number;
  description: string;
  ingredients: string;
  method: string;
  volume: string;
  texture: string;
  skin: string;
  part: string;
  height: string;
  length: string;
  markingText: string | null;
  /** What is inside the package, for pictures of untinted products. */
  contentHex: string;
}

const SHOP_IDS = ['12', '27'];
const MARKING_TEXT = 'Товар подлежит обязательной маркировке';

const topOf = topSectionOf;

/**
 * A brand qualifies by naming either the subsection or its top section: 2003 gets Vellura through
 * makeup and Lumi Nord through 2003 itself. The result must not be empty, since run picks from it.
 */
function brandsFor(sectionId: string): BrandDef[] {
  const top = topOf(sectionId);
  return BRANDS.filter((b) => b.sections.includes(sectionId) || b.sections.includes(top));
}

/** A shop-like price: 459, 1290. */
function shopPrice(rng: SeededRandom, [min, max]: readonly [number, number]): number {
  // A draw of 457 becomes 459 and 1234 becomes 1290. The ending can carry the price slightly past
  // either limit: 1000 becomes 1090, 1299 becomes 1290.
  const x = rng.int(min, max);
  return x < 1000 ? Math.floor(x / 10) * 10 + 9 : Math.floor(x / 100) * 100 + 90;
}

/**
 * The template's fragrance decides first, then the men's section or brand, then makeup. The
 * remaining sections draw a chance, so only some branches consume a random number.
 */
function genderFor(rng: SeededRandom, sectionId: string, brand: BrandDef, t: Template): number {
  if (t.fragrance)
    return { women: GENDER_WOMEN, men: GENDER_MEN, unisex: GENDER_UNISEX }[t.fragrance];
  const top = topOf(sectionId);
  if (top === TOP.men || brand.name === 'Brisk & Bold') return GENDER_MEN;
  if (top === TOP.makeup) return GENDER_WOMEN;
  if (top === TOP.hair || top === TOP.body) return rng.chance(0.6) ? GENDER_UNISEX : GENDER_WOMEN;
  return rng.chance(0.25) ? GENDER_UNISEX : GENDER_WOMEN;
}

/** What a product is made of before its random parts are drawn; pinned products fix some. */
interface Choice {
  sectionId: string;
  template: Template;
  brand: BrandDef;
  article: string;
  title?: string;
  lineId?: string | null;
  priceKop?: number;
  discountKop?: number;
  /** Pieces in stock online. */
  amount?: number;
  tinted?: boolean;
}

/**
 * Brands are taken by position, so reordering BRANDS would hand these articles to brands that do
 * not own the given lineId. The template is left out because run finds it by the start of the
 * title.
 */
const PINNED: readonly Omit<Choice, 'template'>[] = [
  {
    sectionId: '1002',
    brand: BRANDS[1],
    article: '100234',
    title: 'Крем для лица увлажняющий, 50 мл',
    lineId: '9003',
    priceKop: 109900,
    discountKop: 89900,
    amount: 12,
    tinted: false,
  },
  {
    sectionId: '2003',
    brand: BRANDS[2],
    article: '100871',
    title: 'Тушь для ресниц объёмная',
    lineId: null,
    priceKop: 45900,
    discountKop: 0,
    amount: 24,
    tinted: false,
  },
  {
    sectionId: '4001',
    brand: BRANDS[0],
    article: '101502',
    title: 'Шампунь для сухих волос «Облепиха», 400 мл',
    lineId: '9001',
    priceKop: 64900,
    discountKop: 54900,
    amount: 7,
    tinted: false,
  },
];

/**
 * The random parts come from one shared sequence, so the order of draws decides the catalogue:
 * adding, removing or moving a draw changes what is made after it. An instance serves a single
 * run, since its counters, titles and products are kept.
 */
class Generator {
  private readonly rng = new SeededRandom(20240517);
  private nextProductId = 210001;
  private nextOfferId = 610001;
  private readonly titles = new Set<string>();
  readonly products: DemoProduct[] = [];

  stock(fixed?: number): Pick<DemoOffer, 'amount' | 'availableOnline' | 'stores'> {
    const { rng } = this;
    if (fixed !== undefined)
      return {
        amount: fixed,
        availableOnline: 1,
        stores: SHOP_IDS.map((id) => ({ id, amount: 2 })),
      };
    // One number picks the case: below 0.07 nothing is left anywhere, from there to 0.12 only the
    // shops have pieces, and the remaining 88% can be ordered online.
    const r = rng.next();
    if (r < 0.07) return { amount: 0, availableOnline: 0, stores: SHOP_IDS.map(zeroStore) };
    if (r < 0.12) {
      // only in the shops
      return {
        amount: 0,
        availableOnline: 0,
        stores: SHOP_IDS.map((id) => ({ id, amount: rng.int(1, 6) })),
      };
    }
    const amount = rng.chance(0.15) ? rng.int(1, 3) : rng.int(4, 30);
    return {
      amount,
      availableOnline: 1,
      stores: SHOP_IDS.map((id) => ({ id, amount: rng.chance(0.3) ? 0 : rng.int(1, 8) })),
    };
  }

  title(c: Choice, volume: string): { title: string; baseTitle: string; lineId: string | null } {
    const { rng } = this;
    // A fixed title is used without any draw. The part after its last comma is cut for baseTitle,
    // so the cream loses «, 50 мл», while the mascara's title has no comma and stays whole.
    if (c.title !== undefined) {
      return {
        title: c.title,
        baseTitle: c.title.replace(/, [^,]+$/, ''),
        lineId: c.lineId ?? null,
      };
    }
    const t = c.template;
    const line = rng.chance(0.55) ? rng.pick(c.brand.lines) : null;
    // A fragrance is named from FRAGRANCES even when a line was picked, and still keeps that
    // line's id. Other products take the line's name, or a collection name when there is no line.
    const named = t.fragrance
      ? rng.pick(FRAGRANCES[t.fragrance])
      : (line?.name ?? rng.pick(COLLECTIONS));
    const adjective = rng.pick(t.adjectives);
    const baseTitle = `${t.name}${adjective ? ` ${adjective}` : ''} «${named}»`;
    return { title: `${baseTitle}, ${volume}`, baseTitle, lineId: line?.id ?? null };
  }

  /**
   * Gives null for a title the brand already has. By then the title's draws are spent, but no
   * product or offer id has been taken.
   */
  make(c: Choice): DemoProduct | null {
    const { rng } = this;
    const t = c.template;
    // A fixed title supplies its own volume, 50 мл for article 100234; without one in the title,
    // the template's list is drawn from.
    const volume = (c.title && /, ([^,]+)$/.exec(c.title)?.[1]) || rng.pick(t.volumes);
    const named = this.title(c, volume);
    const key = `${c.brand.id} ${named.title}`;
    if (this.titles.has(key)) return null;
    this.titles.add(key);

    const priceKop = c.priceKop ?? shopPrice(rng, t.price) * 100;
    // Drawn for pinned products too, although their own discountKop then wins.
    const percent = rng.chance(0.25) ? rng.pick([10, 15, 20, 25, 30, 40]) : 0;
    // a whole number of kopecks: the price is in whole roubles
    const discountKop = c.discountKop ?? (percent ? (priceKop * (100 - percent)) / 100 : 0);
    // The ?? keeps a fixed false, so pinned products stay untinted whatever their template offers.
    const tinted = c.tinted ?? (t.tones !== undefined && rng.chance(t.toneChance ?? 1));
    // The lone null gives an untinted product one pass through the map below, and so one offer.
    const tones: readonly (Tone | null)[] = tinted
      ? rng.sample(TONES[t.tones!], rng.int(3, Math.min(8, TONES[t.tones!].length)))
      : [null];
    // An untinted product takes its id from the offer counter and shares it with its only offer.
    const id = tinted ? this.nextProductId++ : this.nextOfferId++;
    // a tone of its own on sale now and then, when the product itself is not discounted
    const toneSale = tinted && discountKop === 0 && rng.chance(0.2);
    // A tone on sale costs 80% of the price: 129000 kopecks become 103200. Its sale is drawn
    // before its stock.
    const offers: DemoOffer[] = tones.map((tone, i) => ({
      id: tinted ? this.nextOfferId++ : id,
      article: tinted ? `${c.article}${String(i + 1).padStart(2, '0')}` : c.article,
      name: tone ? `${named.baseTitle} ${tone.name}` : named.title,
      tone,
      priceKop,
      discountKop: toneSale && rng.chance(0.35) ? (priceKop * 80) / 100 : discountKop,
      ...this.stock(c.amount),
    }));
    // Squaring pulls the counts towards the low end: a draw of 0.5 gives 0.25 × 340 + 1 = 86
    // reviews.
    const reviews = rng.chance(0.12) ? 0 : Math.floor(rng.next() ** 2 * 340) + 1;
    const rating = reviews === 0 ? 0 : Math.round((3.6 + rng.next() * 1.4) * 10) / 10;
    const isNew = rng.chance(0.13);
    const top = topOf(c.sectionId);
    const discounted = offers.some((o) => o.discountKop > 0);
    // The draws run in the order of these properties. A brand that is exclusive or eco settles its
    // mark without one.
    const marks: ProductMarks = {
      new: isNew,
      hits: false,
      discount: discounted,
      profitable: !discounted && rng.chance(0.12),
      presents: rng.chance(top === TOP.perfume ? 0.25 : 0.04),
      threeForTwo: (top === TOP.hair || top === TOP.body) && rng.chance(0.2),
      exclusive: c.brand.exclusive === true || rng.chance(0.04),
      eco: c.brand.eco === true || rng.chance(0.03),
      // the last few pieces of a discounted product, sold off online (no draw: the rest stays)
      liquidation: offers.some(
        (o) => o.discountKop > 0 && o.availableOnline === 1 && o.amount <= 5,
      ),
    };
    const promotionIds = [
      ...(discounted && (top === TOP.face || top === TOP.makeup) ? ['77'] : []),
      ...(marks.presents ? ['78'] : []),
      ...(marks.threeForTwo ? ['79'] : []),
    ];
    const lowerTitle = named.title.toLowerCase();
    const ml = /^(\d+) мл$/.exec(volume);
    const tags = [
      ...(lowerTitle.includes('spf') ? ['spf'] : []),
      ...(c.brand.eco ? ['vegan'] : []),
      // travel sizes of fragrances
      ...(ml && t.fragrance && Number(ml[1]) <= 30 ? ['mini'] : []),
      ...(marks.presents ? ['gift'] : []),
      ...(c.brand.name === 'Kaeru Lab' ? ['k-beauty'] : []),
    ];
    const toneColors = offers.flatMap((o) => (o.tone ? [o.tone.colorId] : []));
    // The Set drops repeats, as two lip tones can share one colour. An untinted mascara has no
    // tone to take a colour from and is filed under 5, black.
    const colorIds = [...new Set(t.kind === 'mascara' && !tinted ? [5] : toneColors)];
    const lineName = c.brand.lines.find((l) => l.id === named.lineId)?.name;
    const description = [
      ...t.about,
      lineName
        ? `Серия «${lineName}» от ${c.brand.name} — ${lowerFirst(c.brand.about)}.`
        : `${c.brand.name} — ${lowerFirst(c.brand.about)}.`,
    ].join(' ');
    // Gender, popularity, age and skin are drawn while this literal is evaluated, so the order of
    // its properties belongs to the sequence too.
    return {
      id,
      article: c.article,
      title: named.title,
      baseTitle: named.baseTitle,
      brand: c.brand,
      sectionId: placeOf(c.sectionId, t.name),
      topSectionId: top,
      kind: t.kind,
      lineId: named.lineId,
      countryId: c.brand.countryId,
      genderId: genderFor(rng, c.sectionId, c.brand, t),
      colorIds,
      tinted,
      offers,
      marks,
      promotionIds,
      tags,
      rating,
      reviews,
      popularity: Math.round(reviews * rating) + rng.int(0, 200),
      ageDays: isNew ? rng.int(1, 29) : rng.int(35, 1200),
      description,
      ingredients: t.ingredients,
      method: t.method,
      volume,
      texture: t.texture,
      skin: t.skin ? rng.pick(t.skin) : '',
      part: t.part,
      height: t.size?.height ?? '',
      length: t.size?.length ?? '',
      markingText: top === TOP.perfume ? MARKING_TEXT : null,
      contentHex: t.content,
    };
  }

  run(): DemoProduct[] {
    const { rng } = this;
    const pinnedArticles = new Set(PINNED.map((p) => p.article));
    let article = 100100;
    // The number only grows, so no two calls give the same article; landing on a pinned one makes
    // it step again.
    const nextArticle = () => {
      do article += rng.int(3, 17);
      while (pinnedArticles.has(String(article)));
      return String(article);
    };
    // Only the second level is walked; third-level sections receive their products through
    // placeOf. Each subsection needs its entry in LEAVES.
    for (const top of SECTION_TREE) {
      for (const { id: sectionId } of top.items) {
        const leafDef = LEAVES[sectionId];
        // Pinned products come on top of the leaf's count and before its generated ones. Their
        // title must begin with a template's name, or make has no template to read.
        for (const p of PINNED.filter((x) => x.sectionId === sectionId)) {
          const template = leafDef.templates.find((x) => p.title!.startsWith(x.name))!;
          this.products.push(this.make({ ...p, template })!);
        }
        const brands = brandsFor(sectionId);
        let made = 0;
        // Ten tries per wanted product, 120 for a count of 12, keep a leaf short on distinct
        // titles from looping for ever; it then ends with fewer. A refused try still uses up an
        // article.
        for (let attempt = 0; made < leafDef.count && attempt < leafDef.count * 10; attempt++) {
          const product = this.make({
            sectionId,
            template: rng.pick(leafDef.templates),
            brand: rng.pick(brands),
            article: nextArticle(),
          });
          if (product) {
            this.products.push(product);
            made++;
          }
        }
      }
    }
    // hits are the most popular eighth of the catalogue
    const byPopularity = [...this.products].sort((a, b) => b.popularity - a.popularity);
    // With 100 products, 12.5 rounds up to 13 hits. The ranking sorts a copy, so products keeps
    // its section order.
    for (const p of byPopularity.slice(0, Math.ceil(this.products.length / 8))) p.marks.hits = true;
    return this.products;
  }
}

function zeroStore(id: string): { id: string; amount: number } {
  return { id, amount: 0 };
}

function lowerFirst(s: string): string {
  return s.charAt(0).toLowerCase() + s.slice(1);
}

/**
 * Built once, when the module is first loaded. It has to stay below the class, which cannot be
 * used before its declaration has run.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = new Generator().run();
