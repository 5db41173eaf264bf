/** @jest-environment node */
import { DEMO_PRODUCTS, type DemoProduct, productByArticle } from '../data/catalog';
import { BRANDS, SECTION_TREE, type SectionDef, topSectionOf } from '../data/catalog_refs';
import { PICTURE_VIEWS } from '../data/picture_paths';
import { brandLogoSvg, productSvg } from '../product_svg';
import { type DemoServer, startDemoServer } from '../server';
import { request, rpc } from '../test_client';
import { LONG_SECTION_ID, longSectionProducts } from './catalog';

/**
 * Declares just the parts of a listing reply these tests read. total counts the whole filtered
 * listing rather than the page, and marks holds 1 or 0 under upper-case keys such as HITS.
 */
interface ListingJson {
  items: { XML_ID: string; price: number; marks: Record<string, number> }[];
  total: number;
}

/**
 * The eight bytes that begin a PNG file. png() compares the start of each body with them, so
 * another format sent under an image/png header still fails.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One server is shared by all the tests here and nothing resets it between them, so state written
 * through /__demo/state stays in place for the tests that run later.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ staticDir: null });
});
afterAll(() => server.close());

/**
 * Unwraps a call that must succeed. A reply with an error stops the test here instead of showing
 * up later as a puzzling mismatch, so tests that expect an error call rpc directly. T is only a
 * cast: the shape of the answer is not checked at run time.
 */
async function result<T>(path: string, method: string, params: Record<string, unknown>) {
  const reply = await rpc(server.url, path, method, params);
  const body = reply.json as { result?: T; error?: unknown };
  expect(body.error).toBeUndefined();
  return body.result as T;
}

const listing = (params: Record<string, unknown>) =>
  result<ListingJson>('api/v2/catalog', 'getCatalog', params);

/** Every page of a listing, fetched as the list screen pages it. */
async function allPages(params: Record<string, unknown>): Promise<ListingJson['items']> {
  const items: ListingJson['items'] = [];
  // The end is found by the first empty page, not from total: 45 products take pages of 20, 20 and
  // 5, and page 4 ends the loop. The loop therefore relies on the server answering an empty page
  // past the end.
  for (let page = 1; ; page++) {
    // page comes after the spread so that it wins over a page already in params.
    const r = await listing({ ...params, page });
    if (r.items.length === 0) return items;
    items.push(...r.items);
  }
}

/**
 * The articles passed in come from the catalogue or from replies, hence the "!". An article the
 * catalogue does not hold gives undefined, and reading a field of it fails the test.
 */
const productOf = (article: string): DemoProduct => productByArticle(article)!;
const topOf = (p: DemoProduct) => topSectionOf(p.sectionId);
/**
 * Walks down to the sections without children; a node with no items is its own leaf. Products may
 * hang only on these.
 */
const leavesOf = (n: SectionDef): string[] =>
  n.items.length === 0 ? [n.id] : n.items.flatMap(leavesOf);

describe('the catalogue', () => {
  it('holds over 300 products of 10 to 14 brands, spread over every subsection', () => {
    expect(DEMO_PRODUCTS.length).toBeGreaterThanOrEqual(300);
    const brands = new Set(DEMO_PRODUCTS.map((p) => p.brand.id));
    expect(brands.size).toBeGreaterThanOrEqual(10);
    expect(brands.size).toBeLessThanOrEqual(14);
    // Starts from the children of each top section, so a top section is never a leaf itself, and a
    // product placed directly in one fails the check below.
    const leaves = SECTION_TREE.flatMap((s) => s.items.flatMap(leavesOf));
    for (const leaf of leaves) expect(DEMO_PRODUCTS.some((p) => p.sectionId === leaf)).toBe(true);
    // a section with sections of its own holds no product itself
    expect(DEMO_PRODUCTS.filter((p) => !leaves.includes(p.sectionId))).toEqual([]);
    // offers are what the basket is changed by: their ids and articles must not repeat
    const offers = DEMO_PRODUCTS.flatMap((p) => p.offers);
    // A set drops repeats, so its size equals the list's length only when no value occurs twice.
    expect(new Set(offers.map((o) => o.id)).size).toBe(offers.length);
    expect(new Set(offers.map((o) => o.article)).size).toBe(offers.length);
  });
});

