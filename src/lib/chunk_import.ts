// The browser build's `import()` of a chunk. Expo's loader first requires the chunk's module at
// once, in case a script tag brought it already, and only then fetches the chunk. The module
// system hands that failed require to the global error handler, which our crash reports record
// as fatal ("Requiring unknown module"), although the loader goes on to fetch the chunk as it
// should. The handler is set aside for that synchronous try alone: whatever goes wrong once the
// chunk is fetched (its script or its modules failing) still reaches it.
//
// The modules several chunks share come in one chunk of their own, which start-up does not load
// (scripts/startup_scripts.ts names it in a meta tag of the page): it is fetched with the first
// chunk, and again with the next one when that fetch failed.

interface ErrorUtilsHolder {
  ErrorUtils?: unknown;
}

interface PageDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'script'): {
    src: string;
    async: boolean;
    onload: (() => void) | null;
    onerror: (() => void) | null;
    remove(): void;
  };
  head: { appendChild(node: unknown): unknown };
}

const kSharedChunkSelector = 'meta[name="larivane-shared-chunk"]';

let sharedChunk: Promise<void> | null = null;
let sharedChunkLoaded = false;
/** Once it has failed, a chunk waits for it: fetched beside it, the chunk's modules would run without it. */
let sharedChunkFailed = false;

/** Null when there is no shared chunk to wait for (phones, tests, or it is in already). */
function sharedChunkReady(): Promise<void> | null {
  if (sharedChunkLoaded) return null;
  if (sharedChunk) return sharedChunk;
  const doc = (globalThis as { document?: PageDocument }).document;
  const src = doc?.querySelector(kSharedChunkSelector)?.getAttribute('content');
  if (!doc || !src) {
    sharedChunkLoaded = true;
    return null;
  }
  sharedChunk = new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => {
      sharedChunkLoaded = true;
      resolve();
    };
    script.onerror = () => {
      script.remove();
      sharedChunk = null;
      sharedChunkFailed = true;
      reject(new Error(`Loading the shared chunk ${src} failed`));
    };
    doc.head.appendChild(script);
  });
  // the imports waiting on it report its failure
  sharedChunk.catch(() => undefined);
  return sharedChunk;
}

function guardedLoad<T>(load: () => Promise<T>): Promise<T> {
  const g = globalThis as ErrorUtilsHolder;
  const handler = g.ErrorUtils;
  g.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    g.ErrorUtils = handler;
  }
}

interface BundleLoaderHolder {
  __loadBundleAsync?: (path: unknown) => Promise<void>;
}

/**
 * The chunk fetched beside the shared one, not after it: the loader Expo calls (synchronously,
 * from the import) is set aside for this import alone, so that the chunk's modules are required
 * once both are in. A module that lives in the shared chunk itself has no chunk to fetch: its
 * import throws at once, and is tried again once the shared chunk is in.
 */
function loadBeside<T>(shared: Promise<void>, load: () => Promise<T>): Promise<T> {
  const g = globalThis as BundleLoaderHolder;
  const loader = g.__loadBundleAsync;
  if (!loader || sharedChunkFailed) return shared.then(() => guardedLoad(load));
  g.__loadBundleAsync = (path) => Promise.all([loader(path), shared]).then(() => undefined);
  try {
    return guardedLoad(load);
  } catch {
    return shared.then(() => guardedLoad(load));
  } finally {
    g.__loadBundleAsync = loader;
  }
}

let prerequisite: (() => Promise<void> | null) | null = null;

/**
 * What every later chunk's modules need besides the shared chunk (in the browser, the later
 * translations): `ready` gives null once it is in, else its promise, which a fetch waits for
 * beside the chunk; a failure fails that import, and the next one asks again.
 */
export function setChunkPrerequisite(ready: (() => Promise<void> | null) | null): void {
  prerequisite = ready;
}

export function importChunk<T>(load: () => Promise<T>): Promise<T> {
  const shared = sharedChunkReady();
  const first = prerequisite?.() ?? null;
  const waits =
    first && shared ? Promise.all([shared, first]).then(() => undefined) : (first ?? shared);
  return waits ? loadBeside(waits, load) : guardedLoad(load);
}
