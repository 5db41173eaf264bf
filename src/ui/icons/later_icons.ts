// Phones (and tests) bundle every icon with the app; nothing to fetch.
import type { IconEntry } from './icon_markup';
import { laterIconRegistry } from './later_icon_registry';

/** The icons no start-up module draws, or null while they are still being fetched. */
export function laterIcons(): Readonly<Record<string, IconEntry>> | null {
  return laterIconRegistry;
}

export function preloadLaterIcons(): Promise<void> {
  return Promise.resolve();
}
