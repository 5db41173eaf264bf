// The browser build keeps the polyfill in a chunk of its own, fetched only by a browser without
// Russian plural rules.
import { importChunk } from '#/lib/chunk_import';

export async function loadPluralRulesPolyfill(): Promise<void> {
  await importChunk(
    // @ts-expect-error: the polyfill entry ships no type declarations (it only installs itself)
    () => import('intl-pluralrules'),
  );
}
