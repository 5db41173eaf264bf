/**
 * Keeps in the browser's entry script only the translations its own modules name; the others go
 * to a JSON file of the export that index.html names in a meta tag. src/core/later_translations.web.ts
 * fetches it with the first later chunk and merges it in before that chunk's modules run, so a
 * module of a later chunk never reads a key that is not in yet.
 *
 * A key stays when the entry's code (the translations themselves aside) holds it as a string, or
 * a string that is its dotted prefix ("months." + n, `profile_screen.shop.${t}`); a plural stays
 * or goes whole.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

/** The meta tag naming the later translations; src/core/later_translations.web.ts reads it. */
export const kLaterTranslationsMeta = 'larivane-later-translations';

type Tree = { [key: string]: unknown };

const kPluralForms = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
const isTree = (v: unknown): v is Tree => v !== null && typeof v === 'object' && !Array.isArray(v);
const isPlural = (v: Tree) => {
  const keys = Object.keys(v);
  return keys.length > 0 && keys.every((k) => kPluralForms.has(k));
};

/** The keys (and dotted prefixes) that code names as strings. */
export function namedKeys(code: string): { keys: Set<string>; prefixes: Set<string> } {
  const keys = new Set<string>();
  const prefixes = new Set<string>();
  for (const m of code.matchAll(/["'`]([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)*)(\.?)(?=["'`]|\$\{)/g))
    (m[2] === '.' ? prefixes : keys).add(m[1]);
  return { keys, prefixes };
}

/** The asset in two: what the code names, and the rest; together they are the whole asset. */
export function splitTree(tree: Tree, code: string): { startup: Tree; later: Tree } {
  const { keys, prefixes } = namedKeys(code);
  const walk = (node: Tree, at: string): { startup: Tree; later: Tree } => {
    const startup: Tree = {};
    const later: Tree = {};
    for (const [k, v] of Object.entries(node)) {
      const key = at === '' ? k : `${at}.${k}`;
      if (prefixes.has(key) || (isTree(v) && isPlural(v) ? keys.has(key) : false)) {
        startup[k] = v;
      } else if (isTree(v) && !isPlural(v)) {
        const inner = walk(v, key);
        if (Object.keys(inner.startup).length > 0) startup[k] = inner.startup;
        if (Object.keys(inner.later).length > 0) later[k] = inner.later;
      } else {
        (keys.has(key) ? startup : later)[k] = v;
      }
    }
    return { startup, later };
  };
  return walk(tree, '');
}

/** Non-ASCII characters as escapes, as Metro writes the rest of the script. */
const ascii = (text: string) =>
  text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

// Metro writes a JSON module as one line: its object literal is the module's whole export
const kJsonModule = /^(__d\(function\([\w$,]*\)\{)([\w$]+)\.exports=(\{.*\})(\},\d+,\[\][^\n]*)$/;

/**
 * Splits the translations of the export in `dir`. Returns the later file's path inside the
 * export; null when the entry holds no translations module or they are split already.
 */
export function splitTranslations(dir: string, asset: Tree): string | null {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes(kLaterTranslationsMeta)) return null;
  const rel = [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]*\/index-[0-9a-f]+\.js)"/g)][0]?.[1];
  if (!rel) return null;
  const file = path.join(dir, rel);
  const lines = readFileSync(file, 'utf8').split('\n');
  const wanted = JSON.stringify(asset);
  const at = lines.findIndex((line) => {
    const m = kJsonModule.exec(line);
    if (!m) return false;
    try {
      return JSON.stringify(runInNewContext(`(${m[3]})`)) === wanted;
    } catch {
      return false;
    }
  });
  if (at < 0) return null;
  const { startup, later } = splitTree(asset, lines.filter((_, i) => i !== at).join('\n'));
  const m = kJsonModule.exec(lines[at])!;
  lines[at] = `${m[1]}${m[2]}.exports=${ascii(JSON.stringify(startup))}${m[4]}`;
  writeFileSync(file, lines.join('\n'));
  const text = JSON.stringify(later);
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 32);
  const laterRel = path.posix.join(path.posix.dirname(rel), `translations_later-${hash}.json`);
  writeFileSync(path.join(dir, laterRel), text);
  writeFileSync(
    htmlFile,
    html.replace(
      '</head>',
      `<meta name="${kLaterTranslationsMeta}" content="/${laterRel}"></head>`,
    ),
  );
  return laterRel;
}
