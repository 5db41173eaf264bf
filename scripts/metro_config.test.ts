// metro.config.js in a fresh Node per environment, as each export loads it.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const kitEntry = path.join(root, 'src/ui/kit/kit_page_entry.tsx');
const kitPage = path.join(root, 'src/ui/kit/kit_page.tsx');
const hooks = path.join(root, 'src/app/e2e_hooks.ts');
const axiosFetch = path.join(root, 'node_modules/axios/lib/adapters/fetch.js');
const linking = path.join(root, 'node_modules/@react-navigation/native/lib/module/useLinking.js');

const probe = `
  const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
  const context = { resolveRequest: (_c, name) => ({ type: 'sourceFile', filePath: name }) };
  const resolve = (file, platform = 'web') => config.resolver.resolveRequest(context, file, platform);
  console.log(JSON.stringify({
    cacheVersion: config.cacheVersion,
    kit: resolve(${JSON.stringify(kitEntry)}),
    hooks: resolve(${JSON.stringify(hooks)}),
    swapped: ['web', 'ios', 'android'].map((platform) => [
      resolve('color', platform).filePath,
      resolve(${JSON.stringify(axiosFetch)}, platform).filePath,
      resolve(${JSON.stringify(linking)}, platform).filePath,
    ]),
  }));`;

/**
 * What the probe prints. filePath is optional because a module resolved as empty has none.
 */
interface Loaded {
  cacheVersion: string;
  kit: { type: string; filePath?: string };
  hooks: { type: string; filePath?: string };
  /**
   * One row per platform in the order web, ios, android; each row holds the answers for color, the
   * axios fetch adapter and the linking module.
   */
  swapped: [string, string, string][];
}

/**
 * Each call starts a new Node process, so no module loaded under other settings is reused.
 */
async function load(settings: Record<string, string>): Promise<Loaded> {
  // Settings with this prefix in the caller's own shell would otherwise leak into the release
  // case; the rest, such as PATH, is passed on.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('LARIVANE_')),
  );
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', probe], {
    cwd: root,
    env: { ...env, ...settings } as NodeJS.ProcessEnv,
  });
  // Only the last line is the probe's JSON, so anything printed while the config loads is ignored.
  // Without the trim, the final newline would make the last piece empty.
  return JSON.parse(stdout.trim().split('\n').pop()!) as Loaded;
}

test('each build setting gets its own transform cache, and test-only modules only test builds', async () => {
  // The release settings are loaded twice to show that the cache version depends on the settings
  // and does not change from process to process.
  const [release, again, test, otherSite] = await Promise.all([
    load({}),
    load({}),
    load({ LARIVANE_E2E_HOOKS: '1' }),
    load({ LARIVANE_SITE_URL: 'http://shop.example.test' }),
  ]);
  expect(again.cacheVersion).toBe(release.cacheVersion);
  expect(test.cacheVersion).not.toBe(release.cacheVersion);
  expect(otherSite.cacheVersion).not.toBe(release.cacheVersion);

  // The kit entry resolves to itself in a release and to the real kit page in a test build; the
  // hooks module is empty in a release.
  expect(release.kit).toEqual({ type: 'sourceFile', filePath: kitEntry });
  expect(release.hooks).toEqual({ type: 'empty' });
  expect(test.kit).toEqual({ type: 'sourceFile', filePath: kitPage });
  expect(test.hooks).toEqual({ type: 'sourceFile', filePath: hooks });
}, 60_000);

test('the browser build reads tints with its own colour module, and has no axios fetch adapter nor navigation linking; phones keep the packages’ own', async () => {
  const { swapped } = await load({});
  // The phone rows repeat the requested names, which means the config passed those requests on
  // unchanged.
  expect(swapped).toEqual([
    [
      path.join(root, 'src/lib/color_lite.ts'),
      path.join(root, 'src/lib/axios_fetch_adapter_off.ts'),
      path.join(root, 'src/lib/navigation_linking_off.ts'),
    ],
    ['color', axiosFetch, linking],
    ['color', axiosFetch, linking],
  ]);
}, 60_000);
