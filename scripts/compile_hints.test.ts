/*
 * Runs `addCompileHints` on small throwaway export folders and compares what it leaves on disk.
 * `exportWith` builds a folder, and each test adds it to `dirs` so that `afterAll` can delete it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { addCompileHints, kCompileHint } from './compile_hints';

const js = '_expo/static/js/web';
const html =
  `<html><head><script src="/${js}/__common-1.js" defer></script>` +
  `<script src="/${js}/index-2.js" defer></script></head></html>`;

/**
 * The page names both start-up scripts whatever `files` holds; one that was not written is
 * skipped, so a test can supply a single script.
 */
function exportWith(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  mkdirSync(path.join(dir, js), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), html);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, js, name), text);
  return dir;
}

describe('compile hints of the start-up scripts', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('marks the scripts index.html loads, once, and leaves later chunks lazy', () => {
    const dir = exportWith({ '__common-1.js': 'a();', 'index-2.js': 'b();', 'home-3.js': 'c();' });
    dirs.push(dir);
    // The result follows the order of the script tags; `home-3.js` has no tag, so it must stay as
    // written.
    expect(addCompileHints(dir)).toEqual([`${js}/__common-1.js`, `${js}/index-2.js`]);
    // a second run (a build folder reused) changes nothing
    expect(addCompileHints(dir)).toEqual([]);
    const read = (f: string) => readFileSync(path.join(dir, js, f), 'utf8');
    expect(read('index-2.js')).toBe(`${kCompileHint}\nb();`);
    expect(read('__common-1.js')).toBe(`${kCompileHint}\na();`);
    expect(read('home-3.js')).toBe('c();');
  });

  it('keeps the source map pointing at the same code', () => {
    // one mapping: generated line 1, column 0 → source a.ts line 3, column 4
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAEI' };
    const dir = exportWith({ 'index-2.js': 'b();', 'index-2.js.map': JSON.stringify(map) });
    dirs.push(dir);
    addCompileHints(dir);
    // Source positions in a mapping are relative to the previous segment, and an empty line adds
    // none, so `AAEI` keeps its meaning after the `;`.
    const moved = JSON.parse(readFileSync(path.join(dir, js, 'index-2.js.map'), 'utf8'));
    // an empty first line, then the same mapping on the code's new line
    expect(moved).toEqual({ ...map, mappings: ';AAEI' });
  });
});
