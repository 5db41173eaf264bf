/** @jest-environment node */
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { Error as RpcError } from '#/core/http/error';
import { LazyHttpService } from '#/core/http/http_service';
import { LocalizationUtils } from '#/core/localization_utils';
import { installTestPlatform, type TestPlatform } from '#/platform/test_platform';
import {
  productInfoJson,
  productInfoOfferJson,
  type ProductInfoJson,
  type ProductInfoOfferJson,
} from '#/test_kit/fixtures';
import { CatalogApiProvider } from '#/domain/catalog/catalog_api_provider';
import {
  GetProductInfoEvents,
  LoadingInfoFromProductCard,
  LoadingProductInfoEvent,
  ProductInfoBloc,
  ProductInfoEmptyResultState,
  ProductInfoErrorState,
  type ProductInfoEvent,
  ProductInfoLoadedState,
  type ProductInfoState,
  SelectColorEvent,
} from './product_info_bloc';

/**
 * One request the bloc has made and that is still open until the test calls `answer` or `refuse`.
 */
interface Call {
  readonly articles: readonly string[];
  answer(result: unknown): void;
  refuse(message: string, data?: string): void;
}

/**
 * Keeps every product request pending, so a test decides when replies arrive and in what order. A
 * refusal also resolves the promise: the error travels inside the response, not as a rejection.
 */
class FakeCatalog extends CatalogApiProvider {
  readonly calls: Call[] = [];
  constructor() {
    super(new LazyHttpService());
  }
  override getProduct(articles: readonly string[]): Promise<ResponseWithDynamicResult> {
    return new Promise((resolve) => {
      this.calls.push({
        articles,
        answer: (result) => resolve(new ResponseWithDynamicResult('2.0', result, null, '1')),
        refuse: (message, data) =>
          resolve(
            new ResponseWithDynamicResult('2.0', null, new RpcError(500, message, data), '1'),
          ),
      });
    });
  }
}

/**
 * The preview picture follows from the article, so offer('A') has '/p/A.jpg'; the gallery cases
 * rely on that. Given fields come last and win.
 */
const offer = (article: string, o: Partial<ProductInfoOfferJson> = {}) =>
  productInfoOfferJson({ article, preview_picture: `/p/${article}.jpg`, ...o });
const product = (offers: ProductInfoOfferJson[] | null, o: Partial<ProductInfoJson> = {}) =>
  productInfoJson({ offers, ...o });

/**
 * Turns a state into a short text so that whole sequences can be compared at once. States without
 * details fall through to their class name, stripped of the 'ProductInfo' prefix and the 'State'
 * suffix.
 */
function describeState(s: ProductInfoState): string {
  if (s instanceof ProductInfoLoadedState) return `Loaded(${s.article}, ${s.currentOfferIndex})`;
  if (s instanceof ProductInfoErrorState) return `Error(${JSON.stringify(s.message)})`;
  if (s instanceof ProductInfoEmptyResultState) return 'Empty';
  return s.constructor.name.replace(/^ProductInfo|State$/g, '');
}

let platform: TestPlatform;
let api: FakeCatalog;
let bloc: ProductInfoBloc;
let states: string[];
const last = () => api.calls[api.calls.length - 1];
const kDefault = 'Что-то пошло не так. Попробуйте ещё раз.';

/**
 * The request must already be recorded when `add` returns, because the reply goes to the latest
 * call at once. Waiting for `settled` afterwards lets the bloc emit its final state before
 * anything is checked.
 */
async function load(event: ProductInfoEvent, result: unknown): Promise<void> {
  bloc.add(event);
  last().answer(result);
  await bloc.settled();
}

beforeAll(() => LocalizationUtils.init());
// The bloc is subscribed to before any event is added, so `states` holds everything a test causes,
// including the first 'Loading'.
beforeEach(() => {
  platform = installTestPlatform();
  api = new FakeCatalog();
  bloc = new ProductInfoBloc(api);
  states = [];
  bloc.subscribe((s) => states.push(describeState(s)));
});

