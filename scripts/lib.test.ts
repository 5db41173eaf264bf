// The set-up steps of scripts/lib.sh on a machine made of stand-ins: a PATH holding only
// recording fakes of the tools they may call.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const lib = path.resolve(__dirname, 'lib.sh');
let tmp: string;

/**
 * The shell finds a command through PATH only if it is executable, hence the chmod after writing.
 */
const fake = (dir: string, name: string, body: string) => {
  writeFileSync(path.join(dir, name), `#!/bin/bash\n${body}\n`);
  chmodSync(path.join(dir, name), 0o755);
};

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'lib-sh-test-'));
  const bin = path.join(tmp, 'bin');
  mkdirSync(bin);
  // The tool name is filled in here, while $* and $CALLS are left for bash to expand when the fake
  // runs.
  for (const tool of ['apt-get', 'npm']) fake(bin, tool, `echo "${tool} $*" >> "$CALLS"`);
  // It logs its own line and then runs the command it was given, so one call through sudo leaves
  // two lines: sudo, then the command's own.
  fake(bin, 'sudo', 'echo sudo >> "$CALLS"; exec "$@"');
  fake(bin, 'id', 'echo "$FAKE_UID"');
  // Chromium sits in a folder of its own, so a case can have it or not just by its PATH.
  mkdirSync(path.join(tmp, 'with-chromium'));
  fake(path.join(tmp, 'with-chromium'), 'chromium', 'true');
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const APT = ['apt-get update -qq', 'apt-get install -y -qq chromium'];

test.each([
  ['everything there', { chromium: true, packages: true, uid: 0 }, []],
  ['CHROMIUM_PATH given', { chromium: false, packages: true, uid: 0, chromiumPath: '/opt/c' }, []],
  ['no Chromium, as root', { chromium: false, packages: true, uid: 0 }, APT],
  [
    'no Chromium, as a user',
    { chromium: false, packages: true, uid: 1000 },
    APT.flatMap((c) => ['sudo', c]),
  ],
  [
    'no packages',
    { chromium: true, packages: false, uid: 0 },
    ['npm ci --no-audit --no-fund --loglevel=error'],
  ],
])('%s', (_name, machine, calls) => {
  // Each case gets its own working folder inside tmp, so the final clean-up removes them all.
  const clone = mkdtempSync(path.join(tmp, 'clone-'));
  if (machine.packages) mkdirSync(path.join(clone, 'node_modules'));
  const log = path.join(clone, 'calls');
  // A case that calls no tool never creates the log, and reading it below would then throw.
  writeFileSync(log, '');
  const dirs = [
    path.join(tmp, 'bin'),
    ...(machine.chromium ? [path.join(tmp, 'with-chromium')] : []),
  ];
  const r = spawnSync('/bin/bash', ['-c', `source ${lib} && ensure_chromium && ensure_packages`], {
    cwd: clone,
    env: {
      NODE_ENV: 'test',
      PATH: dirs.join(':'),
      CALLS: log,
      FAKE_UID: String(machine.uid),
      ...('chromiumPath' in machine ? { CHROMIUM_PATH: machine.chromiumPath } : {}),
    },
    encoding: 'utf8',
  });
  expect(r.status).toBe(0);
  // Dropping empty strings removes the piece after the last newline and turns an empty log into
  // [].
  expect(readFileSync(log, 'utf8').split('\n').filter(Boolean)).toEqual(calls);
});
