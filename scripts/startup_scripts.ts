/**
 * Readies the browser's start-up scripts in an export folder: `tsx scripts/startup_scripts.ts dist`.
 *
 * - The entry script is cut, between two modules, into a few parts that index.html loads in
 *   order. The browser compiles each script while it streams in, on a thread of its own, and runs
 *   none before it is compiled: in parts, the page waits for the largest part instead of the whole
 *   entry. The start-up calls that end the entry run from a last, small part of their own: the
 *   browser takes stack traces while the app starts (one when the first style rules go in), and
 *   each makes V8 reparse the whole script at the bottom of the stack to find its positions.
 * - Each start-up script gets V8's compile hint at its top. Nearly every function of those scripts
 *   runs before the first screen, and a lazily compiled function is compiled on the main thread
 *   when first called; with the hint the browser compiles it all while streaming it. Later chunks
 *   are left lazy.
 *
 * - The chunk of modules that several later chunks share (Metro's `__common`) is not loaded at
 *   start-up: the first screen needs none of it. index.html names it in a meta tag instead, and
 *   the app's chunk import (src/lib/chunk_import.ts) fetches it before the first later chunk.
 *
 * - The translations the entry's own modules never name leave it for a file fetched with the first
 *   later chunk (scripts/later_translations.ts).
 *
 * Source maps follow the first two changes.
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { splitTranslations } from './later_translations';

export const kCompileHint = '//# allFunctionsCalledOnLoad';
/** About this much code per part of the entry script, and at most this many parts. */
export const kEntryPartBytes = 230_000;
export const kMaxEntryParts = 8;
const kTranslationsAsset = path.resolve(__dirname, '../assets/translations/ru.json');

/** The scripts index.html loads itself, as paths inside the export folder. */
export function startupScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** A file of the export itself (never a path leading out of it) that exists. */
function inside(dir: string, rel: string): string | null {
  const file = path.join(dir, rel);
  return path.resolve(file).startsWith(path.resolve(dir) + path.sep) && existsSync(file)
    ? file
    : null;
}

interface SourceMap {
  version: number;
  sources?: string[];
  sourcesContent?: (string | null)[];
  x_facebook_sources?: unknown[];
  x_google_ignoreList?: number[];
  names?: string[];
  mappings?: string;
  debugId?: string;
  [key: string]: unknown;
}

const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * One mapping with absolute values: generated column, then source, original line and column, then
 * name, as far as the mapping has them (1, 4 or 5 numbers).
 */
export type Segment = number[];

