import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { logger } from '#/lib/logger';

/**
 * Code of pages kept out of the start-up bundle. `load` gives the module itself where it is
 * bundled with the app (phones, tests), so those pages draw at once as before; the browser build
 * gives a promise of the chunk, fetched when a page of it is first built.
 */
export class LazyChunk<M> {
  private _module: M | null = null;
  private _pending: Promise<M> | null = null;

  constructor(
    readonly name: string,
    private readonly _load: () => M | Promise<M>,
  ) {}

  /** The module once it is here; null while it must be fetched. */
  peek(): M | null {
    if (this._module === null && this._pending === null) {
      const r = this._load();
      if (r instanceof Promise) this._track(r);
      else this._module = r;
    }
    return this._module;
  }

  /** The module; a fetch that failed is tried again. */
  fetch(): Promise<M> {
    if (this._module !== null) return Promise.resolve(this._module);
    if (this._pending === null) {
      const r = this._load();
      if (!(r instanceof Promise)) {
        this._module = r;
        return Promise.resolve(r);
      }
      this._track(r);
    }
    return this._pending!;
  }

  private _track(p: Promise<M>): void {
    this._pending = p.then(
      (m) => {
        this._module = m;
        this._pending = null;
        return m;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    // a failure is shown by the page that asked; nothing else waits on this one
    this._pending.catch(() => undefined);
  }
}

/** What a page shows while its chunk is fetched, and when it could not be. */
export interface LazyPageViews {
  loading(): React.ReactElement;
  /** `retry` fetches the chunk again. */
  failed(retry: () => void): React.ReactElement;
}

// plain stand-ins until the shell installs its own
let views: LazyPageViews = {
  loading: () => <View testID="lazy-page-loading" style={{ flex: 1, backgroundColor: '#FFF' }} />,
  failed: (retry) => (
    <View testID="lazy-page-failed" style={{ flex: 1, justifyContent: 'center' }}>
      <Text onPress={retry}>↻</Text>
    </View>
  ),
};

export function installLazyPageViews(v: LazyPageViews): void {
  views = v;
}

/** A page built from its chunk: the loading view, then the page, or the failure with a retry. */
export function LazyPage<M>({
  chunk,
  render,
}: {
  chunk: LazyChunk<M>;
  render: (module: M) => React.ReactElement | null;
}): React.ReactElement | null {
  const [module, setModule] = useState<M | null>(() => chunk.peek());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== null) return;
    let alive = true;
    chunk.fetch().then(
      (m) => {
        if (alive) setModule(() => m);
      },
      (error: unknown) => {
        logger.e(`page chunk ${chunk.name} could not be fetched`, { error });
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [chunk, module, attempt]);
  if (module !== null) return render(module);
  if (failed)
    return views.failed(() => {
      setFailed(false);
      setAttempt((a) => a + 1);
    });
  return views.loading();
}

/** The page itself when its chunk is here (always on phones); else the page that fetches it. */
export function lazyElement<M, R extends React.ReactElement | null>(
  chunk: LazyChunk<M>,
  render: (module: M) => R,
): R | React.ReactElement {
  const m = chunk.peek();
  return m !== null ? render(m) : <LazyPage chunk={chunk} render={render} />;
}
