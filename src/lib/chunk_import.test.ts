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
