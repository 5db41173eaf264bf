// The browser build fetches the icons no start-up module draws as a chunk of their own, asked
// for right after the first screen and by the first picture that needs one before then.
import { importChunk } from '#/lib/chunk_import';
import type { IconEntry } from './icon_markup';

let loaded: Readonly<Record<string, IconEntry>> | null = null;
let pending: Promise<void> | null = null;

export function laterIcons(): Readonly<Record<string, IconEntry>> | null {
  return loaded;
}

/** Fetches them once; a failed fetch is tried again by the next caller. */
export function preloadLaterIcons(): Promise<void> {
  pending ??= importChunk(() => import('./later_icon_registry')).then(
    (m) => {
      loaded = m.laterIconRegistry;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
