/*
 * Builds small web export folders in the temp directory, runs the steps of startup_scripts on them
 * and reads back what they left on disk. The steps change a folder in place, so a test writes its
 * own folder first and then compares index.html, the scripts and their source maps with what it
 * wrote. Several tests run a step twice on one folder, because a reused build folder must come out
 * unchanged. The mapping reader and writer are tested by themselves and also serve to build and
 * check the maps of a cut entry.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  addCompileHints,
  decodeMappings,
  deferSharedChunk,
  encodeMappings,
  kCompileHint,
  prepareStartupScripts,
  splitEntryScript,
} from './startup_scripts';

/**
 * Serves both as the folder on disk and, with a slash in front, as the script address in the page;
 * the steps turn one into the other by dropping that slash.
 */
const js = '_expo/static/js/web';
/**
 * The digits after `__common-` and `index-` stand in the place of a hash: the steps match
 * hexadecimal characters there, so a name such as `index-home.js` would be passed over.
 */
const html =
  `<html><head><script src="/${js}/__common-1.js" defer></script>` +
  `<script src="/${js}/index-2.js" defer></script></head></html>`;

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Writes index.html and just the named files. The page may name scripts that were not written; the
 * steps skip a tag whose file does not exist, so a test lists only the files it needs.
 */
function exportWith(files: Record<string, string>, page = html): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'startup-scripts-'));
  dirs.push(dir);
  mkdirSync(path.join(dir, js), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, js, name), text);
  return dir;
}

const read = (dir: string, f: string) => readFileSync(path.join(dir, js, f), 'utf8');

describe('compile hints of the start-up scripts', () => {
  it('marks the scripts index.html loads, once, and leaves later chunks lazy', () => {
    const dir = exportWith({ '__common-1.js': 'a();', 'index-2.js': 'b();', 'home-3.js': 'c();' });
    // The result follows the order of the script tags in index.html, not the order of the files in
    // the folder.
    expect(addCompileHints(dir)).toEqual([`${js}/__common-1.js`, `${js}/index-2.js`]);
    // a second run (a build folder reused) changes nothing
    expect(addCompileHints(dir)).toEqual([]);
    expect(read(dir, 'index-2.js')).toBe(`${kCompileHint}\nb();`);
    expect(read(dir, '__common-1.js')).toBe(`${kCompileHint}\na();`);
    expect(read(dir, 'home-3.js')).toBe('c();');
  });

  it('keeps the source map pointing at the same code', () => {
    // one mapping: generated line 1, column 0 → source a.ts line 3, column 4
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAEI' };
    // The page also names `__common-1.js`, which is not written here, so the hint step passes over
    // it and handles the entry alone.
    const dir = exportWith({ 'index-2.js': 'b();', 'index-2.js.map': JSON.stringify(map) });
    addCompileHints(dir);
    const moved = JSON.parse(read(dir, 'index-2.js.map'));
    // an empty first line, then the same mapping on the code's new line
    expect(moved).toEqual({ ...map, mappings: ';AAEI' });
  });
});

