/*
 * Ranks source groups by what each adds to a gzipped bundle: every output line is owned by the
 * source of its first mapped segment, and the bundle is compressed again without each group's
 * lines.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { decodeMappings } from '/work/wt/f32start/scripts/startup_scripts';
const file = process.argv[2];
const text = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
const lines = text.split('\n');
const segs = decodeMappings(map.mappings);
// module lines: attribute each __d line to the source of its first mapped segment
const key = (s: string) => {
  s = s.replace(/.*\/f32start\//, '');
  if (s.includes('node_modules/')) { const m = s.match(/node_modules\/((@[^/]+\/)?[^/]+)/); return 'nm:' + (m ? m[1] : s); }
  // With the default depth of 3, src/models/catalog/products.ts is counted under
  // src/models/catalog.
  const depth = Number(process.env.DEPTH ?? 3);
  return s.split('/').slice(0, depth).join('/');
};
const owner: string[] = lines.map((l, i) => {
  // Segments with fewer than four fields name no source.
  const s = (segs[i] ?? []).find((x) => x.length >= 4);
  return s ? key(map.sources[s[1]]) : '?';
});
const all = gzipSync(text, { level: 6 }).length;
const groups = [...new Set(owner)];
const rows = groups.map((g) => {
  const rest = lines.filter((_, i) => owner[i] !== g).join('\n');
  return [g, all - gzipSync(rest, { level: 6 }).length] as const;
}).sort((a, b) => b[1] - a[1]);
console.log('all', all);
for (const [g, n] of rows.slice(0, Number(process.env.TOP ?? 40))) console.log(String(n).padStart(7), g);
