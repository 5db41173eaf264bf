// Phones bundle the whole asset at start-up: there are no later translations to wait for.
export function awaitLaterTranslations(_merge: (tree: Record<string, unknown>) => void): void {}
