// `npm run e2e`: the Playwright suite against an existing dist-e2e build; extra arguments pass through.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const r = spawnSync(
  'npx',
  ['playwright', 'test', '-c', path.join(here, 'playwright.config.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    cwd: path.join(here, '..'),
  },
);
process.exit(r.status ?? 1);
