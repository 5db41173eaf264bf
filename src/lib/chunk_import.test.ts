import { importChunk } from './chunk_import';

// A stand-in of the module system's guarded require: a missing module goes to the global
// handler when there is one, and is thrown otherwise (the loader then fetches the chunk).
function guardedRequire(defined: boolean): unknown {
  if (defined) return { page: 'ready' };
  // Looked up at the moment of the call, so what counts is whether a handler is set just then.
  const utils = (globalThis as { ErrorUtils?: { reportFatalError(e: unknown): void } }).ErrorUtils;
  const error = new Error('Requiring unknown module "1190".');
  if (utils) {
    utils.reportFatalError(error);
    // With a handler set nothing is thrown, so the loader below would resolve to undefined and
    // never fetch. That is why the first try has to run without one.
    return undefined;
  }
  throw error;
}

/** Expo's web loader: a synchronous try first, the fetch of the chunk when it throws. */
function loaderOf(fetched: { defined: boolean }) {
  return () => {
    try {
      // The require runs before its result is wrapped in a promise, so its throw reaches the catch
      // and starts the fetch.
      return Promise.resolve(guardedRequire(fetched.defined));
    } catch {
      return Promise.resolve().then(() => {
        fetched.defined = true;
        return guardedRequire(true);
      });
    }
  };
}

describe('a chunk import', () => {
  const reported: unknown[] = [];
  const handler = { reportFatalError: (e: unknown) => reported.push(e) };
  beforeEach(() => {
    reported.splice(0);
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = handler;
  });
  // Runs before the next group begins, which therefore has no global handler.
  afterAll(() => delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils);

  it.each([
    ['a chunk not fetched yet is fetched, and its missing module is no crash report', false],
    ['a chunk already here gives its module at once', true],
  ])('%s', async (_, defined) => {
    await expect(importChunk(loaderOf({ defined }))).resolves.toEqual({ page: 'ready' });
    expect(reported).toEqual([]);
    expect((globalThis as { ErrorUtils?: unknown }).ErrorUtils).toBe(handler);
  });

  it('gives the handler back when the import itself throws, and what fails later still reaches it', async () => {
    // The error leaves importChunk as a throw, not as a rejection, so the handler has to be put
    // back on that path too.
    expect(() =>
      importChunk(() => {
        throw new Error('no loader');
      }),
    ).toThrow('no loader');
    expect((globalThis as { ErrorUtils?: unknown }).ErrorUtils).toBe(handler);
    // This require runs in a later microtask, when the handler is back: the miss is reported once
    // and the import resolves.
    await importChunk(() => Promise.resolve().then(() => guardedRequire(false)));
    expect(reported).toHaveLength(1);
  });
});

describe('the shared chunk', () => {
  type Script = { src: string; onload: (() => void) | null; onerror: (() => void) | null };
  type Loader = { __loadBundleAsync?: (path: string) => Promise<void> };
  let scripts: Script[];
  let fetched: string[];
  let importFresh: typeof importChunk;
  const g = globalThis as Loader & { document?: unknown };
  const kept = g.__loadBundleAsync;

  // Expo's web import: a module already defined is given at once; else its chunk is fetched
  // through the global loader, or, with no chunk of its own, the import throws at once
  const modules = new Set<string>();
  const importOf = (name: string, chunk: string | null) => () => {
    if (modules.has(name)) return Promise.resolve(name);
    if (chunk === null) throw new Error(`Requiring unknown module "${name}"`);
    return g.__loadBundleAsync!(chunk).then(() => name);
  };

  beforeEach(() => {
    scripts = [];
    fetched = [];
    modules.clear();
    g.document = {
      querySelector: (s: string) =>
        s === 'meta[name="larivane-shared-chunk"]'
          ? { getAttribute: (n: string) => (n === 'content' ? '/js/__common-1.js' : null) }
          : null,
      // A plain object is enough: the code under test sets src and the two callbacks, and the test
      // calls them.
      createElement: () => ({ src: '', onload: null, onerror: null, remove: () => undefined }),
      head: { appendChild: (s: Script) => scripts.push(s) },
    };
    // Page chunks arrive at once, so whatever still waits in these tests waits for the shared
    // script.
    g.__loadBundleAsync = (path) => {
      fetched.push(path);
      return Promise.resolve();
    };
    // A fresh module registry gives each test its own copy of chunk_import, so a shared chunk
    // fetched in one test does not count as fetched in the next.
    jest.isolateModules(() => {
      importFresh =
        jest.requireActual<typeof import('./chunk_import')>('./chunk_import').importChunk;
    });
  });
  afterEach(() => {
    delete g.document;
    g.__loadBundleAsync = kept;
  });

  it('is fetched once, beside the first chunk, which is given once both are in', async () => {
    let done = false;
    // Sets done when the import settles and passes the module name through.
    const first = importFresh(importOf('home', '/js/home.js')).then((m) => (done = true) && m);
    const second = importFresh(importOf('basket', '/js/basket.js'));
    expect(scripts.map((s) => s.src)).toEqual(['/js/__common-1.js']);
    // Both page chunks are requested while the shared script is still on its way, so they load
    // side by side.
    expect(fetched).toEqual(['/js/home.js', '/js/basket.js']);
    await Promise.resolve();
    expect(done).toBe(false);
    scripts[0].onload!();
    await expect(Promise.all([first, second])).resolves.toEqual(['home', 'basket']);
    await importFresh(importOf('stores', '/js/stores.js'));
    expect(scripts).toHaveLength(1);
  });

  it('gives a module that lives in it once it is in', async () => {
    // With no chunk of its own and the module not yet defined, the import throws at once; that
    // must lead to waiting for the shared chunk, not to a failure.
    const sheets = importFresh(importOf('sheets', null));
    // Defined before onload fires, as a script has run by the time it reports itself loaded.
    modules.add('sheets');
    scripts[0].onload!();
    await expect(sheets).resolves.toBe('sheets');
  });

  it('fails the chunk when it cannot be fetched, and is fetched again for the next one', async () => {
    const failed = importFresh(importOf('home', '/js/home.js'));
    scripts[0].onerror!();
    await expect(failed).rejects.toThrow('Loading the shared chunk /js/__common-1.js failed');
    // Forgets the request of the failed attempt, so the check below sees the retry alone.
    fetched.splice(0);
    const retried = importFresh(importOf('home', '/js/home.js'));
    expect(scripts).toHaveLength(2);
    // now after it: the chunk fetched before it would have run its modules without it
    expect(fetched).toEqual([]);
    scripts[1].onload!();
    await expect(retried).resolves.toBe('home');
  });
});
