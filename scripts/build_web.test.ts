// scripts/build_web.sh around a stand-in exporter (an `npx` first on PATH), so only the script's
// own work is tested: what it prints, and the check of the build people use.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let tmp: string;

const FAKE_NPX = `#!/bin/bash
# stands in for: npx expo export --platform web --output-dir DIR
out=
while [ $# -gt 0 ]; do [ "$1" = --output-dir ] && out=$2; shift; done
echo "Starting Metro Bundler"
if [ "$FAKE_FAIL" = 1 ]; then echo "Unable to resolve module ./missing from index.ts" >&2; exit 1; fi
mkdir -p "$out/_expo/static/js/web"
# as expo does with the public folder
cp -r "\${EXPO_PUBLIC_FOLDER:-public}/." "$out/" 2>/dev/null
printf '%s' "$FAKE_BUNDLE" > "$out/_expo/static/js/web/index-0.js"
echo '<html></html>' > "$out/index.html"
echo "› Assets (1):"
echo "node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5.png (207B)"
echo "Exported: $out"
`;

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'build-web-test-'));
  mkdirSync(path.join(tmp, 'bin'));
  writeFileSync(path.join(tmp, 'bin/npx'), FAKE_NPX);
  chmodSync(path.join(tmp, 'bin/npx'), 0o755);
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const clean = 'var a=1;';
// how babel inlines the app config of a test build into expo-constants
const hooksOn = String.raw`var m="{\"extra\":{\"settings\":{\"e2eHooks\":\"1\"}}}";globalThis.__e2e={};`;

test.each([
  ['a clean release build', { FAKE_BUNDLE: clean }, 0, /done in/, null],
  ['a release build with the hooks', { FAKE_BUNDLE: hooksOn }, 1, /e2e hooks setting/, null],
  [
    'a test build with the hooks',
    { FAKE_BUNDLE: hooksOn, LARIVANE_E2E_HOOKS: '1' },
    0,
    /done in/,
    null,
  ],
  ['a failed export', { FAKE_FAIL: '1' }, 1, /Unable to resolve module/, /done in/],
] as const)(
  '%s',
  (_name, env, status, shows, hides) => {
    const out = path.join(tmp, `out-${Math.random().toString(36).slice(2)}`);
    const r = spawnSync('bash', [path.join(root, 'scripts/build_web.sh')], {
      env: {
        ...process.env,
        LARIVANE_E2E_HOOKS: '',
        VERBOSE: '',
        ...env,
        OUT: out,
        PATH: `${path.join(tmp, 'bin')}:${process.env.PATH}`,
      },
      encoding: 'utf8',
    });
    const output = r.stdout + r.stderr;
    expect({ status: r.status, output }).toEqual({ status, output: expect.stringMatching(shows) });
    if (hides) expect(output).not.toMatch(hides);
    if (status === 0) {
      // the asset list is noise on success
      expect(output).not.toMatch(/^\s*node_modules\//m);
      expect(existsSync(path.join(out, 'favicon.ico'))).toBe(true);
    }
    // a refused build cannot be served by mistake
    if (/hooks/.test(_name) && status !== 0)
      expect(existsSync(path.join(out, 'index.html'))).toBe(false);
  },
  30_000,
);
