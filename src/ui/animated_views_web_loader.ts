import React from 'react';

type AnimatedViews = typeof import('./animated_views');

let pending: Promise<AnimatedViews> | null = null;

/** Fetches the animated views' chunk once; the app asks for it right after its first screen. */
export function preloadAnimatedViews(): Promise<AnimatedViews> {
  pending ??= import('./animated_views').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/** A view from the chunk; its plain form when the chunk cannot be fetched (offline from the start). */
export function lazyAnimated<P extends object>(
  pick: (m: AnimatedViews) => React.ComponentType<P>,
  plain: React.ComponentType<P>,
): React.LazyExoticComponent<React.ComponentType<P>> {
  return React.lazy(async () => {
    try {
      return { default: pick(await preloadAnimatedViews()) };
    } catch {
      return { default: plain };
    }
  });
}
