// The release web export the start-up benchmarks share.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { prepareStartupScripts } from '../scripts/startup_scripts';

// The release build whatever the caller's environment says, from an empty Metro cache of its own:
// neither an earlier build's transforms nor its settings can reach these bundles. The app is
// built as scripts/build_web.sh builds it (tree shaking on, start-up scripts readied: the entry in
// parts, each marked for eager compiling); the blank app with the toolchain's defaults, the
// yardstick the goals are set against.
export function exportWeb(
  projectDir: string,
  outDir: string,
  scratch: string,
  asTheApp: boolean,
): void {
  const tmp = path.join(scratch, `tmp-${path.basename(outDir)}`);
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: {
        ...process.env,
        // Metro's file cache lives under the temporary folder
        TMPDIR: tmp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        LARIVANE_E2E_HOOKS: '',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: asTheApp ? '1' : '0',
        EXPO_UNSTABLE_TREE_SHAKING: asTheApp ? '1' : '0',
      },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0)
    throw new Error(`expo export failed in ${projectDir}:\n${r.stdout}\n${r.stderr}`);
  if (asTheApp) prepareStartupScripts(outDir);
}
