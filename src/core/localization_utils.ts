// Hermes has no Intl.PluralRules; without it Russian plurals silently fall back to "other".
import 'intl-pluralrules';
import { createInstance, type i18n } from 'i18next';
import { setDefaultModelTranslate } from '../models/translate';

export interface TrOptions {
  /** Positional values for the "{}" placeholders, in order. */
  args?: readonly string[];
  /** Values for "{name}" placeholders. */
  namedArgs?: Readonly<Record<string, string>>;
}

let instance: i18n | null = null;

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Plural sub-objects of the asset ({ one, few, many, other, zero }) become i18next's suffixed keys. */
function toI18nextResources(tree: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const forms = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
  for (const [k, v] of Object.entries(tree)) {
    if (isObject(v)) {
      const keys = Object.keys(v);
      if (keys.length > 0 && keys.every((f) => forms.has(f)) && keys.includes('other')) {
        for (const f of keys) out[`${k}_${f}`] = v[f];
      } else {
        out[k] = toI18nextResources(v);
      }
    } else {
      out[k] = v;
    }
  }
  return out;
}

export const LocalizationUtils = {
  /** Loads the Russian asset into the process-wide translator, so code outside views can translate. */
  async init(asset?: unknown): Promise<void> {
    const json: unknown = asset ?? LocalizationUtils._preloadLocalizationJson();
    if (!isObject(json)) throw new TypeError('assets/translations/ru.json is not a JSON object');
    const inst = createInstance();
    await inst.init({
      lng: 'ru',
      fallbackLng: false,
      supportedLngs: ['ru'],
      keySeparator: '.',
      nsSeparator: false,
      returnNull: false,
      returnEmptyString: false,
      interpolation: { prefix: '{', suffix: '}', escapeValue: false },
      resources: { ru: { translation: toI18nextResources(json) } },
      showSupportNotice: false,
    } as Parameters<i18n['init']>[0]);
    instance = inst;
    setDefaultModelTranslate((key, args) => tr(key, { args }));
  },

  _preloadLocalizationJson(): unknown {
    // bundled with the app; a missing asset fails the build, a broken one fails here

    return require('../../assets/translations/ru.json');
  },

  get isReady(): boolean {
    return instance !== null;
  },
};

function positional(text: string, args: readonly string[] | undefined): string {
  if (!args || args.length === 0) return text;
  let i = 0;
  return text.replace(/\{\}/g, (m) => (i < args.length ? args[i++] : m));
}

/** The Russian text of a key; the key itself when the asset lacks it. */
export function tr(key: string, opts?: TrOptions): string {
  if (!instance) return key;
  const text = instance.t(key, { ...(opts?.namedArgs ?? {}), defaultValue: key });
  return positional(typeof text === 'string' ? text : key, opts?.args);
}

/** A plural text: the form for n (an explicit "zero" form wins for 0); "{}" and "{n}" take n. */
export function plural(key: string, n: number, opts?: TrOptions): string {
  if (!instance) return key;
  const named = { ...(opts?.namedArgs ?? {}), n: String(n) };
  let text: string | undefined;
  if (n === 0 && instance.exists(`${key}_zero`)) text = instance.t(`${key}_zero`, named);
  text ??= instance.t(key, { ...named, count: n, defaultValue: key });
  const args = opts?.args ?? [String(n)];
  return positional(typeof text === 'string' ? text : key, args);
}