// [what, filter (with "section" beside it when given), which products belong]
const FILTERS: [string, Record<string, unknown>, (p: DemoProduct) => boolean][] = [
  ['a top section with its subsections', { section: '916' }, (p) => topOf(p) === '916'],
  [
    'a subsection with its own sections',
    { section: '2003' },
    (p) => p.sectionId.startsWith('2003'),
  ],
  ['a third-level section', { section: '300102' }, (p) => p.sectionId === '300102'],
  ['a subsection', { section: '2002' }, (p) => p.sectionId === '2002'],
  ['the section inside the filter', { filter: { section_id: '917' } }, (p) => topOf(p) === '917'],
  ['an unknown section', { section: '999' }, () => false],
  [
    'brands',
    { filter: { brand: ['12169', '12402'] } },
    (p) => ['12169', '12402'].includes(p.brand.id),
  ],
  ['a country', { filter: { country: ['410'] } }, (p) => p.countryId === 410],
  ['a line', { filter: { productLine: ['9001'] } }, (p) => p.lineId === '9001'],
  ['a line by its other key', { filter: { line: ['9005'] } }, (p) => p.lineId === '9005'],
  ['the hits label', { filter: { label: ['43'] } }, (p) => p.marks.hits],
  [
    'the sale labels',
    { filter: { label: ['44', '48'] } },
    (p) => p.marks.discount || p.marks.profitable,
  ],
  ['a mark by its other key', { filter: { mark: ['41'] } }, (p) => p.marks.new],
  ['a gender', { filter: { gender: ['2'] } }, (p) => p.genderId === 2],
  [
    'a colour of any tint',
    { filter: { color: ['3'] } },
    (p) => p.offers.some((o) => o.tone?.colorId === 3),
  ],
  ['a promotion', { filter: { action: ['79'] } }, (p) => p.marks.threeForTwo],
  [
    'orderable online',
    { filter: { available: 'online' } },
    (p) => p.offers.some((o) => o.availableOnline === 1),
  ],
  [
    'in the shops',
    { filter: { available: 'shop' } },
    (p) => p.offers.some((o) => o.stores.some((s) => s.amount > 0)),
  ],
  ['a tag', { filter: { tag: 'spf' } }, (p) => p.title.includes('SPF')],
  ['eco', { filter: { recommend: { eco: 1, exculsive: 0, new: 0 } } }, (p) => p.marks.eco],
  [
    'eco or exclusive',
    { filter: { recommend: { eco: 1, exculsive: 1, new: 0 } } },
    (p) => p.marks.eco || p.marks.exclusive,
  ],
  ['new by the other key', { filter: { recommend_new: 1 } }, (p) => p.marks.new],
  [
    'a section, a brand and availability together',
    { section: '916', filter: { brand: ['12169'], available: 'online' } },
    (p) =>
      topOf(p) === '916' && p.brand.id === '12169' && p.offers.some((o) => o.availableOnline === 1),
  ],
  [
    "a brand list's request: empty lists and nulls choose nothing",
    {
      section: null,
      filter: {
        brand: ['12061'],
        productLine: null,
        country: [],
        action: [],
        label: null,
        available: '',
        tag: null,
        recommend: { eco: 0, exculsive: 0, new: 0 },
        gender: [],
        color: [],
      },
      sort: { field: '', order: '' },
    },
    (p) => p.brand.id === '12061',
  ],
];