it('asks for exactly the one article', async () => {
  await load(new LoadingProductInfoEvent('NO-301'), product([offer('NO-301')]));
  expect(api.calls.map((c) => c.articles)).toEqual([['NO-301']]);
});

// Empty containers and empty text mean "nothing found", while null and a list holding a product
// are failures. A product with a null offer list still loads, with index -1 because no offer can
// match.
it.each<[string, string, unknown]>([
  ['an empty object', 'Empty', {}],
  ['an empty list', 'Empty', []],
  ['an empty text', 'Empty', ''],
  ['no result', `Error(${JSON.stringify(kDefault)})`, null],
  ['a list of products', `Error(${JSON.stringify(kDefault)})`, [product([offer('A')])]],
  ['a product without an offer list', 'Loaded(A, -1)', product(null)],
])('%s gives %s', async (_name, state, result) => {
  await load(new LoadingProductInfoEvent('A'), result);
  expect(states).toEqual(['Loading', state]);
});

// The first match wins: for A, X, B, X the index is 1, not 3. Without a match the load still
// succeeds, and the asked article is kept beside the index -1.
it.each<[string, string[], string, number]>([
  ['no offer has the article', ['A', 'B'], 'X', -1],
  ['the second and the fourth have it', ['A', 'X', 'B', 'X'], 'X', 1],
])('the chosen offer when %s', async (_name, articles, asked, index) => {
  await load(new LoadingProductInfoEvent(asked), product(articles.map((a) => offer(a))));
  expect(bloc.currentOfferIndex).toBe(index);
  expect(bloc.article).toBe(asked);
});

// The preview is put in front only when the gallery lacks it. One that already holds it, even in
// second place, keeps its order and gets no duplicate; a missing gallery becomes a list of just
// the preview.
it.each<[string, string[] | null, string[]]>([
  ['a gallery without it', ['/g/1.jpg', '/g/2.jpg'], ['/p/A.jpg', '/g/1.jpg', '/g/2.jpg']],
  ['a gallery holding it second', ['/g/1.jpg', '/p/A.jpg'], ['/g/1.jpg', '/p/A.jpg']],
  ['no gallery', null, ['/p/A.jpg']],
])('the preview picture opens %s', async (_name, gallery, shown) => {
  await load(new LoadingProductInfoEvent('A'), product([offer('A', { gallery })]));
  expect(bloc.productInfo.offers![0].gallery).toEqual(shown);
  // the product's own gallery stays as sent
  expect(bloc.productInfo.gallery).toEqual(productInfoJson().gallery);
});

it("a card's tint sheet puts the offers orderable online first and leaves galleries alone", async () => {
  // T1 and T3 are orderable online, T0 and T2 are not. Each group keeps the order it was sent in,
  // which gives T1, T3, T0, T2.
  const sent = [0, 1, 0, 1].map((online, i) =>
    offer(`T${i}`, { available_online: online, gallery: [`/g/${i}.jpg`] }),
  );
  await load(new LoadingInfoFromProductCard('T2'), product(sent));
  const offers = bloc.productInfo.offers!;
  expect(offers.map((o) => o.article)).toEqual(['T1', 'T3', 'T0', 'T2']);
  // No '/p/…' picture appears in front here: this event does not add the preview to the galleries,
  // unlike the full product load.
  expect(offers.map((o) => o.gallery)).toEqual([
    ['/g/1.jpg'],
    ['/g/3.jpg'],
    ['/g/0.jpg'],
    ['/g/2.jpg'],
  ]);
  // T2 was sent at index 2 but is reported at 3, so the chosen index has to be looked up after the
  // reordering.
  expect(states).toEqual(['Loading', 'Loaded(T2, 3)']);
});

