// Phones: the polyfill is bundled with the app and loaded only when it is needed.
export async function loadPluralRulesPolyfill(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('intl-pluralrules');
}