describe('the shared chunk', () => {
  it('leaves start-up for a meta tag naming it, once, and gets no compile hint', () => {
    const dir = exportWith({ '__common-1.js': 'a();', 'index-2.js': 'b();' });
    // Deferring the chunk comes before the hints. Once its script tag is gone the hint step no
    // longer finds it, which is why its text is still bare below.
    prepareStartupScripts(dir);
    const after = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(after).toBe(
      `<html><head><meta name="larivane-shared-chunk" content="/${js}/__common-1.js">` +
        `<script src="/${js}/index-2.js" defer></script></head></html>`,
    );
    expect(read(dir, '__common-1.js')).toBe('a();');
    // The meta tag does not match the script pattern, so a second call finds nothing to defer.
    expect(deferSharedChunk(dir)).toBeNull();
  });

  // Both cases end before index.html is written. In the second, 9 is still a valid hash character,
  // so the tag matches and it is the check for the file that stops the step.
  it.each([
    ['an export without one', html.replace(/<script[^>]*__common[^>]*><\/script>/, '')],
    ['a tag naming a file the export lacks', html.replace('__common-1', '__common-9')],
  ])('changes nothing in %s', (_, page) => {
    const dir = exportWith({ '__common-1.js': 'a();', 'index-2.js': 'b();' }, page);
    expect(deferSharedChunk(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
  });
});

describe('source map mappings', () => {
  it('reads and writes absolute positions', () => {
    expect(decodeMappings(';AAEI')).toEqual([[], [[0, 0, 2, 4]]]);
    expect(encodeMappings([[[0, 0, 2, 4]]])).toBe('AAEI');
    // deltas that go back, values of several digits, a name, a segment without a source
    const lines = [
      [[5, 1, 900, 33, 2], [40]],
      [],
      [
        [0, 0, 12, 0],
        [1200, 1, 3, 7, 0],
      ],
    ];
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
  });
});

describe('the entry script in parts', () => {
  // six modules of about 100 characters each, then the start-up calls and the map comment
  const modules = Array.from(
    { length: 6 },
    (_, i) => `__d(function(){m${i}()${'x'.repeat(90)}},${i},[]);`,
  );
  const tail = ['__r(5);', '__r(0);'];
  // Each module line takes 118 characters with its line break, and the whole entry 784. The cuts
  // expected below follow from these sizes, so changing a line here can move them.
  const entry = [...modules, ...tail, `//# sourceMappingURL=/${js}/index-ab12.js.map`].join('\n');
  // `/x.js` stands after the entry to show that the parts go exactly where its tag was, before
  // whatever follows.
  const page =
    `<html><head><script src="/${js}/__common-1.js" defer></script>` +
    `<script src="/${js}/index-ab12.js" defer></script><script src="/x.js" defer></script></head></html>`;

  it('loads the parts in its place, in order, each cut at a module', () => {
    const dir = exportWith({ '__common-1.js': 'a();', 'index-ab12.js': entry }, page);
    const parts = splitEntryScript(dir, { partBytes: 250, maxParts: 3 });
    // Four files despite a maximum of three: the part with the start-up calls is added after the
    // cap is applied.
    expect(parts).toEqual([0, 1, 2, 3].map((n) => `${js}/index-ab12-${n}.js`));
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(
      `<html><head><script src="/${js}/__common-1.js" defer></script>` +
        parts.map((p) => `<script src="/${p}" defer></script>`).join('') +
        `<script src="/x.js" defer></script></head></html>`,
    );
    // This export has no map, so the parts get no map comment, and the entry's own is dropped from
    // the joined text.
    const texts = parts.map((p) => readFileSync(path.join(dir, p), 'utf8'));
    for (const t of texts.slice(0, 3)) expect(t.startsWith('__d(')).toBe(true);
    // the same code in the same order; the start-up calls run last, after every module is
    // defined, from a small script of their own
    expect(texts.join('\n').split('\n')).toEqual([...modules, ...tail]);
    expect(texts[3]).toBe(tail.join('\n'));
    expect(existsSync(path.join(dir, js, 'index-ab12.js'))).toBe(false);
    // already cut: a second run changes nothing
    expect(splitEntryScript(dir, { partBytes: 250, maxParts: 3 })).toEqual([]);
  });

  it('leaves a small entry whole', () => {
    const dir = exportWith({ 'index-ab12.js': entry }, page);
    // 784 characters fit one part of 10,000, and the step returns before it writes or removes a
    // file.
    expect(splitEntryScript(dir, { partBytes: 10_000 })).toEqual([]);
    expect(read(dir, 'index-ab12.js')).toBe(entry);
  });

  it('gives each part a map of its own lines that points at the same code', () => {
    // one mapping per module line: source m<i % 3>.ts, line 10 * i, a name on the odd ones
    const sources = ['m0.ts', 'm1.ts', 'm2.ts'];
    // Every odd segment uses name 1, so `n0` is never pointed at and a part's map must drop it,
    // making `n1` its name 0.
    const segs = modules.map((_, i) =>
      i % 2 ? [4, i % 3, 10 * i, i, i % 2] : [4, i % 3, 10 * i, i],
    );
    // The mappings stop at the second start-up call, one line short of the entry's map comment.
    // The entry's `debugId` must not be copied into the parts.
    const map = {
      version: 3,
      sources,
      sourcesContent: sources.map((s) => `// ${s}`),
      x_google_ignoreList: [2],
      names: ['n0', 'n1'],
      mappings: encodeMappings([...segs.map((s) => [s]), [], []]),
      debugId: 'd1',
    };
    const dir = exportWith(
      { 'index-ab12.js': entry, 'index-ab12.js.map': JSON.stringify(map) },
      page,
    );
    const parts = splitEntryScript(dir, { partBytes: 250, maxParts: 3 });
    // Index, in the whole entry, of the current part's first code line; it turns a line of the
    // part into an index into `segs`.
    let line = 0;
    for (const p of parts) {
      const text = readFileSync(path.join(dir, p), 'utf8');
      expect(text.endsWith(`\n//# sourceMappingURL=/${p}.map`)).toBe(true);
      const own = JSON.parse(readFileSync(path.join(dir, `${p}.map`), 'utf8'));
      expect(own.debugId).toBeUndefined();
      const code = text.split('\n').filter((l) => l.startsWith('__'));
      decodeMappings(own.mappings).forEach((lineSegs, i) => {
        if (i >= code.length) return expect(lineSegs).toEqual([]);
        // Past the six modules come the two start-up calls, for which `segs` has no entry and the
        // map no mapping.
        const want = segs[line + i];
        if (!want) return expect(lineSegs).toEqual([]);
        const [got] = lineSegs;
        // Source numbers are local to each part, so the files are compared by name. The last
        // module alone points at `m2.ts`, source 2 in the whole map and 0 in its part's.
        expect([got[0], own.sources[got[1]], got[2], got[3]]).toEqual([
          4,
          sources[want[1]],
          want[2],
          want[3],
        ]);
        expect(own.sourcesContent[got[1]]).toBe(`// ${sources[want[1]]}`);
        expect(got[4] === undefined ? undefined : own.names[got[4]]).toBe(
          want[4] === undefined ? undefined : map.names[want[4]],
        );
      });
      // only its own sources, the ignore list renumbered with them
      expect(own.x_google_ignoreList).toEqual(
        own.sources.includes('m2.ts') ? [own.sources.indexOf('m2.ts')] : [],
      );
      line += code.length;
    }
    expect(existsSync(path.join(dir, js, 'index-ab12.js.map'))).toBe(false);
  });

  it('readies the real entry in one go: a small one stays whole, with its hint, once', () => {
    const dir = exportWith({ '__common-1.js': 'a();', 'index-ab12.js': entry }, page);
    prepareStartupScripts(dir);
    const after = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const parts = [...after.matchAll(/index-ab12-\d\.js/g)].map((m) => m[0]);
    // the real sizes: a small entry stays whole
    expect(parts).toEqual([]);
    expect(read(dir, 'index-ab12.js').startsWith(`${kCompileHint}\n__d(`)).toBe(true);
    prepareStartupScripts(dir);
    // Splitting at the hint gives two pieces only when it occurs exactly once.
    expect(read(dir, 'index-ab12.js').split(kCompileHint)).toHaveLength(2);
  });
});