describe('getCatalog', () => {
  // Each row's predicate works out the expected products straight from the data, without the
  // route's own filter code, so the two must agree independently. A new filter key in the route
  // needs a row of its own in FILTERS.
  it.each(FILTERS)('filters by %s', async (_what, params, belongs) => {
    const expected = DEMO_PRODUCTS.filter(belongs).map((p) => p.article);
    const items = await allPages(params);
    // Both sides are sorted because only membership matters here; the order has its own tests.
    // They stay arrays rather than sets, so a product repeated on two pages still fails.
    expect(items.map((i) => i.XML_ID).sort()).toEqual(expected.sort());
    // total must match even when nothing is found: the unknown section expects no items and a
    // total of 0.
    expect((await listing({ ...params, page: 1 })).total).toBe(expected.length);
    // a filter that keeps everything is no test of that filter
    expect(expected.length).toBeLessThan(DEMO_PRODUCTS.length);
  });

  it('pages by 20 with the total of the whole listing, past the end an empty page', async () => {
    const total = DEMO_PRODUCTS.filter((p) => topOf(p) === '918').length;
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((page) => listing({ section: '918', page })),
    );
    // Holds only while section 918 has 60 to 80 products. With 73, for example, the pages are 20,
    // 20, 20, 13 and 0; growing the section past 80 means asking for more pages here.
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, 20, total - 60, 0]);
    expect(new Set(pages.map((p) => p.total))).toEqual(new Set([total]));
    const articles = pages.flatMap((p) => p.items.map((i) => i.XML_ID));
    // As many distinct articles as the total means that no product is repeated or lost where one
    // page meets the next.
    expect(new Set(articles).size).toBe(total);
  });

  // A card's price is compared as sent, but rating and popularity are not declared on it, so the
  // rows look those up in the catalogue by article.
  type Item = ListingJson['items'][number];
  // [sort, the value compared, whether it only falls]
  const SORTS: [string, Record<string, unknown>, (i: Item) => number, boolean][] = [
    ['price ascending', { field: 'price', order: 'asc' }, (i) => i.price, false],
    ['price descending', { field: 'price', order: 'desc' }, (i) => i.price, true],
    ['rating', { field: 'rating', order: 'desc' }, (i) => productOf(i.XML_ID).rating, true],
    ['popularity', { field: '', order: '' }, (i) => productOf(i.XML_ID).popularity, true],
  ];

  it.each(SORTS)('sorts by %s over every page', async (_what, sort, valueOf, falling) => {
    const values = (await allPages({ section: '916', sort })).map(valueOf);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal values may stand in any order here; the order of ties is not tested.
    expect(values).toEqual([...values].sort((x, y) => (falling ? y - x : x - y)));
    // A column of one repeated value would pass under any order, so at least two different values
    // are required.
    expect(new Set(values).size).toBeGreaterThan(1);
  });

  it('puts the hits first when sorted by popularity', async () => {
    // With the marks 1, 1, 0, 0 the first 0 is at index 2 and the last 1 at index 1, so the check
    // holds. With 1, 0, 1 it compares 1 with 3 and fails, which shows a hit placed after an
    // ordinary product.
    const hits = (await allPages({ sort: { field: '', order: null } })).map((i) => i.marks.HITS);
    expect(hits.indexOf(0)).toBe(hits.lastIndexOf(1) + 1);
  });
});

describe('getNovelty and getByArticle', () => {
  it('lists only new products, the newest first', async () => {
    const items: string[] = [];
    // The same paging as allPages, repeated because that helper is tied to getCatalog.
    for (let page = 1; ; page++) {
      const r = await result<ListingJson>('api/v2/catalog/novelty', 'getNovelty', { page });
      if (r.items.length === 0) break;
      items.push(...r.items.map((i) => i.XML_ID));
    }
    expect(items).toHaveLength(DEMO_PRODUCTS.filter((p) => p.marks.new).length);
    const ages = items.map((a) => productOf(a).ageDays);
    // The smallest age is the newest product, so the ages must rise or stay equal across all
    // pages.
    expect(ages).toEqual([...ages].sort((x, y) => x - y));
  });

  it('answers the asked articles in their order, each product once, unknown ones left out', async () => {
    const tinted = DEMO_PRODUCTS.find((p) => p.tinted)!;
    // Five articles give three products: 000000 is unknown, and the tint's article and the
    // product's own lead to the same product, which keeps the place of its first mention. This
    // needs the first tinted product to have a second offer and to be neither 101502 nor 100234.
    const r = await result<ListingJson>('api/v2/catalog/get-by-articles', 'getByArticle', {
      articles: ['101502', '000000', tinted.offers[1].article, tinted.article, '100234'],
    });
    expect(r.items.map((i) => i.XML_ID)).toEqual(['101502', tinted.article, '100234']);
    expect(r.total).toBe(3);
  });
});

