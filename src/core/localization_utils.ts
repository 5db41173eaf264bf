import { setDefaultModelTranslate } from '#/models/translate';
import { awaitLaterTranslations } from './later_translations';
import { loadPluralRulesPolyfill } from './plural_rules_polyfill';

export interface TrOptions {
  /** Positional values for the "{}" placeholders, in order. */
  args?: readonly string[];
  /** Values for "{name}" placeholders. */
  namedArgs?: Readonly<Record<string, string>>;
}

// The asset as loaded: nested texts, each plural object flattened to "<key>_<form>" keys.
let resources: Record<string, unknown> | null = null;
let pluralRules: Intl.PluralRules | null = null;

/**
 * Without Russian plural rules every plural silently falls back to "other". Hermes may lack
 * Intl.PluralRules; browsers have it, so the polyfill is loaded (in the browser build, fetched)
 * only where it is missing.
 */
async function ensurePluralRules(): Promise<void> {
  const rules = (globalThis as { Intl?: { PluralRules?: typeof Intl.PluralRules } }).Intl
    ?.PluralRules;
  if (typeof rules === 'function' && rules.supportedLocalesOf(['ru']).length > 0) return;
  await loadPluralRulesPolyfill();
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Plural sub-objects of the asset ({ one, few, many, other, zero }) become suffixed keys. */
function flattenPlurals(tree: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const forms = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
  for (const [k, v] of Object.entries(tree)) {
    if (isObject(v)) {
      const keys = Object.keys(v);
      if (keys.length > 0 && keys.every((f) => forms.has(f)) && keys.includes('other')) {
        for (const f of keys) out[`${k}_${f}`] = v[f];
      } else {
        out[k] = flattenPlurals(v);
      }
    } else {
      out[k] = v;
    }
  }
  return out;
}

/** `base` with `extra`'s texts added, sections merged key by key. */
function mergeTrees(
  base: Record<string, unknown>,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  const out = { ...base };
  for (const [k, v] of Object.entries(extra)) {
    const mine = out[k];
    out[k] = isObject(mine) && isObject(v) ? mergeTrees(mine, v) : v;
  }
  return out;
}

export const LocalizationUtils = {
  /** Loads the Russian asset into the process-wide translator, so code outside views can translate. */
  async init(asset?: unknown): Promise<void> {
    const json: unknown = asset ?? LocalizationUtils._preloadLocalizationJson();
    if (!isObject(json)) throw new TypeError('assets/translations/ru.json is not a JSON object');
    await ensurePluralRules();
    resources = flattenPlurals(json);
    pluralRules = new Intl.PluralRules('ru');
    setDefaultModelTranslate((key, args) => tr(key, { args }));
    awaitLaterTranslations((later) => {
      resources = mergeTrees(resources ?? {}, flattenPlurals(later));
    });
  },

  _preloadLocalizationJson(): unknown {
    // bundled with the app; a missing asset fails the build, a broken one fails here

    return require('../../assets/translations/ru.json');
  },

  get isReady(): boolean {
    return resources !== null;
  },
};

/** The text of a dotted key; null when the asset has none (or an empty one, or not a text). */
function lookup(key: string): string | null {
  let node: unknown = resources;
  for (const part of key.split('.')) {
    if (!isObject(node) || !Object.prototype.hasOwnProperty.call(node, part)) return null;
    node = node[part];
  }
  return typeof node === 'string' && node !== '' ? node : null;
}

/** "{name}" takes the named value; a name without one stays as written ("{}" is positional). */
function named(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{(.+?)\}/g, (m, name: string) => {
    const k = name.trim();
    return Object.prototype.hasOwnProperty.call(values, k) ? values[k] : m;
  });
}

function positional(text: string, args: readonly string[] | undefined): string {
  if (!args || args.length === 0) return text;
  let i = 0;
  return text.replace(/\{\}/g, (m) => (i < args.length ? args[i++] : m));
}

/** The Russian text of a key; the key itself when the asset lacks it. */
export function tr(key: string, opts?: TrOptions): string {
  if (!resources) return key;
  const text = named(lookup(key) ?? key, opts?.namedArgs ?? {});
  return positional(text, opts?.args);
}

/**
 * A plural text: the form for n by the Russian plural rules (an explicit "zero" form wins for 0),
 * else the key's own text, else the key; "{}" and "{n}" (and "{count}") take n.
 */
export function plural(key: string, n: number, opts?: TrOptions): string {
  if (!resources || !pluralRules) return key;
  const values = { ...(opts?.namedArgs ?? {}), n: String(n) };
  let text = n === 0 ? lookup(`${key}_zero`) : null;
  if (text === null) {
    text = lookup(`${key}_${pluralRules.select(n)}`) ?? lookup(key) ?? key;
    Object.assign(values, { count: String(n) });
  }
  return positional(named(text, values), opts?.args ?? [String(n)]);
}
