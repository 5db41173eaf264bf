/*
 * Runs the controller against a fake provider whose three calls are answered from a table. `run`
 * lays a row's answers over working defaults, awaits the three loads and reduces the outcome to
 * item counts, statuses and error log lines. The table then compares the fields a row names. A
 * separate test looks at the moment right after the start, before any answer has come.
 */
import { AsyncStatus } from '#/core/async_value';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import { logger, type LogEvent } from '#/lib/logger';
import type { MainProvider } from '../providers/main_provider';
import { MainScreenController } from './main_screen_controller';

type Answer = { result: unknown } | { error: string } | { throws: string };

/**
 * `throws` rejects, as a lost connection would, while `error` resolves with a null result and an
 * error record. The second kind looks like a normal reply until the controller decodes it, so the
 * two take different ways into its catch.
 */
const reply = (a: Answer): Promise<ResponseWithDynamicResult> => {
  if ('throws' in a) return Promise.reject(new Error(a.throws));
  if ('error' in a)
    return Promise.resolve(
      new ResponseWithDynamicResult(
        '2.0',
        null,
        { code: 500, message: a.error, data: null } as never,
        '1',
      ),
    );
  return Promise.resolve(new ResponseWithDynamicResult('2.0', a.result, null, '1'));
};

const banner = {
  images: { medium: '/b1.svg' },
  target_type: 'article',
  target_data: '1',
  banner_name: 'Весна',
};
const brand = { id: '7', brand: 'Мирта', count: '12' };
const category = { name: 'Уход', photo: 'http://x/p.svg', section_id: '1002' };

/**
 * The three answers differ in shape: banners and categories are bare lists, while the brand list
 * is nested under `brand`.
 */
const ok = {
  banners: { result: [banner] },
  brands: { result: { brand: [brand] } },
  categories: { result: [category] },
};

async function run(answers: Partial<Record<keyof typeof ok, Answer>>) {
  // A row's answer replaces the default for that call as a whole; the calls it leaves out still
  // load one item.
  const a = { ...ok, ...answers };
  const provider = {
    getMainBanners: () => reply(a.banners),
    getMainBrands: () => reply(a.brands),
    getPopularCategories: () => reply(a.categories),
  } as unknown as MainProvider;
  const lines: LogEvent[] = [];
  // Listening starts before the controller exists and stops after all three loads have settled, so
  // no error line of theirs is missed.
  const stop = logger.addLogListener((e) => e.level === 'error' && lines.push(e));
  const c = new MainScreenController(provider);
  await Promise.all([c.getMainBanners(), c.getMainBrands(), c.getPopularCategories()]);
  stop();
  // A loaded value is reduced to its length, so an empty list that loaded reads 0; otherwise the
  // status itself is returned.
  const shown = (v: { status: AsyncStatus; value: readonly unknown[] | null }) =>
    v.status === AsyncStatus.value ? v.value!.length : v.status;
  return {
    banners: shown(c.mainBanners),
    brands: shown(c.mainBrands),
    categories: shown(c.popularCategoriesBanners),
    logs: lines.map((l) => l.message.replace(/\):.*/, ')')),
    errorMessages: [c.mainBanners, c.mainBrands, c.popularCategoriesBanners].map((v) => v.error),
  };
}

describe('MainScreenController', () => {
  it.each<
    [string, Partial<Record<keyof typeof ok, Answer>>, Partial<Awaited<ReturnType<typeof run>>>]
  >([
    ['all three load', {}, { banners: 1, brands: 1, categories: 1, logs: [] }],
    ['an empty banner list is a value', { banners: { result: [] } }, { banners: 0, logs: [] }],
    [
      'a banner without picture or target still decodes',
      { banners: { result: [{}, { target_type: 'article' }] } },
      { banners: 2, logs: [] },
    ],
    [
      'a brand without "count" fails the whole list',
      { brands: { result: { brand: [brand, { id: '8', brand: 'Ноа' }] } } },
      {
        brands: AsyncStatus.error,
        banners: 1,
        categories: 1,
        logs: ['Error during request execution (getMainBrands)'],
      },
    ],
    [
      'a category without "photo" fails the whole list',
      { categories: { result: [{ name: 'Без фото' }] } },
      {
        categories: AsyncStatus.error,
        logs: ['Error during request execution (getPopularCategories)'],
      },
    ],
    [
      'a transport failure of brands leaves the other two',
      { brands: { throws: 'Network Error' } },
      {
        brands: AsyncStatus.error,
        banners: 1,
        categories: 1,
        logs: ['Error during request execution (getMainBrands)'],
      },
    ],
    [
      'an error answer fails banners, without a message on the value',
      { banners: { error: 'Нет баннеров' } },
      {
        banners: AsyncStatus.error,
        errorMessages: [null, null, null],
        logs: ['Error during request execution (getMainBanners)'],
      },
    ],
    [
      'a banner answer that is not a list fails',
      { banners: { result: { items: [] } } },
      { banners: AsyncStatus.error, logs: ['Error during request execution (getMainBanners)'] },
    ],
  ])('%s', async (_name, answers, expected) => {
    // `toMatchObject` ignores fields the row leaves out, but arrays must match in length, so
    // `logs: []` demands that no error was logged.
    expect(await run(answers)).toMatchObject(expected);
  });

  it('starts the three loads at once, banners first', () => {
    const calls: string[] = [];
    // These promises never settle, which keeps the loads in flight and the status at loading.
    const pending = () => new Promise<ResponseWithDynamicResult>(() => undefined);
    const provider = {
      getMainBanners: () => (calls.push('banners'), pending()),
      getMainBrands: () => (calls.push('brands'), pending()),
      getPopularCategories: () => (calls.push('categories'), pending()),
    } as unknown as MainProvider;
    const c = new MainScreenController(provider);
    c.onInitEvent();
    // No await is needed before this check: an async method runs synchronously up to its first
    // `await`, and the provider call comes before that.
    expect(calls).toEqual(['banners', 'brands', 'categories']);
    expect(c.mainBanners.status).toBe(AsyncStatus.loading);
  });
});