describe('getProduct', () => {
  // article is left untyped so that a test can send an empty list too. The handler reads nothing
  // but article, so get_marks does not change the answer.
  const page = (article: unknown) =>
    result<Record<string, unknown>>('api/v2/catalog/get-product', 'getProduct', {
      article,
      get_marks: false,
    });

  it('answers every tint of a product, also when asked by one tint', async () => {
    // Three offers are needed because the third one, offers[2], is the tint asked for below.
    const tinted = DEMO_PRODUCTS.find((p) => p.tinted && p.offers.length >= 3)!;
    const byTone = (await page([tinted.offers[2].article])) as {
      count_tints: number;
      offers: { article: string; tone_name: string | null; tone_picture: string | null }[];
    };
    // Compares the whole answers. feed_id is looked up by the article that was asked for, so this
    // also requires the tint and its product to lead to the same feed.
    expect(byTone).toEqual(await page([tinted.article]));
    expect(byTone.count_tints).toBe(tinted.offers.length);
    expect(byTone.offers.map((o) => o.article)).toEqual(tinted.offers.map((o) => o.article));
    for (const o of byTone.offers) expect([o.tone_name, o.tone_picture]).not.toContain(null);
  });

  it('answers an empty object for an unknown article', async () => {
    expect(await page(['000000'])).toEqual({});
    // An empty list has no first element, so the handler has no article to look up and gives the
    // same empty object as for an unknown one.
    expect(await page([])).toEqual({});
  });
});

describe('every product', () => {
  it('has a page with several pictures per tint and a web link', async () => {
    // Two requests per product, one after another: with 300 products that is 600 calls, so the
    // running time grows with the catalogue.
    for (const p of DEMO_PRODUCTS) {
      const info = (await result('api/v2/catalog/get-product', 'getProduct', {
        article: [p.article],
      })) as { offers: { preview_picture: string; gallery: string[] }[]; gallery: string[] };
      expect(info.gallery.length).toBeGreaterThanOrEqual(2);
      for (const o of info.offers) {
        // A preview that is repeated in the gallery counts once, so three distinct pictures are
        // needed however they are divided between the two fields.
        expect(new Set([o.preview_picture, ...o.gallery]).size).toBeGreaterThanOrEqual(3);
      }
      const url = await result<{ product_url: string }>(
        'api/v2/mobile/get_product_url',
        'getProductUrl',
        { product_article: p.article },
      );
      // The route builds the link from the first entry of SHOP_HOSTS, so reordering that list
      // changes this address.
      expect(url.product_url).toBe(`https://shop.test/product/${p.article}/`);
    }
  });

  it('an unknown article has no web link', async () => {
    // Uses rpc itself because an error is the expected outcome, and result() would fail on it.
    const reply = await rpc(server.url, 'api/v2/mobile/get_product_url', 'getProductUrl', {
      product_article: '000000',
    });
    expect((reply.json as { error?: { message: string } }).error?.message).toBe('Товар не найден');
  });
});

