/*
 * Covers two parts of the looks feature that need no view: picking the available products out of a
 * look's media, and the controller that starts loading its feed on construction. The media are
 * built through the JSON decoder from wire-shaped objects. The controller gets a fake service and
 * is followed from loading to a value or an error.
 */
import { AsyncStatus } from '#/core/async_value';
import { logger, type LogEvent } from '#/lib/logger';
import { _$MediaModelFromJson } from '#/models/frisbuy/frisbuy_looks';
import { fresh, linkAnswer } from '#/models/test_fixtures/answers';
import type { FrisbuyService } from '#/domain/product/frisbuy_service';
import { ProductLooksController } from './product_looks_controller';
import { _fetchAllAvailableProducts } from './products_in_photo_list';

type Sku = Partial<typeof linkAnswer.sku>;
/**
 * The sku is spread into a new object, so an override does not reach the shared linkAnswer.
 */
const link = (id: number, sku: Sku) => ({
  ...fresh(linkAnswer),
  id,
  sku: { ...linkAnswer.sku, ...sku },
});
const media = (...links: ReturnType<typeof link>[]) =>
  _$MediaModelFromJson({
    id: 1,
    thumbnailUrl: '',
    imageUrl: '',
    imageHighResolutionUrl: '',
    videoUrl: '',
    linkList: links,
  });

describe('available products of a look', () => {
  it('lists each available product once, at its first occurrence across the media', () => {
    const a = { vendorCode: 'A', isAvailable: true };
    const b = { vendorCode: 'B', isAvailable: true };
    const gone = { vendorCode: 'C', isAvailable: false };
    const found = _fetchAllAvailableProducts([
      media(link(1, a), link(2, gone)),
      // the same product under another link id is still the same product
      media(link(3, b), link(4, a)),
    ]);
    // The ids show which occurrence was kept: link 4 repeats product A and yields to link 1, and
    // link 2 is unavailable.
    expect(found.map((l) => [l.id, l.sku.vendorCode])).toEqual([
      [1, 'A'],
      [3, 'B'],
    ]);
  });

  it('is empty when every linked product is unavailable', () => {
    expect(_fetchAllAvailableProducts([media(link(1, { isAvailable: false }))])).toEqual([]);
  });
});

describe('ProductLooksController', () => {
  const load = async (reply: () => Promise<unknown>) => {
    // The cast hides that this service has a single method; a controller calling another one would
    // fail at run time, not in the type check.
    const service = { getProductLooks: jest.fn(reply) } as unknown as FrisbuyService;
    const store = new ProductLooksController(7001, service);
    expect(store._productLooks.status).toBe(AsyncStatus.loading);
    // A zero timeout runs after the pending promise callbacks, so a reply that settles at once has
    // been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    return { store, service };
  };

  it('loads the looks of its feed once, when made', async () => {
    const { store, service } = await load(async () => ({ statusCode: 200, data: { posts: [] } }));
    expect(service.getProductLooks).toHaveBeenCalledTimes(1);
    expect(service.getProductLooks).toHaveBeenCalledWith(7001);
    expect(store._productLooks.status).toBe(AsyncStatus.value);
    expect(store.looks).toEqual([]);
  });

  // The second row answers with status 200, so its error comes from the shape alone: data is a
  // list instead of an object with posts.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Request failed with status code 404'))],
    ['an answer of another shape', async () => ({ statusCode: 200, data: [{ posts: [] }] })],
  ])('turns %s into the error "Ошибка" and logs it', async (_, reply) => {
    const lines: LogEvent[] = [];
    // Has to be attached before load(), because the request starts in the controller's
    // constructor.
    const stop = logger.addLogListener((e) => lines.push(e));
    const { store } = await load(reply);
    stop();
    expect(store._productLooks.status).toBe(AsyncStatus.error);
    expect(store._productLooks.error?.errorMessage).toBe('Ошибка');
    expect(lines.map((l) => [l.level, l.message])).toContainEqual([
      'error',
      'error during method getProductLooks call',
    ]);
  });
});
