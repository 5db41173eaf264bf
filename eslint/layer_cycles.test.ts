/*
 * Builds a graph of the imports inside one layer folder and searches it for cycles. graphOf lists
 * the source files with filesUnder, finds import paths in their text with kImport and turns them
 * into files with resolve. cyclesOf works on names alone, so the first test can give it small
 * hand-made graphs before the real folders are checked.
 */
import fs from 'node:fs';
import path from 'node:path';

// The layers below the features hold no import cycle: each area of the domain and the shop kit
// can be read, tested and loaded from its own imports down.
const src = path.resolve(__dirname, '..', 'src');
const kExtensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

function resolve(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('#/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  for (const ext of kExtensions) if (fs.existsSync(base + ext)) return base + ext;
  return null;
}

/**
 * Group 1 holds the path of an import or export with "from", group 2 that of a dynamic import.
 * [^;]*? lets the first form run over several lines without crossing a semicolon.
 */
const kImport = /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'([^']+)'|import\('([^']+)'\)/g;

/** Imports between the files of one layer folder, every import kind counted. */
function graphOf(layer: string): Map<string, string[]> {
  const root = path.join(src, layer);
  const graph = new Map<string, string[]>();
  for (const file of filesUnder(root)) {
    const text = fs.readFileSync(file, 'utf8');
    const to: string[] = [];
    for (const m of text.matchAll(kImport)) {
      const target = resolve(file, m[1] ?? m[2]);
      // The added separator keeps a sibling folder whose name merely begins with the layer's name
      // from counting as part of it.
      if (target && target.startsWith(root + path.sep)) to.push(target);
    }
    graph.set(file, to);
  }
  return graph;
}

/** Each cycle as the files on it (Tarjan's strongly connected components of more than one). */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // low holds the earliest index found reachable through files still on the stack. If it equals
    // the file's own index, nothing leads further back, and this file with all those above it on
    // the stack forms one component.
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(path.relative(src, w));
      } while (w !== v);
      // A component of one file counts only if the file imports itself. Sorting makes the list the
      // same wherever the walk entered the cycle.
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

describe('import cycles', () => {
  test('the finder sees a cycle and passes a chain', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // d leads into the cycle but nothing leads back to d, so the one component found has three
    // files: a, b and c.
    expect(cyclesOf(g).map((c) => c.length)).toEqual([3]);
    expect(
      cyclesOf(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  test.each(['domain', 'shop_kit'])('%s has none', (layer) => {
    const graph = graphOf(layer);
    // An empty graph would pass the cycle check, so a moved or renamed folder has to fail here.
    expect(graph.size).toBeGreaterThan(0);
    expect(cyclesOf(graph)).toEqual([]);
  });
});
