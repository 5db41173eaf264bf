/**
 * Fails when test-only code reached a build people use: `tsx scripts/release_bundle_check.ts dist`.
 * Looks at every bundle (JavaScript, Hermes bytecode) and page of the export.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const MARKERS: readonly { what: string; pattern: RegExp }[] = [
  {
    // the app config babel inlines, as JSON inside a string literal (so quotes may be escaped)
    what: 'the e2e hooks setting, on',
    pattern: /e2eHooks\\*"\s*:\s*\\*"(1|true)\\*"/,
  },
  { what: 'the e2e hooks module (globalThis.__e2e)', pattern: /__e2e/ },
  { what: 'the component kit page', pattern: /kit-page/ },
];

/** What test-only code one file's text holds. */
export function testOnlyCodeIn(text: string): string[] {
  return MARKERS.filter((m) => m.pattern.test(text)).map((m) => m.what);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|hbc|html)$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** The problems of an export folder; none for a clean release build. */
export function checkReleaseExport(dir: string): string[] {
  const files = filesUnder(dir);
  if (!files.some((f) => !f.endsWith('.html'))) return [`no bundle found in ${dir}`];
  return files.flatMap((f) =>
    testOnlyCodeIn(readFileSync(f, 'latin1')).map(
      (what) => `${path.relative(dir, f)} holds ${what}`,
    ),
  );
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const problems = checkReleaseExport(dir);
  if (problems.length > 0) {
    for (const p of problems) console.error(`release build check: ${p}`);
    console.error(
      'A build without LARIVANE_E2E_HOOKS must not carry test-only code; see metro.config.js.',
    );
    process.exit(1);
  }
}
