// The browser build's `import()` of a chunk. Expo's loader first requires the chunk's module at
// once, in case a script tag brought it already, and only then fetches the chunk. The module
// system hands that failed require to the global error handler, which our crash reports record
// as fatal ("Requiring unknown module"), although the loader goes on to fetch the chunk as it
// should. The handler is set aside for that synchronous try alone: whatever goes wrong once the
// chunk is fetched (its script or its modules failing) still reaches it.

interface ErrorUtilsHolder {
  ErrorUtils?: unknown;
}

export function importChunk<T>(load: () => Promise<T>): Promise<T> {
  const g = globalThis as ErrorUtilsHolder;
  const handler = g.ErrorUtils;
  g.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    g.ErrorUtils = handler;
  }
}
