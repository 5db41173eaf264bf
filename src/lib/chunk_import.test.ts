import { importChunk } from './chunk_import';

// A stand-in of the module system's guarded require: a missing module goes to the global
// handler when there is one, and is thrown otherwise (the loader then fetches the chunk).
function guardedRequire(defined: boolean): unknown {
  if (defined) return { page: 'ready' };
  const utils = (globalThis as { ErrorUtils?: { reportFatalError(e: unknown): void } }).ErrorUtils;
  const error = new Error('Requiring unknown module "1190".');
  if (utils) {
    utils.reportFatalError(error);
    return undefined;
  }
  throw error;
}

/** Expo's web loader: a synchronous try first, the fetch of the chunk when it throws. */
function loaderOf(fetched: { defined: boolean }) {
  return () => {
    try {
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
    expect(() =>
      importChunk(() => {
        throw new Error('no loader');
      }),
    ).toThrow('no loader');
    expect((globalThis as { ErrorUtils?: unknown }).ErrorUtils).toBe(handler);
    await importChunk(() => Promise.resolve().then(() => guardedRequire(false)));
    expect(reported).toHaveLength(1);
  });
});

describe('the shared chunk', () => {
  type Script = { src: string; onload: (() => void) | null; onerror: (() => void) | null };
  let scripts: Script[];
  let importFresh: typeof importChunk;

  beforeEach(() => {
    scripts = [];
    const doc = {
      querySelector: (s: string) =>
        s === 'meta[name="larivane-shared-chunk"]'
          ? { getAttribute: (n: string) => (n === 'content' ? '/js/__common-1.js' : null) }
          : null,
      createElement: () => ({ src: '', onload: null, onerror: null, remove: () => undefined }),
      head: { appendChild: (s: Script) => scripts.push(s) },
    };
    (globalThis as { document?: unknown }).document = doc;
    jest.isolateModules(() => {
      importFresh =
        jest.requireActual<typeof import('./chunk_import')>('./chunk_import').importChunk;
    });
  });
  afterEach(() => delete (globalThis as { document?: unknown }).document);

  it('is fetched once, before the first chunk is asked for', async () => {
    const load = jest.fn(() => Promise.resolve('page'));
    const first = importFresh(load);
    const second = importFresh(load);
    expect(scripts.map((s) => s.src)).toEqual(['/js/__common-1.js']);
    expect(load).not.toHaveBeenCalled();
    scripts[0].onload!();
    await expect(Promise.all([first, second])).resolves.toEqual(['page', 'page']);
    await importFresh(load);
    expect(scripts).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fails the chunk when it cannot be fetched, and is fetched again for the next one', async () => {
    const load = jest.fn(() => Promise.resolve('page'));
    const failed = importFresh(load);
    scripts[0].onerror!();
    await expect(failed).rejects.toThrow('Loading the shared chunk /js/__common-1.js failed');
    expect(load).not.toHaveBeenCalled();
    const retried = importFresh(load);
    expect(scripts).toHaveLength(2);
    scripts[1].onload!();
    await expect(retried).resolves.toBe('page');
  });
});
