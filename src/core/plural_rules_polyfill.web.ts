// The browser build keeps the polyfill in a chunk of its own, fetched only by a browser without
// Russian plural rules.
export async function loadPluralRulesPolyfill(): Promise<void> {
  // @ts-expect-error: the polyfill entry ships no type declarations (it only installs itself)
  await import('intl-pluralrules');
}
