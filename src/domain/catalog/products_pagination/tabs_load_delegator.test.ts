/*
 * Checks that the two labelled feeds read their labels from the build settings at each request. A
 * recording provider takes the place of the catalogue, and each case loads one page before the
 * settings are overridden and one after.
 */
import { AppConfig } from '#/app_config';
import type { ApiResponse } from '#/core/http/api_response';
import type { CatalogApiProvider, GetProductsOptions } from '../catalog_api_provider';
import { DiscountsDelegator, HitsDelegator } from './tabs_load_delegator';

// An override left by one case must not reach the next, whose first request expects the defaults.
afterEach(() => AppConfig.overrideForTests({}));

/**
 * Answering null is enough, since the delegators pass the answer on unread.
 */
function recording() {
  const asked: [string, GetProductsOptions][] = [];
  const provider = {
    getProducts: (sort: string, o: GetProductsOptions = {}) => {
      asked.push([sort, o]);
      return Promise.resolve(null as unknown as ApiResponse);
    },
  } as unknown as CatalogApiProvider;
  return { asked, provider };
}

describe('the labelled feeds ask for the labels of the build settings', () => {
  it.each([
    ['hits', (p: CatalogApiProvider) => new HitsDelegator(p), ['43'], { hitsLabels: ['7'] }, ['7']],
    [
      'sale',
      (p: CatalogApiProvider) => new DiscountsDelegator(p),
      ['44', '48'],
      { saleLabels: ['9', '10'] },
      ['9', '10'],
    ],
  ])('%s', async (_name, make, byDefault, settings, set) => {
    const { asked, provider } = recording();
    await make(provider).loadProducts(1);
    AppConfig.overrideForTests(settings);
    await make(provider).loadProducts(2);
    expect(asked).toEqual([
      ['', { label: byDefault, page: 1 }],
      ['', { label: set, page: 2 }],
    ]);
  });
});
