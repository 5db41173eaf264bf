// The browser's entry holds only the translations its own modules name; the rest is a JSON file
// of the export that index.html names (scripts/later_translations.ts). It is fetched with the
// first later chunk and merged in before that chunk's modules run, so none reads a key not in yet.
import { setChunkPrerequisite } from '#/lib/chunk_import';

const kMetaSelector = 'meta[name="larivane-later-translations"]';

interface PageDocument {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

export function awaitLaterTranslations(merge: (tree: Record<string, unknown>) => void): void {
  const doc = (globalThis as { document?: PageDocument }).document;
  const url = doc?.querySelector(kMetaSelector)?.getAttribute('content');
  if (!url) return;
  let merged = false;
  let pending: Promise<void> | null = null;
  setChunkPrerequisite(() => {
    if (merged) return null;
    pending ??= fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`Loading the translations ${url} failed: ${r.status}`);
        return r.json() as Promise<Record<string, unknown>>;
      })
      .then(
        (tree) => {
          merge(tree);
          merged = true;
        },
        (e: unknown) => {
          // the next chunk asks again
          pending = null;
          throw e;
        },
      );
    return pending;
  });
}
