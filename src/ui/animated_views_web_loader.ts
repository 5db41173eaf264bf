import React, { useEffect, useState } from 'react';
import { fetchAnimatedViews } from './animated_views_fetch';

type AnimatedViews = typeof import('./animated_views');

let pending: Promise<AnimatedViews> | null = null;
let loaded: AnimatedViews | null = null;
const onLoaded = new Set<(m: AnimatedViews) => void>();

/** Fetches the animated views' chunk once; the app asks for it right after its first screen. */
export function preloadAnimatedViews(): Promise<AnimatedViews> {
  pending ??= fetchAnimatedViews().then(
    (m) => {
      loaded = m;
      onLoaded.forEach((l) => l(m));
      onLoaded.clear();
      return m;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * A view from the chunk once it is here; its plain form when placed before (or when the chunk
 * cannot be fetched, offline from the start). A view keeps the form it was placed with: swapping
 * it would remount what it holds (an open sheet's fields, a dialog's state).
 */
export function lazyAnimated<P extends object>(
  pick: (m: AnimatedViews) => React.ComponentType<P>,
  plain: React.ComponentType<P>,
): React.ComponentType<P> {
  return function AnimatedOrPlain(props: P) {
    const [View] = useState<React.ComponentType<P>>(() => {
      if (loaded) return pick(loaded);
      preloadAnimatedViews().catch(() => undefined);
      return plain;
    });
    return React.createElement(View, props);
  };
}

/**
 * For views that hold no state (placeholders): the plain form until the chunk lands, then the
 * view from it, swapped in; the plain form stays when the chunk cannot be fetched.
 */
export function swappedAnimated<P extends object>(
  pick: (m: AnimatedViews) => React.ComponentType<P>,
  plain: React.ComponentType<P>,
): React.ComponentType<P> {
  const Lazy = React.lazy(async () => {
    try {
      return { default: pick(await preloadAnimatedViews()) };
    } catch {
      return { default: plain };
    }
  });
  return function AnimatedOnceHere(props: P) {
    return React.createElement(
      React.Suspense,
      { fallback: React.createElement(plain, props) },
      React.createElement(Lazy, props),
    );
  };
}

/**
 * For placeholders of the start-up screen: the plain form, swapped for the view from the chunk
 * once the app has fetched it. Placing one does not ask for the chunk, so that the first screen's
 * pictures and requests are not held back by it.
 */
export function placeholderAnimated<P extends object>(
  pick: (m: AnimatedViews) => React.ComponentType<P>,
  plain: React.ComponentType<P>,
): React.ComponentType<P> {
  let picked: React.ComponentType<P> | null = null;
  return function PlaceholderOnceHere(props: P) {
    const [m, setM] = useState(loaded);
    useEffect(() => {
      if (m) return undefined;
      if (loaded) {
        setM(loaded);
        return undefined;
      }
      const l = (x: AnimatedViews) => setM(x);
      onLoaded.add(l);
      return () => void onLoaded.delete(l);
    }, [m]);
    if (m) picked ??= pick(m);
    return React.createElement(m ? picked! : plain, props);
  };
}