it('the reply of a load that a newer one replaced is dropped', async () => {
  bloc.add(new LoadingProductInfoEvent('OLD'));
  bloc.add(new LoadingProductInfoEvent('NEW'));
  const [older, newer] = api.calls;
  newer.answer(product([offer('NEW')], { name: 'Новый' }));
  // Lets the newer reply be handled completely before the older one arrives. Otherwise both could
  // be pending together, and the case of a late, outdated reply would not be tested.
  await new Promise((r) => setImmediate(r));
  older.answer(product([offer('OLD')], { name: 'Старый' }));
  await bloc.settled();
  // Both loads announce themselves, but only the newer one ends in a state; the older reply
  // produces neither a loaded state nor an error.
  expect(states).toEqual(['Loading', 'Loading', 'Loaded(NEW, 0)']);
  expect(bloc.productInfo.name).toBe('Новый');
});

it('a failed load keeps the product of the last good one', async () => {
  await load(new LoadingProductInfoEvent('A'), product([offer('A')], { name: 'Первый' }));
  // The number in place of the name makes decoding fail after a reply that is otherwise whole. The
  // product and the article must change together or not at all, so both still belong to A.
  await load(new LoadingProductInfoEvent('B'), { ...product([offer('B')]), name: 42 });
  expect(states[states.length - 1]).toBe(`Error(${JSON.stringify(kDefault)})`);
  expect(bloc.productInfo.name).toBe('Первый');
  expect(bloc.article).toBe('A');
});

describe('the crash report of a failed load names the article', () => {
  it('for a refusal: the message and data in the state, the message as the response', async () => {
    bloc.add(new LoadingProductInfoEvent('NO-301'));
    last().refuse('Товар снят с продажи');
    await bloc.settled();
    bloc.add(new LoadingInfoFromProductCard('NO-302'));
    last().refuse('Сбой', 'db timeout');
    await bloc.settled();
    // The state's message is the refusal's message, a line break and its data. The break stays
    // even when there is no data, as in the first error.
    expect(states).toEqual([
      'Loading',
      'Error("Товар снят с продажи\\n")',
      'Loading',
      'Error("Сбой\\ndb timeout")',
    ]);
    // The first line of the information names the handler that failed, which tells a product page
    // load from a card's tint sheet; the data text 'db timeout' is not part of the report.
    expect(platform.crash.reports.map((r) => [r.error, r.information])).toEqual([
      [
        'Error: Api error - Товар снят с продажи',
        [
          '_onLoadingProductInfoEvent - error\n',
          'product Article - NO-301\n',
          'response - Товар снят с продажи',
        ],
      ],
      [
        'Error: Api error - Сбой',
        [
          '_onLoadingInfoFromProductCard - error\n',
          'product Article - NO-302\n',
          'response - Сбой',
        ],
      ],
    ]);
  });

  it('for an answer that does not decode: the answer as the response', async () => {
    // A list with one number is not empty, so it counts as a failed answer and not as an empty
    // result.
    await load(new LoadingProductInfoEvent('NO-301'), [1]);
    const [report] = platform.crash.reports;
    expect(report.information).toEqual([
      '_onLoadingProductInfoEvent - error\n',
      'product Article - NO-301\n',
      'response - [1]',
    ]);
  });
});

it('choosing an offer, or asking again, emits a new loaded state every time', async () => {
  await load(new LoadingProductInfoEvent('A'), product([offer('A'), offer('B')]));
  // The same offer is chosen twice, then the current state is asked for again. Index 1 is reported
  // three times in a row, so equal states must not be merged on their way to subscribers.
  bloc.add(new SelectColorEvent(1));
  bloc.add(new SelectColorEvent(1));
  bloc.add(new GetProductInfoEvents());
  await bloc.settled();
  expect(states).toEqual([
    'Loading',
    'Loaded(A, 0)',
    'Loaded(A, 1)',
    'Loaded(A, 1)',
    'Loaded(A, 1)',
  ]);
});
