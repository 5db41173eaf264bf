/**
 * Fails when a module that should load with a later screen reached the browser's start-up
 * bundle, or when the entry outgrew its budget: `tsx scripts/startup_bundle_check.ts dist`. The
 * modules are looked for in the entry bundle and in the one Metro makes of modules several chunks
 * share, which is fetched before the first later chunk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { laterIconRegistry } from '../src/ui/icons/later_icon_registry';

/**
 * The entry's scripts (whole or in parts), each gzipped as served, together at most this: what
 * the first tab waits for. About the size it had when last cut, with a small margin.
 */
const kEntryBudgetBytes = 371 * 1024;

const LATER: readonly { what: string; pattern: RegExp }[] = [
  // every animated view is fetched with the animated views' chunk (src/ui/animated_views.ts)
  { what: 'the animation library (react-native-reanimated)', pattern: /\[Reanimated\]/ },
  { what: 'the video player (expo-video)', pattern: /playbackRateChange/ },
  { what: 'the map clustering (supercluster)', pattern: /not yet processed at any zoom/ },
];

/** What of the later modules one bundle's text holds. */
export function laterModulesIn(text: string): string[] {
  return LATER.filter((m) => m.pattern.test(text)).map((m) => m.what);
}

/** The problems of a web export folder; none when the start-up bundle holds only its own. */
export function checkStartupBundle(dir: string, budget = kEntryBudgetBytes): string[] {
  const js = path.join(dir, '_expo/static/js/web');
  const startup = readdirSync(js).filter((f) => /^(index|__common)-.*\.js$/.test(f));
  if (!startup.some((f) => f.startsWith('index-'))) return [`no start-up bundle in ${js}`];
  const later = startup.flatMap((f) =>
    laterModulesIn(readFileSync(path.join(js, f), 'utf8')).map((what) => `${f} holds ${what}`),
  );
  const entryFiles = startup.filter((f) => f.startsWith('index-'));
  // an icon the entry names must travel with it (generate_icon_registry.ts, kStartUpIcons)
  const laterIcons = entryFiles.flatMap((f) => {
    const text = readFileSync(path.join(js, f), 'utf8');
    return Object.keys(laterIconRegistry)
      .filter((icon) => text.includes(icon))
      .map((icon) => `${f} names ${icon}, which is not among the start-up icons`);
  });
  const entry = entryFiles.reduce(
    (n, f) => n + gzipSync(readFileSync(path.join(js, f)), { level: 9 }).length,
    0,
  );
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  return entry > budget
    ? [
        ...later,
        ...laterIcons,
        `the entry is ${kb(entry)} gzipped, over its budget of ${kb(budget)}`,
      ]
    : [...later, ...laterIcons];
}

if (require.main === module) {
  const problems = checkStartupBundle(process.argv[2] ?? 'dist');
  if (problems.length > 0) {
    for (const p of problems) console.error(`start-up bundle check: ${p}`);
    console.error(
      'Import the view through its lazy form (src/ui/animated_views.ts, a page chunk) so it loads later;',
    );
    console.error('what no first screen needs goes into a page chunk, or a scope entry by name.');
    process.exit(1);
  }
}
