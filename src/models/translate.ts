// Records that show texts translate through this one hook, so tests can swap it. The translator
// lives above the records: it installs itself here once its texts are loaded.

export type Translate = (key: string, args?: readonly string[]) => string;

let fallback: Translate = (key) => key;
let current: Translate | null = null;

/** The process-wide translator, set by the translations step of start-up. */
export function setDefaultModelTranslate(t: Translate): void {
  fallback = t;
}

export function setModelTranslate(t: Translate | null): void {
  current = t;
}

export function translate(key: string, args?: readonly string[]): string {
  return (current ?? fallback)(key, args);
}
