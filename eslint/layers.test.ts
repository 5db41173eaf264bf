/*
 * Lints short snippets of source under chosen file names and checks what the project's own
 * `larivane/` rules say about them. Each table row goes the same way: `problems` runs ESLint on
 * the text with the project's configuration, and the messages are joined and matched against the
 * row's pattern, or must be an empty list where the row has null. The file name counts as much as
 * the code: importing `../../test_kit` is refused in `src/features/basket/x.ts` and accepted in
 * `x.test.ts` beside it.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * The rows' file names are relative to this folder, and ESLint gets it as `cwd`, so the
 * configuration's path patterns are matched from the same place.
 */
const root = path.resolve(__dirname, '..');
// the project's own configuration, given directly: Jest cannot run ESLint's config loader
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Gives each report as one line, rule id first, such as `larivane/price-text: ...`; the price
 * table filters on that prefix. ESLint reports a syntax error with a null `ruleId`, hence the
 * `?.`, and it is dropped with other rules' reports, so a snippet must parse for an empty list to
 * mean that it was accepted.
 */
async function problems(file: string, code: string): Promise<string[]> {
  // The text is linted from memory, so `file` need not exist; its path decides which parts of the
  // configuration apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId?.startsWith('larivane/'))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

// Relative specifiers count from the importing file's folder: `../catalog` in
// `src/features/profile/x.ts` means `src/features/catalog`, so profile is reported for importing
// catalog. `#/` stands for `src/`, and both spellings have to give the same verdict.
describe('layer rule', () => {
  // Columns: label, importing file, specifier, expected message. Near-identical rows mark where a
  // boundary runs: from `src/app/x.ts`, `../features/basket` is accepted while
  // `../features/basket/bloc/basket_bloc` is refused.
  test.each<[string, string, string, RegExp | null]>([
    ['core imports the kit', 'src/core/x.ts', '../ui/widgets/text', /core must not import ui/],
    ['lib imports platform', 'src/lib/x.ts', '../platform/device', /lib must not import platform/],
    [
      'models imports core',
      'src/models/x.ts',
      '../core/localization_utils',
      /models must not import core/,
    ],
    ['ui imports a feature', 'src/ui/x.ts', '../features/basket', /ui must not import features/],
    [
      'a feature imports the shell',
      'src/features/basket/x.ts',
      '../../app/features',
      /features must not import app/,
    ],
    [
      'a feature reaches into another',
      'src/features/profile/x.ts',
      '../catalog/bloc/catalog_bloc',
      /feature profile imports feature catalog/,
    ],
    [
      'the shell reaches into a feature',
      'src/app/x.ts',
      '../features/basket/bloc/basket_bloc',
      /app reaches into feature basket/,
    ],
    [
      'app code imports the test kit',
      'src/features/basket/x.ts',
      '../../test_kit',
      /only tests import the test kit/,
    ],
    [
      'app code imports the demo back end',
      'src/core/x.ts',
      '../../demo_backend/src/registry',
      /must not import demo_backend/,
    ],
    [
      'a feature imports another through its index',
      'src/features/profile/x.ts',
      '../catalog',
      /feature profile imports feature catalog/,
    ],
    [
      'a feature imports another by the alias',
      'src/features/home/x.ts',
      '#/features/product/routes',
      /feature home imports feature product/,
    ],
    [
      'domain imports the shop kit',
      'src/domain/basket/x.ts',
      '#/shop_kit/price',
      /domain must not import shop_kit/,
    ],
    [
      'the shop kit imports a feature',
      'src/shop_kit/x.ts',
      '#/features/basket',
      /shop_kit must not import features/,
    ],
    [
      'domain imports a feature',
      'src/domain/basket/x.ts',
      '../../features/basket',
      /domain must not import features/,
    ],
    [
      'a feature uses the shop kit and the domain',
      'src/features/home/x.ts',
      '#/shop_kit/product_card/product_card',
      null,
    ],
    ['the shop kit uses the domain', 'src/shop_kit/x.ts', '#/domain/basket/basket_bloc', null],
    [
      'a feature uses its own files by the alias',
      'src/features/home/x.ts',
      '#/features/home/routes',
      null,
    ],
    ['ui imports core by the alias', 'src/ui/x.ts', '#/core/localization_utils', null],
    ['a domain test uses the test kit', 'src/domain/basket/x.test.ts', '#/test_kit', null],
    ['a test composes a feature', 'src/domain/wishlist/x.test.ts', '#/features/wishlist', null],
    [
      'a test reaches into a feature',
      'src/shop_kit/x.test.ts',
      '#/features/catalog/bloc/section_list_buttons_bloc',
      /a test reaches into feature catalog/,
    ],
    ['the shell uses a feature through its index', 'src/app/x.ts', '../features/basket', null],
    ['ui imports core', 'src/ui/x.ts', '../core/localization_utils', null],
    ['a feature uses its own files', 'src/features/basket/x.ts', './bloc/basket_bloc', null],
    ['a test imports the test kit', 'src/features/basket/x.test.ts', '../../test_kit', null],
  ])('%s', async (_label, file, spec, expected) => {
    // The import is used by an export, so the snippet is a complete module and the specifier is
    // its one varying part.
    const found = await problems(file, `import { a } from '${spec}';\nexport const b = a;\n`);
    // A pattern may match any one of the joined messages and tolerates others; a null row is
    // stricter and allows no `larivane/` message at all, whichever rule it comes from.
    if (expected) expect(found.join('\n')).toMatch(expected);
    else expect(found).toEqual([]);
  });
});

// The first two rows differ only in the rename: an `Error` imported under its own name hides the
// global `Error` in that module, while the renamed import must pass.
describe('traps', () => {
  // These rows have no label, so `%#` titles each test with its row index, and inserting a row
  // renumbers those after it.
  test.each<[string, string, RegExp | null]>([
    [
      "import { Error } from '../core/http/error';\nexport const e = Error;",
      'src/ui/x.ts',
      /Error as RpcError/,
    ],
    [
      "import { Error as RpcError } from '../core/http/error';\nexport const e = RpcError;",
      'src/ui/x.ts',
      null,
    ],
    [
      "import { useRead } from '../lib/app_scope';\nclass NetworkController {}\nexport const f = () => useRead(NetworkController);",
      'src/ui/x.ts',
      /second instance/,
    ],
    [
      'class ProductBloc {}\nexport const f = (scope: { read(t: unknown): unknown }) => scope.read(ProductBloc);',
      'src/ui/x.ts',
      /useScoped\(ProductBloc\)/,
    ],
  ])('%#', async (code, file, expected) => {
    // Rows here put the code before the file, the reverse of `problems`; both are strings, so the
    // compiler would not notice a swap.
    const found = await problems(file, code);
    if (expected) expect(found.join('\n')).toMatch(expected);
    else expect(found).toEqual([]);
  });
});

// The same template, `${p} ₽`, is refused in a feature and accepted in the price module, the money
// formatter and a test, so those rows pin the exemptions by path. The rows with the sign alone, or
// an amount without it, show that the rule needs both together.
describe('price text rule', () => {
  // [what, file, code, found]
  test.each<[string, string, string, RegExp | null]>([
    [
      'a template with the sign',
      'src/features/basket/x.tsx',
      'export const t = (p: string) => `${p} ₽`;',
      /shop_kit\/price/,
    ],
    [
      'a concatenation with the sign',
      'src/features/profile/x.ts',
      "export const t = (p: number) => p + ' ₽';",
      /shop_kit\/price/,
    ],
    [
      'the sign beside an amount in an element',
      'src/features/profile/x.tsx',
      'export const T = ({ p }: { p: string }) => <div>{p} ₽</div>;',
      /shop_kit\/price/,
    ],
    [
      'the translation of the sign',
      'src/features/product/x.ts',
      "declare const tr: (k: string) => string;\nexport const s = tr('catalog_screen.rub');",
      /"catalog_screen.rub" writes the rouble sign/,
    ],
    [
      'the amount translation',
      'src/models/x.ts',
      "declare const tr: (k: string, a: string[]) => string;\nexport const s = tr('basket_screen.price', ['1']);",
      /"basket_screen.price" writes the rouble sign/,
    ],
    [
      'the price module itself',
      'src/shop_kit/price/price.ts',
      'export const t = (p: string) => `${p} ₽`;',
      null,
    ],
    [
      'the formatter under it',
      'src/models/money/money.ts',
      'export const t = (p: string) => `${p} ₽`;',
      null,
    ],
    ['a test', 'src/features/basket/x.test.ts', 'export const t = (p: string) => `${p} ₽`;', null],
    [
      'the sign alone in an element',
      'src/features/search/x.tsx',
      'export const T = () => <div>₽</div>;',
      null,
    ],
    [
      'a template without it',
      'src/features/basket/x.ts',
      'export const t = (n: number) => `${n} шт`;',
      null,
    ],
  ])('%s', async (_label, file, code, expected) => {
    // Other `larivane/` rules may also report on these snippets, so a null row speaks for the
    // price rule alone.
    const found = (await problems(file, code)).filter((m) => m.startsWith('larivane/price-text'));
    if (expected) expect(found.join('\n')).toMatch(expected);
    else expect(found).toEqual([]);
  });
});
