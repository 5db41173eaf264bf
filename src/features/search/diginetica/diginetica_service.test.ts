/** @jest-environment node */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '#/app_config';
import { CancelToken } from '#/core/http/cancel_token';
import {
  addFault,
  configure,
  startServer,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { RegionID } from '#/core/region_id';
import { FilterWrapper, SearchSort } from './diginetica_records';
import { DigineticaRequestError, DigineticaService } from './diginetica_service';

/**
 * The keys stand in the order autocompleteDefaults() lists them, because the tests compare whole
 * addresses as text. A default that is added, dropped or moved in the service must be changed here
 * as well.
 */
const AUTOCOMPLETE_DEFAULTS =
  'apiKey=ABCDE12345&strategy=advanced_xname,zero_queries&fullData=1&regionId=global&showUnavailable=1';
/**
 * Holds no "sort", which belongs to the call's own part. The first "global" in it is the region,
 * and a test below swaps that word for a region id.
 */
const SEARCH_DEFAULTS =
  'apiKey=ABCDE12345&strategy=advanced_xname,zero_queries_predictor&size=20&regionId=global' +
  '&useCategoryPrediction=1&showUnavailable=1&unavailableMultiplier=0.01&withFacets=1' +
  '&treeFacets=1&fullData=1&withCorrection=1&withSku=0';

/** The service over an adapter that records each request's whole address and answers {}. */
function recordingService(): { service: DigineticaService; sent: string[] } {
  // The list is shared with the adapter's closure, so a test can read it after its calls and see
  // them in the order they went out.
  const sent: string[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // getUri joins root, path and serialized parameters just as a real request would. Decoding
    // keeps Cyrillic and ";" readable in the expectations; a space stays "+", since
    // decodeURIComponent leaves that sign alone.
    sent.push(decodeURIComponent(axios.getUri(config)));
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  return { service: new DigineticaService({ adapter }), sent };
}

beforeEach(() => {
  // The expected strings hold regionId=global, which the service writes when no region is set, so
  // a region left over from an earlier test would break them.
  RegionID.resetForTests();
  // Must come before a service is built: its constructor reads both roots once, while the key is
  // read again at each request.
  AppConfig.overrideForTests({
    digineticaAutocompleteUrl: 'https://ac.example/api/',
    digineticaSearchUrl: 'https://search.example/api/',
    digineticaAPIKey: 'ABCDE12345',
  });
});

const brand = (...v: string[]) => new FilterWrapper('brands', v);

// Each row gives a title, a function that builds the getSearch arguments, and the start of the
// expected query. That start also spells out any default that takes the place of a clashing key,
// as in the last row, where size=100 is sent as size=20.
it.each<
  [
    string,
    () => [FilterWrapper[] | null, string, Parameters<DigineticaService['getSearch']>[2]],
    string,
  ]
>([
  ['no filters, default sort', () => [null, 'крем', {}], 'st=крем&sort=DEFAULT'],
  ['only empty wrappers send no filter', () => [[brand()], 'крем', {}], 'st=крем&sort=DEFAULT'],
  [
    'one filter per wrapper, in list order, values joined by ";"',
    () => [
      [brand('12', '40'), new FilterWrapper('price', ['100', '5000'])],
      'тушь',
      { sort: SearchSort.priceAsc },
    ],
    'st=тушь&sort=PRICE_ASC&filter=brands:12;40&filter=price:100;5000',
  ],
  [
    'an empty wrapper between others is left out',
    () => [
      [brand('7'), new FilterWrapper('categories', []), new FilterWrapper('categories', ['918'])],
      'a',
      { sort: SearchSort.priceDesc },
    ],
    'st=a&sort=PRICE_DESC&filter=brands:7&filter=categories:918',
  ],
  [
    'extras go after, and cannot change the defaults',
    () => [
      null,
      'a',
      { additionalQueryParameters: { offset: 20, size: 100, regionId: 'x', apiKey: 'MINE' } },
    ],
    'st=a&sort=DEFAULT&offset=20&size=20&regionId=global&apiKey=ABCDE12345',
  ],
])('search query: %s', async (_, args, own) => {
  const { service, sent } = recordingService();
  const [filters, st, options] = args();
  // Copies the value lists before the call, so that the last check can tell whether getSearch
  // changed the caller's wrappers. With null filters both sides are undefined and still match.
  const before = filters?.map((f) => f.value.slice());
  await service.getSearch(filters, st, options);
  // a default overwrites a clashing key in its place; the other defaults follow the call's keys
  const rest = SEARCH_DEFAULTS.split('&').filter((kv) => !own.includes(kv));
  // For the last row, size=20, regionId=global and apiKey=ABCDE12345 are already in the row's own
  // text and are filtered from the rest, so strategy comes next after them. Comparing the whole
  // array also proves that one call sends one request.
  expect(sent).toEqual([`https://search.example/api/search?${[own, ...rest].join('&')}`]);
  expect(filters?.map((f) => f.value)).toEqual(before);
});

it('autocomplete sends the text and its defaults; the region is read at each request', async () => {
  const { service, sent } = recordingService();
  await service.getAutocomplete(null, 'Крем для рук');
  // Set between two calls on the same service: the defaults are built by a function inside get(),
  // so the next request carries the new region without a new client.
  RegionID.regionId = '0000073738';
  // An empty text still goes out as a bare "st=" and is not dropped from the address.
  await service.getAutocomplete(null, '');
  await service.getSearch(null, 'x');
  expect(sent).toEqual([
    `https://ac.example/api/autocomplete?st=Крем+для+рук&${AUTOCOMPLETE_DEFAULTS}`,
    `https://ac.example/api/autocomplete?st=&${AUTOCOMPLETE_DEFAULTS.replace('global', '0000073738')}`,
    `https://search.example/api/search?st=x&sort=DEFAULT&${SEARCH_DEFAULTS.replace('global', '0000073738')}`,
  ]);
});

// The limits are written as numbers rather than taken from the service's constants, so a changed
// constant shows up here.
it.each<[string, (s: DigineticaService) => Promise<unknown>, number]>([
  ['autocomplete', (s) => s.getAutocomplete(null, 'крем'), 3000],
  // without one, a search that never answers would keep its placeholder for ever
  ['search', (s) => s.getSearch(null, 'крем'), 15_000],
])('%s gives up after its time-out', async (_, call, ms) => {
  const timeouts: (number | undefined)[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The limit is read from the request's settings and the answer comes at once, so the test
    // checks 15 seconds without waiting for them.
    timeouts.push(config.timeout);
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  await call(new DigineticaService({ adapter }));
  expect(timeouts).toEqual([ms]);
});

// No adapter is passed in this block, so requests travel over real HTTP and the errors are axios's
// own, as requestError() meets them.
describe('over the demo service', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  // Runs after the outer beforeEach, so these roots replace the example ones. Each test builds its
  // service in its own body, after this step, and therefore picks them up.
  beforeEach(() => {
    server.reset();
    configure(server, {
      digineticaAutocompleteUrl: `${server.url}/diginetica/`,
      digineticaSearchUrl: `${server.url}/diginetica/`,
    });
  });

  it('an autocomplete answer later than 3 s fails as a time-out', async () => {
    // 3400 ms is past the 3000 ms limit of autocomplete. The wait is real, hence the test's own 10
    // s allowance.
    addFault(server, { path: 'diginetica/autocomplete', delayMs: 3400 });
    // The catch turns the rejection into a value; if the call succeeded instead, the reply would
    // land in failure and the instance check would fail.
    const failure = await new DigineticaService()
      .getAutocomplete(null, 'крем')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DigineticaRequestError);
    expect((failure as DigineticaRequestError).kind).toBe('timeout');
  }, 10_000);

  it("a cancelled request fails with the cancel kind and the canceller's reason", async () => {
    // Half a second keeps the request open while it is cancelled, yet is far below the 3 s limit,
    // so a time-out cannot be what ends it.
    addFault(server, { path: 'diginetica/autocomplete', delayMs: 500 });
    const token = new CancelToken();
    // The handler is attached before the cancel, so the rejection never goes unhandled.
    const pending = new DigineticaService().getAutocomplete(token, 'крем').catch((e: unknown) => e);
    token.cancel('newer text');
    const failure = (await pending) as DigineticaRequestError;
    // The reason comes from the token, not from the axios error, which is why the text given to
    // cancel() arrives unchanged.
    expect([failure.kind, failure.reason]).toEqual(['cancel', 'newer text']);
  });

  it('a status outside 200-299 fails with that status', async () => {
    addFault(server, { path: 'diginetica/autocomplete', status: 503 });
    const failure = (await new DigineticaService()
      .getAutocomplete(null, 'крем')
      .catch((e: unknown) => e)) as DigineticaRequestError;
    // A reply exists here, so requestError() takes its status before it looks at any time-out
    // code.
    expect([failure.kind, failure.status]).toEqual(['status', 503]);
  });
});
