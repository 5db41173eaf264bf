// The browser build's later translations: a chunk's modules run only once they are merged in.
type Loader = { __loadBundleAsync?: (path: string) => Promise<void> };
type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

describe('the later translations', () => {
  const g = globalThis as Loader & { document?: unknown; fetch?: unknown };
  // Saved before any test replaces them, so that afterEach can put them back.
  const kept = { loader: g.__loadBundleAsync, fetch: g.fetch };
  let fetches: { url: string; answer: (ok: boolean) => void }[];
  let mod: {
    importChunk: typeof import('#/lib/chunk_import').importChunk;
    L: typeof import('./localization_utils');
  };

  const later = {
    basket: { title: 'Корзина', total: 'Итого: {}' },
    goods: { one: '{} товар', few: '{} товара', many: '{} товаров', other: '{} товара' },
  };

  beforeEach(async () => {
    fetches = [];
    g.document = {
      querySelector: (s: string) =>
        s === 'meta[name="larivane-later-translations"]'
          ? { getAttribute: () => '/js/translations_later-1.json' }
          : null,
    };
    // Resolves at once, so in these tests only the translations fetch can hold a chunk back.
    g.__loadBundleAsync = () => Promise.resolve();
    // Each request stays pending until the test calls its `answer`; false gives a 503.
    g.fetch = ((url: string) =>
      new Promise((resolve) =>
        fetches.push({
          url,
          answer: (ok) =>
            resolve({ ok, status: ok ? 200 : 503, json: () => Promise.resolve(later) }),
        }),
      )) as Fetch;
    // A fresh module registry gives every test its own `merged` and `pending` state. The mock has
    // to be registered before localization_utils is required, because that module imports
    // later_translations and would otherwise get the phone version, which does nothing.
    jest.isolateModules(() => {
      jest.doMock('./later_translations', () => jest.requireActual('./later_translations.web'));
      mod = {
        importChunk:
          jest.requireActual<typeof import('#/lib/chunk_import')>('#/lib/chunk_import').importChunk,
        L: jest.requireActual<typeof import('./localization_utils')>('./localization_utils'),
      };
    });
    // init registers the chunk prerequisite, so it has to finish before a test calls chunk().
    await mod.L.LocalizationUtils.init({ basket: { empty: 'Пусто' }, yes: 'Да' });
  });
  afterEach(() => {
    delete g.document;
    g.__loadBundleAsync = kept.loader;
    g.fetch = kept.fetch;
    jest.dontMock('./later_translations');
  });

  // Expo's web import: the chunk is fetched, then its module runs
  const chunk = () =>
    mod.importChunk(() =>
      g.__loadBundleAsync!('/js/basket.js').then(() => [
        mod.L.tr('basket.title'),
        mod.L.tr('basket.total', { args: ['5 ₽'] }),
        mod.L.plural('goods', 3),
        mod.L.tr('basket.empty'),
      ]),
    );

  it('are fetched once, with the first chunk, and merged before its modules run', async () => {
    expect(mod.L.tr('yes')).toBe('Да');
    expect(fetches).toHaveLength(0);
    const first = chunk();
    // Asked for before the first answer, so it waits on the same pending promise and adds no
    // fetch.
    const second = chunk();
    expect(fetches.map((f) => f.url)).toEqual(['/js/translations_later-1.json']);
    let ran = false;
    void first.then(() => (ran = true));
    // A timer turn lets the queued promise callbacks run first, so `ran` still being false shows
    // that the chunk really waits.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toBe(false);
    fetches[0].answer(true);
    // 3 selects the "few" form. The last text comes from the start-up asset: it survives because
    // the basket section is merged key by key, not replaced.
    const texts = ['Корзина', 'Итого: 5 ₽', '3 товара', 'Пусто'];
    await expect(Promise.all([first, second])).resolves.toEqual([texts, texts]);
    await expect(chunk()).resolves.toEqual(texts);
    expect(fetches).toHaveLength(1);
  });

  it('failing, fail the chunk, and are fetched again with the next one', async () => {
    const failed = chunk();
    fetches[0].answer(false);
    await expect(failed).rejects.toThrow(
      'Loading the translations /js/translations_later-1.json failed: 503',
    );
    // Only after the rejection is `pending` cleared, so the failed chunk must be awaited before
    // this one asks again.
    const retried = chunk();
    expect(fetches).toHaveLength(2);
    fetches[1].answer(true);
    await expect(retried).resolves.toEqual(['Корзина', 'Итого: 5 ₽', '3 товара', 'Пусто']);
  });
});
