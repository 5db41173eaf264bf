/**
 * Fails when a module that should load with a later screen reached the browser's start-up
 * bundle: `tsx scripts/startup_bundle_check.ts dist`. The start-up bundle is the entry bundle and
 * the one Metro makes of modules several chunks share, since both load before the first tab.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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
export function checkStartupBundle(dir: string): string[] {
  const js = path.join(dir, '_expo/static/js/web');
  const startup = readdirSync(js).filter((f) => /^(index|__common)-.*\.js$/.test(f));
  if (!startup.some((f) => f.startsWith('index-'))) return [`no start-up bundle in ${js}`];
  return startup.flatMap((f) =>
    laterModulesIn(readFileSync(path.join(js, f), 'utf8')).map((what) => `${f} holds ${what}`),
  );
}

if (require.main === module) {
  const problems = checkStartupBundle(process.argv[2] ?? 'dist');
  if (problems.length > 0) {
    for (const p of problems) console.error(`start-up bundle check: ${p}`);
    console.error(
      'Import the view through its lazy form (src/ui/animated_views.ts, a page chunk) so it loads later.',
    );
    process.exit(1);
  }
}
