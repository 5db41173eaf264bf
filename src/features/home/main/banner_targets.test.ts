/*
 * Checks what a banner's type and data turn into, how filter text is parsed and where each kind of
 * target opens. The first two groups compare return values against tables of cases. The last one
 * calls targetDataNavigation with a recording navigator, installed before each test and
 * uninstalled after it, and reads which navigator received each page.
 */
import type React from 'react';
import { LocalizationUtils } from '#/core/localization_utils';
import { RecordingNavigator } from '#/test_kit';
import { bannerTarget, parseFilteredSection, targetDataNavigation } from './banner_targets';

beforeAll(() => LocalizationUtils.init());

/** What a pushed page is built with: a product page's article, or a product list's setup. */
function pageOf(target: ReturnType<typeof bannerTarget>): unknown {
  // Targets that are no page are compared as they are. For a page the route's builder is called
  // and the props of its element are read, so nothing is rendered.
  if (target.kind !== 'page') return target;
  const el = target.route.builder!() as React.ReactElement<{ article?: string; setup?: unknown }>;
  return el.props.article !== undefined ? { product: el.props.article } : el.props.setup;
}

describe('bannerTarget', () => {
  it.each<[string, string, unknown]>([
    ['article', '100120', { product: '100120' }],
    [
      'section_id',
      '1002',
      { request: { sectionId: '1002' }, chips: { kind: 'found', sectionId: '1002' } },
    ],
    [
      'filtered_section',
      'brand=10&section_id=55&available=online',
      {
        request: { sectionId: '55', brands: ['10'], availability: 'online' },
        chips: { kind: 'found', sectionId: '55' },
      },
    ],
    ['action_id', '77', { request: { actions: ['77'] }, chips: { kind: 'top' } }],
    ['articles', '123, 456', { kind: 'articles', articles: ['123', '456'] }],
    // the same split as the notification banner's buttons: at "," and trimmed
    ['articles', '123,456', { kind: 'articles', articles: ['123', '456'] }],
    ['webview', 'https://shop.test/product/100120/', { kind: 'link' }],
    ['webview', 'https://go.attribution.test/spring', { kind: 'link' }],
    [
      'webview',
      'https://journal.example/spring',
      { kind: 'webPage', url: 'https://journal.example/spring' },
    ],
    ['webview', 'tel:+78005550142', { kind: 'none' }],
    ['webview', 'no address', { kind: 'none' }],
    ['Article', '100120', { kind: 'none' }],
    ['catalog', '918', { kind: 'none' }],
  ])('%s %s', (type, data, expected) => {
    // Fields that a row leaves out are not compared: { kind: 'link' } matches whatever url the
    // link carries.
    expect(pageOf(bannerTarget(type, data))).toMatchObject(expected as object);
  });
});

describe('parseFilteredSection', () => {
  it.each<[string, Record<string, string[]>]>([
    [
      'section_id=12&brand=5,7&available=online',
      { section_id: ['12'], brand: ['5', '7'], available: ['online'] },
    ],
    ['label', { label: [] }],
    ['label=', { label: [''] }],
    ['brand=1&brand=2', { brand: ['2'] }],
  ])('%s', (text, expected) => {
    // The whole record is compared, so a leftover key or value fails the row: "brand=1&brand=2"
    // has to end as ['2'], not ['1', '2'].
    expect(parseFilteredSection(text)).toEqual(expected);
  });
});

describe('targetDataNavigation', () => {
  let nav: RecordingNavigator;
  beforeEach(() => {
    nav = new RecordingNavigator().install();
  });
  afterEach(() => nav.uninstall());

  it('pushes product pages and lists on the given navigator, web pages over the app', async () => {
    await targetDataNavigation(nav.tab('mainRoot'), '100120', 'article');
    await targetDataNavigation(nav.tab('mainRoot'), '77', 'action_id');
    await targetDataNavigation(nav.tab('mainRoot'), '100123, 100134', 'articles');
    await targetDataNavigation(nav.tab('mainRoot'), 'https://journal.example/a', 'webview');
    // Each call resolves once its page is pushed, so the four can be awaited in turn with no page
    // closed in between. The history keeps the order of the calls: three on the given tab, then
    // the web page on the root.
    expect(nav.history.map((r) => r.navigator)).toEqual([
      'mainRoot',
      'mainRoot',
      'mainRoot',
      'root',
    ]);
  });

  it('routes a shop link like an incoming one and opens nothing itself', async () => {
    // The spy replaces the routing itself, so the test sees just the hand-over of the address, and
    // a push counted below could come only from targetDataNavigation.
    const routed = jest.spyOn(nav.deeplinks, 'navigationViaString').mockResolvedValue();
    await targetDataNavigation(nav.tab('mainRoot'), 'https://shop.test/catalog/917/', 'webview');
    expect(routed).toHaveBeenCalledWith('https://shop.test/catalog/917/');
    expect(nav.pushes()).toHaveLength(0);
  });
});
