// Records that show texts translate through this one hook, so tests can swap it.
import { tr } from '../core/localization_utils';

export type Translate = (key: string, args?: readonly string[]) => string;

const defaultTranslate: Translate = (key, args) => tr(key, { args });

let current: Translate = defaultTranslate;

export function setModelTranslate(t: Translate | null): void {
  current = t ?? defaultTranslate;
}

export function translate(key: string, args?: readonly string[]): string {
  return current(key, args);
}