describe('pictures', () => {
  // This block's body runs while tests are being collected, before beforeAll has started the
  // server. Only catalogue data may be used at this level; png reads server.url later, when a test
  // calls it.
  const kinds = [...new Set(DEMO_PRODUCTS.map((p) => p.kind))];
  const tinted = DEMO_PRODUCTS.find((p) => p.tinted && p.offers.length > 1)!;
  const png = async (path: string) => {
    const r = await request(`${server.url}/${path}`);
    // Status and headers are compared as one list, so a failure shows all three values together.
    expect([r.status, r.headers['content-type'], r.headers['cache-control']]).toEqual([
      200,
      'image/png',
      'public, max-age=86400',
    ]);
    expect(r.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    return r.bytes;
  };

  // a tint shows in every view; what an untinted package holds shows in the texture view
  it.each(kinds)('draws a %s in its colour', (kind) => {
    // Prefers a tinted product of the kind, and falls back to any product of it when the kind has
    // no tints.
    const p =
      DEMO_PRODUCTS.find((x) => x.kind === kind && x.tinted) ??
      DEMO_PRODUCTS.find((x) => x.kind === kind)!;
    const offer = p.offers[p.offers.length - 1];
    // The tone's own colour when the offer has one, otherwise the colour of the package's content.
    // It replaces content in the brand's palette, and the drawing must then contain it; both sides
    // are lower-cased because hex digits may be written either way.
    const content = offer.tone?.hex ?? p.contentHex;
    for (const v of offer.tone ? PICTURE_VIEWS : [2 as const])
      expect(
        productSvg(p.kind, { ...p.brand.palette, content }, p.brand.name, v).toLowerCase(),
      ).toContain(content.toLowerCase());
  });

  it('draws each tone of a product apart, in every view', async () => {
    // The first two tints stand for the rest. Each view is compared only with the same view of the
    // other tint, so a difference between views cannot hide two tints drawn alike.
    const [a, b] = tinted.offers.map((o) => o.article);
    for (const v of PICTURE_VIEWS)
      expect(await png(`img/product.png?a=${a}&v=${v}`)).not.toEqual(
        await png(`img/product.png?a=${b}&v=${v}`),
      );
    expect(await png(`img/tone.png?a=${a}`)).not.toEqual(await png(`img/tone.png?a=${b}`));
  });

  // a repeat comes from the cache; a brand whose name needs escaping still parses
  it.each([
    ['a product', 'img/product.png?a=100234&v=1'],
    ['a tone', `img/tone.png?a=${tinted.offers[0].article}`],
    ['a brand', 'img/brand.png?id=12030'],
  ])('serves %s as a PNG, the same bytes again', async (_what, path) => {
    const first = await png(path);
    // The limit is 40,960 bytes, measured on the PNG as received.
    expect(first.length).toBeLessThan(40 * 1024);
    expect(await png(path)).toEqual(first);
  });

  it('escapes the brand name in its drawing, and refuses what it does not know', async () => {
    // A bare ampersand would make the SVG invalid XML, so the name must be in its escaped form in
    // the markup.
    expect(brandLogoSvg('Brisk & Bold', BRANDS[0].palette)).toContain('Brisk &amp; Bold');
    const untinted = DEMO_PRODUCTS.find((p) => !p.tinted)!.article;
    // Four different refusals: an unknown product, the tone of a product without tints, an unknown
    // brand id, and a known product under an .svg path.
    for (const path of [
      'img/product.png?a=000000',
      `img/tone.png?a=${untinted}`,
      'img/brand.png?id=1',
      'img/product.svg?a=100234&v=0',
    ])
      expect((await request(`${server.url}/${path}`)).status).toBe(404);
  });

  it("draws the long section's copies, which the catalogue itself does not hold", async () => {
    // Five more than the catalogue holds, so the long section ends in five copies. With 300
    // products these are numbered 900300 to 900304.
    const seeded = await request(`${server.url}/__demo/state`, {
      method: 'PUT',
      body: { catalog: { longSection: DEMO_PRODUCTS.length + 5 } },
    });
    expect(seeded.status).toBe(200);
    // The listing comes before the pictures because building the long list is what records the
    // copies' offers by article.
    await result('api/v2/catalog', 'getCatalog', { section: LONG_SECTION_ID, page: 1 });
    // The count must equal the one put into the state, since the copies are kept for one count at
    // a time and another count would replace them.
    const copy = longSectionProducts(DEMO_PRODUCTS.length + 5).at(-1)!.offers[0].article;
    expect(productByArticle(copy)).toBeUndefined();
    for (const v of [0, 1, 2])
      expect((await request(`${server.url}/img/product.png?a=${copy}&v=${v}`)).status).toBe(200);
  });

  it('serves every picture path the answers give', async () => {
    const tinted = DEMO_PRODUCTS.find((p) => p.tinted)!;
    const info = JSON.stringify(
      await result('api/v2/catalog/get-product', 'getProduct', { article: [tinted.article] }),
    );
    const filters = JSON.stringify(await result('api/v2/catalog/filters', 'getFilters', {}));
    // Collects the quoted strings that start with /img/ from both answers, without their quotes
    // and without repeats. The paths already begin with a slash, so they are joined to the
    // server's address without another.
    const paths = [
      ...new Set([...`${info}${filters}`.matchAll(/"(\/img\/[^"]+)"/g)].map((m) => m[1])),
    ];
    // Without this, a pattern that matched nothing would leave the loop below empty and the test
    // would pass.
    expect(paths.length).toBeGreaterThan(10);
    for (const path of paths) expect((await request(`${server.url}${path}`)).status).toBe(200);
  });
});
