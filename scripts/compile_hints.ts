/**
 * Marks the browser's start-up scripts for eager compiling: `tsx scripts/compile_hints.ts dist`.
 * Nearly every function of those scripts runs before the first screen, and a lazily compiled
 * function is compiled on the main thread when first called; with the hint at a script's top the
 * browser compiles it all while streaming it, off the main thread. Later chunks are left lazy.
 * Each script's source map gets one empty line in front, so its positions still match.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const kCompileHint = '//# allFunctionsCalledOnLoad';

/** The scripts index.html loads itself, as paths inside the export folder. */
export function startupScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** Adds the hint to each start-up script that lacks it; returns the scripts changed. */
export function addCompileHints(dir: string): string[] {
  const changed: string[] = [];
  for (const rel of startupScripts(readFileSync(path.join(dir, 'index.html'), 'utf8'))) {
    const file = path.join(dir, rel);
    // only files of the export itself (never a path leading out of it)
    if (!path.resolve(file).startsWith(path.resolve(dir) + path.sep) || !existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(kCompileHint)) continue;
    writeFileSync(file, `${kCompileHint}\n${text}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      map.mappings = `;${map.mappings ?? ''}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(rel);
  }
  return changed;
}

if (require.main === module) addCompileHints(process.argv[2] ?? 'dist');