/** The mappings of a source map, line by line, with every value made absolute. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0; // only the generated column starts again on each line
    if (line === '') return [];
    return line.split(',').map((field) => {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of field) {
        const digit = kBase64.indexOf(ch);
        if (digit < 0) throw new Error(`not a source map mapping: ${field}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      return values.map((v, i) => (state[i] += v));
    });
  });
}

function vlq(n: number): string {
  let rest = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += kBase64[digit];
  } while (rest > 0);
  return out;
}

/** The mappings text of these lines, as a map of its own (deltas from zero). */
export function encodeMappings(lines: readonly Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((seg) =>
          seg
            .map((v, i) => {
              const delta = v - state[i];
              state[i] = v;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The map of some generated lines, keeping only the sources and names they point at. */
function partMap(map: SourceMap, lines: readonly Segment[][]): SourceMap {
  const sources = new Map<number, number>();
  const names = new Map<number, number>();
  const renumbered = lines.map((line) =>
    line.map((seg) => {
      if (seg.length < 4) return seg;
      const out = [...seg];
      if (!sources.has(seg[1])) sources.set(seg[1], sources.size);
      out[1] = sources.get(seg[1])!;
      if (seg.length >= 5) {
        if (!names.has(seg[4])) names.set(seg[4], names.size);
        out[4] = names.get(seg[4])!;
      }
      return out;
    }),
  );
  const kept = [...sources.keys()];
  const pick = <T>(list: T[] | undefined) => list && kept.map((i) => list[i]);
  const { debugId: _debugId, ...rest } = map;
  return {
    ...rest,
    sources: pick(map.sources),
    ...(map.sourcesContent ? { sourcesContent: pick(map.sourcesContent) } : {}),
    ...(map.x_facebook_sources ? { x_facebook_sources: pick(map.x_facebook_sources) } : {}),
    ...(map.x_google_ignoreList
      ? {
          x_google_ignoreList: map.x_google_ignoreList
            .filter((i) => sources.has(i))
            .map((i) => sources.get(i)!),
        }
      : {}),
    names: [...names.keys()].map((i) => map.names![i]),
    mappings: encodeMappings(renumbered),
  };
}

const kMapComment = /^\/\/# (sourceMappingURL|debugId)=/;

/** Where the parts begin: line indexes, each at a module's definition, the first one 0. */
export function partStarts(
  lines: readonly string[],
  partBytes: number,
  maxParts: number,
): number[] {
  const total = lines.reduce((n, l) => n + l.length + 1, 0);
  const parts = Math.min(maxParts, Math.ceil(total / partBytes));
  const starts = [0];
  let before = 0;
  for (let i = 0; i < lines.length; i++) {
    // the n-th part begins at the first module past n parts' share of the whole
    if (
      starts.length < parts &&
      before >= (starts.length * total) / parts &&
      lines[i].startsWith('__d(')
    )
      starts.push(i);
    before += lines[i].length + 1;
  }
  return starts;
}

/** Where the start-up calls (`__r(…)`) that end the script begin; null when it ends otherwise. */
function startCallsFrom(lines: readonly string[]): number | null {
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || kMapComment.test(lines[end - 1]))) end--;
  let from = end;
  while (from > 0 && lines[from - 1].startsWith('__r(')) from--;
  return from < end ? from : null;
}

/**
 * Cuts the entry script (index.html's `index-<hash>.js`) into parts `index-<hash>-<n>.js`, loaded
 * in its place in the same order, the start-up calls last. Returns the parts; none when the entry
 * is small or already cut.
 */
export function splitEntryScript(
  dir: string,
  { partBytes = kEntryPartBytes, maxParts = kMaxEntryParts } = {},
): string[] {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const rel = startupScripts(html).find((s) => /(^|\/)index-[0-9a-f]+\.js$/.test(s));
  const file = rel && inside(dir, rel);
  if (!rel || !file) return [];
  const lines = readFileSync(file, 'utf8').split('\n');
  const starts = partStarts(lines, partBytes, maxParts);
  if (starts.length < 2) return [];
  const calls = startCallsFrom(lines);
  if (calls !== null && calls > starts[starts.length - 1]) starts.push(calls);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const segments = map ? decodeMappings(map.mappings ?? '') : [];
  const parts = starts.map((_, n) => rel.replace(/\.js$/, `-${n}.js`));
  starts.forEach((from, n) => {
    const to = starts[n + 1] ?? lines.length;
    const own = lines.slice(from, to);
    // the comments naming the whole entry's map stay out; each part names its own
    let code = own.filter((l) => !kMapComment.test(l)).join('\n');
    const out = path.join(dir, parts[n]);
    if (map) {
      const kept = own.flatMap((l, i) => (kMapComment.test(l) ? [] : [segments[from + i] ?? []]));
      writeFileSync(`${out}.map`, JSON.stringify(partMap(map, kept)));
      code += `\n//# sourceMappingURL=/${parts[n]}.map`;
    }
    writeFileSync(out, code);
  });
  const tag = new RegExp(
    `<script\\b[^>]*\\bsrc="/${rel.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`,
  );
  writeFileSync(
    htmlFile,
    html.replace(tag, (t) => parts.map((p) => t.replace(rel, p)).join('')),
  );
  rmSync(file);
  rmSync(mapFile, { force: true });
  return parts;
}

/** Adds the hint to each start-up script that lacks it; returns the scripts changed. */
export function addCompileHints(dir: string): string[] {
  const changed: string[] = [];
  for (const rel of startupScripts(readFileSync(path.join(dir, 'index.html'), 'utf8'))) {
    const file = inside(dir, rel);
    if (!file) continue;
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(kCompileHint)) continue;
    writeFileSync(file, `${kCompileHint}\n${text}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
      map.mappings = `;${map.mappings ?? ''}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(rel);
  }
  return changed;
}

/** The meta tag naming the shared chunk; src/lib/chunk_import.ts reads it. */
export const kSharedChunkMeta = 'larivane-shared-chunk';

/**
 * Takes the shared chunk's script tag out of index.html and names the chunk in a meta tag in its
 * place. Returns the chunk's path; null when the export has none or it is already deferred.
 */
export function deferSharedChunk(dir: string): string | null {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = /<script\b[^>]*\bsrc="(\/[^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag || !inside(dir, tag[1].slice(1))) return null;
  writeFileSync(
    htmlFile,
    html.replace(tag[0], `<meta name="${kSharedChunkMeta}" content="${tag[1]}">`),
  );
  return tag[1];
}

/** Every step, in its order; running them again on the same folder changes nothing. */
export function prepareStartupScripts(dir: string): void {
  deferSharedChunk(dir);
  splitTranslations(
    dir,
    JSON.parse(readFileSync(kTranslationsAsset, 'utf8')) as Record<string, unknown>,
  );
  splitEntryScript(dir);
  addCompileHints(dir);
}

if (require.main === module) prepareStartupScripts(process.argv[2] ?? 'dist');
