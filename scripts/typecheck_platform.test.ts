// A small project whose files differ per platform, and a package whose web typings are broken.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { platformDiagnostics } from './typecheck_platform';

let dir: string;

/**
 * Each platform finds its own `./size`: the web gets 2, Android gets 'wide', and iOS, with no
 * `.ios` or `.native` file, falls back to the plain one. The package's web typings call `tag` a
 * number, which would break `t` in use.ts. The empty list expected for the web therefore shows
 * that suffixes are not applied inside node_modules.
 */
const files: Record<string, string> = {
  'tsconfig.base.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      noEmit: true,
      module: 'preserve',
      moduleResolution: 'bundler',
      target: 'ESNext',
      types: [],
    },
  }),
  'tsconfig-web.json': JSON.stringify({
    extends: './tsconfig.base.json',
    compilerOptions: { moduleSuffixes: ['.web', ''] },
    include: ['src'],
    exclude: ['**/*.native.*', '**/*.ios.*', '**/*.android.*'],
  }),
  'tsconfig-android.json': JSON.stringify({
    extends: './tsconfig.base.json',
    compilerOptions: { moduleSuffixes: ['.android', '.native', ''] },
    include: ['src'],
    exclude: ['**/*.web.*', '**/*.ios.*'],
  }),
  'tsconfig-ios.json': JSON.stringify({
    extends: './tsconfig.base.json',
    compilerOptions: { moduleSuffixes: ['.ios', '.native', ''] },
    include: ['src'],
    exclude: ['**/*.web.*', '**/*.android.*'],
  }),
  'src/use.ts': `import { size } from './size';
import { tag } from 'pkg';
export const n: number = size;
export const t: string = tag;
`,
  'src/size.ts': 'export const size = 1;\n',
  'src/size.web.ts': 'export const size = 2;\n',
  // breaks only the Android build
  'src/size.android.ts': "export const size = 'wide';\n",
  'node_modules/pkg/package.json': JSON.stringify({ name: 'pkg', types: 'index.d.ts' }),
  'node_modules/pkg/index.d.ts': 'export declare const tag: string;\n',
  'node_modules/pkg/index.web.d.ts': 'export declare const tag: number;\n',
};

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'typecheck-platform-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as `node_modules/pkg/index.d.ts` lie several folders deep, so the parents are
    // made first; `recursive` also accepts a folder that an earlier file already created.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  ['web', []],
  ['android', ["src/use.ts: Type 'string' is not assignable to type 'number'."]],
  ['ios', []],
])('%s', (platform, errors) => {
  // Paths are made relative to the temp folder, whose name differs on each run, so they can be
  // compared with fixed text. A diagnostic without a file would show an empty path and still fail
  // the comparison.
  const found = platformDiagnostics(path.join(dir, `tsconfig-${platform}.json`)).map(
    (d) =>
      `${path.relative(dir, d.file?.fileName ?? '')}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`,
  );
  expect(found).toEqual(errors);
});
