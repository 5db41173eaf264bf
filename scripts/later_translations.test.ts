/*
 * Checks that splitting translations by the keys a script names loses none of them. The first
 * group runs splitTree on short code snippets, compares the start-up part, then joins both parts
 * and expects the whole asset. The second group builds a small export in a temporary folder before
 * each test, runs splitTranslations on it and reads back the rewritten script, the JSON file and
 * index.html. Both groups share one asset object, so changing its keys shifts the expected results
 * of both.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { kLaterTranslationsMeta, splitTranslations, splitTree } from './later_translations';

/**
 * bonus and stars hold nothing but plural form names, so the split moves each as one value; shop
 * is an ordinary section and is split key by key.
 */
const asset = {
  yes: 'Да',
  months: { 1: 'Январь', 2: 'Февраль' },
  main_screen: { title: 'Главная', more: 'Ещё' },
  profile_screen: {
    shop: { open: 'Открыто', closed: 'Закрыто' },
    edit: 'Изменить',
    bonus: { one: '{} бонус', few: '{} бонуса', many: '{} бонусов', other: '{} бонуса' },
    stars: { one: '{} звезда', other: '{} звезды' },
  },
  basket_order: { title: 'Оформление', pay: 'Оплатить' },
};

// the union of the two parts, section by section
function merged(a: Record<string, unknown>, b: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...a };
  // Sections found on both sides are joined recursively: { shop } and { edit, bonus, stars } under
  // profile_screen give all four. A plain value from b replaces the one in a.
  for (const [k, v] of Object.entries(b))
    out[k] =
      typeof out[k] === 'object' && typeof v === 'object'
        ? merged(out[k] as Record<string, unknown>, v as Record<string, unknown>)
        : v;
  return out;
}

describe('later translations: the split', () => {
  test.each([
    ['a key named whole', `t("main_screen.title")`, { main_screen: { title: 'Главная' } }],
    ['a flat key', `t('yes')`, { yes: 'Да' }],
    ['a prefix joined to a value', `t("months."+n)`, { months: asset.months }],
    [
      'a template',
      'x=`profile_screen.shop.${s}`',
      { profile_screen: { shop: asset.profile_screen.shop } },
    ],
    [
      'a plural, with all its forms',
      `p('profile_screen.bonus',n)`,
      { profile_screen: { bonus: asset.profile_screen.bonus } },
    ],
    ['a section name alone keeps none of its keys', `go("basket_order")`, {}],
    ['a key in a longer text is not named', `"see main_screen.more here"`, {}],
  ])('%s', (_name, code, startup) => {
    // For "months."+n the trailing dot makes months a prefix, so the whole section stays;
    // "basket_order" without a dot is only a key, and a section is not kept by its own name.
    const parts = splitTree(asset, code);
    expect(parts.startup).toEqual(startup);
    // Key order does not count in toEqual, which matters because the merge puts the start-up keys
    // first.
    expect(merged(parts.startup, parts.later)).toEqual(asset);
  });
});

describe('later translations: the export', () => {
  let dir: string;
  const js = '_expo/static/js/web';
  // The one-line shape that the splitter's pattern looks for: a wrapper, one object literal, a
  // module number and an empty dependency list.
  const line = (o: unknown) =>
    `__d(function(e,r,o,_,t,i,n){t.exports=${JSON.stringify(o)}},373,[]);`;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'later-tr-'));
    mkdirSync(path.join(dir, js), { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head><title>x</title></head><body><script src="/${js}/index-abc123.js" defer></script></body></html>`,
    );
    // The first JSON module has the right shape but other content, so the asset must be found by
    // value. The line before it names one key and one prefix, which decide what stays.
    writeFileSync(
      path.join(dir, js, 'index-abc123.js'),
      [
        '__d(function(g,r){r(373);var a="main_screen.title",b=`profile_screen.shop.${x}`},1,[373]);',
        line({ other: 'not the asset' }),
        line(asset),
        '__r(1);',
      ].join('\n'),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the entry keeps what it names, the rest is a file named in index.html; once only', () => {
    const rel = splitTranslations(dir, asset)!;
    expect(rel).toMatch(/^_expo\/static\/js\/web\/translations_later-[0-9a-f]{32}\.json$/);
    const entry = readFileSync(path.join(dir, js, 'index-abc123.js'), 'utf8').split('\n');
    expect(entry[1]).toBe(line({ other: 'not the asset' }));
    // written as Metro writes the rest of the script: ASCII, other characters escaped
    expect(entry[2]).toMatch(
      /^__d\(function\(e,r,o,_,t,i,n\)\{t\.exports=\{[\x20-\x7e]*\}\},373,\[\]\);$/,
    );
    const startup = JSON.parse(/exports=(\{.*\})\},373/.exec(entry[2])![1]) as Record<
      string,
      unknown
    >;
    expect(startup).toEqual({
      main_screen: { title: 'Главная' },
      profile_screen: { shop: asset.profile_screen.shop },
    });
    expect([entry[0], entry[3]]).toEqual([
      '__d(function(g,r){r(373);var a="main_screen.title",b=`profile_screen.shop.${x}`},1,[373]);',
      '__r(1);',
    ]);
    const later = JSON.parse(readFileSync(path.join(dir, rel), 'utf8')) as Record<string, unknown>;
    expect(merged(startup, later)).toEqual(asset);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="${kLaterTranslationsMeta}" content="/${rel}"></head>`);

    // The meta tag is already in index.html, so the second call returns before it reads the
    // script, and no second JSON file appears.
    expect(splitTranslations(dir, asset)).toBeNull();
    expect(readdirSync(path.join(dir, js)).filter((f) => f.endsWith('.json'))).toHaveLength(1);
  });

  test('an entry without the asset is left as it is', () => {
    // One changed value makes the serialized asset differ from the module in the script, so the
    // search finds nothing and returns before the first write.
    expect(splitTranslations(dir, { ...asset, yes: 'Нет' })).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).not.toContain(
      kLaterTranslationsMeta,
    );
  });
});
