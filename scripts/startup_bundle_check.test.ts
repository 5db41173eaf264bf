import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkStartupBundle } from './startup_bundle_check';

function exportWith(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'startup-bundle-'));
  const js = path.join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(js, name), text);
  return dir;
}

describe('the start-up bundle check', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it.each<[string, Record<string, string>, string[]]>([
    [
      'later modules in their own chunks pass',
      { 'index-1.js': 'app', 'animated_views-2.js': 'throw Error("[Reanimated] x")' },
      [],
    ],
    [
      'the animation library in the entry bundle fails',
      { 'index-1.js': 'new Error("[Reanimated] Tried")' },
      ['index-1.js holds the animation library (react-native-reanimated)'],
    ],
    [
      'a module shared by two chunks counts as start-up',
      { 'index-1.js': 'app', '__common-3.js': 'emit("playbackRateChange")' },
      ['__common-3.js holds the video player (expo-video)'],
    ],
    ['an export without an entry bundle fails', { 'other-1.js': '' }, ['no start-up bundle']],
  ])('%s', (_name, files, problems) => {
    const dir = exportWith(files);
    dirs.push(dir);
    const found = checkStartupBundle(dir);
    expect(found.length).toBe(problems.length);
    problems.forEach((p, i) => expect(found[i]).toContain(p));
  });
});
