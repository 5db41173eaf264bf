/*
 * Checks the shipped Russian asset against the keys found by scanning the source tree, then runs
 * the translator on small trees of its own. The translator keeps its texts and plural rules in
 * module variables, so the plural cases load it in an isolated registry, once with the platform's
 * plural rules and once without.
 */
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '../..');
const asset = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets/translations/ru.json'), 'utf8'));

/**
 * `items` has no zero form while `bonus` has one. Both are flattened to keys such as items_few,
 * because they hold "other" and nothing but form names.
 */
const plurals = {
  items: { one: '{} товар', few: '{} товара', many: '{} товаров', other: '{} товара' },
  bonus: {
    zero: 'Нет бонусов',
    one: '{n} бонус',
    few: '{n} бонуса',
    many: '{n} бонусов',
    other: '{n} бонуса',
  },
  hello: 'Здравствуйте, {name}!',
  pos: '{} из {}',
};

describe('translations', () => {
  it('has every key the code uses', () => {
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
          const src = fs.readFileSync(p, 'utf8');
          // Finds only keys written as a quoted literal right after the call's parenthesis; a key
          // built at run time goes unchecked.
          for (const m of src.matchAll(
            /\b(?:tr|plural|translate)\(\s*['"]([a-z0-9_]+(?:\.[a-z0-9_]+)*)['"]/gi,
          ))
            used.add(m[1]);
        }
      }
    };
    walk(path.join(ROOT, 'src'));
    // Walks the raw asset, so a plural key resolves to its object of forms and counts as present.
    const lookup = (key: string) =>
      key
        .split('.')
        .reduce<unknown>(
          (o, k) => (o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined),
          asset,
        );
    const missing = [...used].filter((k) => lookup(k) === undefined);
    // Without this, a scan that matched nothing would pass with an empty `missing`.
    expect(used.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it.each([
    ['with Intl.PluralRules', false],
    ['without Intl.PluralRules (as on Hermes)', true],
  ])('gives Russian plural forms %s', async (_label, removeIntl) => {
    const saved = Intl.PluralRules;
    // Has to happen before init, which looks for the rules and loads the polyfill when they are
    // absent.
    if (removeIntl) delete (Intl as { PluralRules?: unknown }).PluralRules;
    try {
      await jest.isolateModulesAsync(async () => {
        const { LocalizationUtils, plural, tr } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./localization_utils') as typeof import('./localization_utils');
        await LocalizationUtils.init(plurals);
        // 1, 21 and 101 take "one", 2 and 22 "few", 5, 11 and 25 "many", and the fraction 1.5
        // "other".
        expect([1, 2, 5, 11, 21, 22, 25, 101, 1.5].map((n) => plural('items', n))).toEqual([
          '1 товар',
          '2 товара',
          '5 товаров',
          '11 товаров',
          '21 товар',
          '22 товара',
          '25 товаров',
          '101 товар',
          '1.5 товара',
        ]);
        expect(plural('bonus', 0)).toBe('Нет бонусов');
        expect(plural('bonus', 3)).toBe('3 бонуса');
        expect(tr('hello', { namedArgs: { name: 'Анна' } })).toBe('Здравствуйте, Анна!');
        expect(tr('pos', { args: ['2', '7'] })).toBe('2 из 7');
        expect(tr('no.such.key')).toBe('no.such.key');
      });
    } finally {
      // Restored even when an expectation throws, so later tests keep the real rules.
      (Intl as { PluralRules?: unknown }).PluralRules = saved;
    }
  });

  it('refuses an asset that is not a JSON object', async () => {
    const { LocalizationUtils } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./localization_utils') as typeof import('./localization_utils');
    await expect(LocalizationUtils.init([])).rejects.toThrow(TypeError);
  });
});
