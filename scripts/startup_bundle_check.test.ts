/*
 * Checks which contents the start-up bundle check reports, using small exports written to
 * temporary folders. Each table row gives script files by name and the problems expected from
 * them, in order. A separate test covers the size budget, where the file names decide what counts
 * towards the entry. The folders are collected in one list and removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { checkStartupBundle } from './startup_bundle_check';

/**
 * The scripts go into the subfolder where a web export keeps them, and the export's root is
 * returned. The caller must add it to dirs, or it is left behind.
 */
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

  // File names matter as much as texts: the same kind of library text passes in
  // animated_views-2.js and fails in index-1.js or __common-3.js.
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
    [
      'an icon the entry draws that comes only with the later icons fails',
      {
        'index-1-0.js': 'draw("assets/icons/box.svg")',
        'index-1-1.js': 'draw("assets/icons/add_photo.svg")',
        'later_icon_registry-4.js': '{"assets/icons/add_photo.svg":{}}',
      },
      ['index-1-1.js names assets/icons/add_photo.svg, which is not among the start-up icons'],
    ],
    ['an export without an entry bundle fails', { 'other-1.js': '' }, ['no start-up bundle']],
  ])('%s', (_name, files, problems) => {
    const dir = exportWith(files);
    dirs.push(dir);
    const found = checkStartupBundle(dir);
    // The loop below looks only at the expected problems, so an extra one would go unnoticed
    // without this count.
    expect(found.length).toBe(problems.length);
    // Only a part of each message is compared, so a message may say more than the table does.
    problems.forEach((p, i) => expect(found[i]).toContain(p));
  });

  it('counts the entry in parts against its budget, gzipped; the shared chunk is not the entry', () => {
    // the parts gzip to a few dozen bytes each; the shared chunk to kilobytes
    const dir = exportWith({
      'index-1-0.js': 'a();',
      'index-1-1.js': 'b();',
      '__common-2.js': randomBytes(4000).toString('hex'),
    });
    dirs.push(dir);
    // The shared chunk alone is far over 200 bytes even when gzipped, because random data hardly
    // compresses, so an empty result shows it was left out.
    expect(checkStartupBundle(dir, 200)).toEqual([]);
    // Together the two small parts exceed 30 bytes, and a budget that small is printed as 0.0 KB.
    expect(checkStartupBundle(dir, 30)).toEqual([
      expect.stringMatching(/^the entry is 0\.\d KB gzipped, over its budget of 0\.0 KB$/),
    ]);
  });
});
