/*
 * Tests the notification banner sheet and the two text helpers behind it. The sheet is opened over
 * an empty screen with a decoded banner, its buttons are pressed, and the checks look at the modal
 * stack, the last pushed route, the recorded analytics and the link router. The helpers are called
 * directly with small tables of input and output.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import type { ViewContext } from '#/lib/view_context';
import { _$BannerResponseFromJson } from '#/models/banners/banner_response';
import { PlatformRecorder } from '#/platform/platform_services';
import { renderScreen } from '#/test_kit';
import { AppColors, argb } from '#/ui/styles/colors';
import { showNotificationBanner } from './notification_banner';
import { bannerArticles, cutText } from './notification_banner_content';

beforeAll(() => LocalizationUtils.init());

// The codes are split at commas and trimmed, so uneven spaces around a comma do not reach the
// article codes.
it.each([
  ['100123, 100155 ,100185', ['100123', '100155', '100185']],
  ['100123', ['100123']],
  ['', ['']],
])('the articles of %j', (payload, articles) => {
  expect(bannerArticles(payload)).toEqual(articles);
});

// The limit is inclusive: 80 letters stay as they are, while 81 become the first 80 followed by a
// space and three dots.
it.each([
  ['а'.repeat(80), 'а'.repeat(80)],
  ['а'.repeat(81), `${'а'.repeat(80)} ...`],
])('a title of %#: the first 80 characters', (text, shown) => {
  expect(cutText(text, 80)).toBe(shown);
});

const button = (name: string, type: string, payload = '') => ({ name, type, payload });

/**
 * Fields given by a test override the defaults, because they are spread last. Opening runs inside
 * act so that the sheet is drawn before the helper returns.
 */
async function open(json: Record<string, unknown>) {
  const view = renderScreen(<></>);
  const closed = jest.fn();
  await act(async () =>
    showNotificationBanner(
      { modalStack: view.modalStack } as unknown as ViewContext,
      _$BannerResponseFromJson({ type: 'title_top', id: 5, title: 'Новинки', ...json }),
      closed,
    ),
  );
  return { view, closed };
}

/**
 * Judges the look by the label colour alone: white text counts as primary. The style is flattened
 * first because it may be a nested array.
 */
const looksPrimary = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color === argb(AppColors.white);

// the second is neutral beside a first one, and takes the primary look alone
it.each<[string, unknown, unknown, [string, boolean][]]>([
  [
    'two buttons',
    button('Да', 'url'),
    button('Нет', 'url'),
    [
      ['Да', true],
      ['Нет', false],
    ],
  ],
  ['only the second', null, button('Нет', 'url'), [['Нет', true]]],
  ['an unknown first is left out', button('?', 'sms'), button('Нет', 'article'), [['Нет', true]]],
])('%s', async (_name, button1, button2, looks) => {
  await open({ button1, button2 });
  // The button of type "sms" must not be drawn at all, and the one beside it then counts as
  // standing alone.
  expect(screen.queryByText('?')).toBeNull();
  expect(looks.map(([label]) => [label, looksPrimary(label)])).toEqual(looks);
});

it.each([
  ['article', '100211', 'catalogRoot', { article: '100211' }],
  ['articles', '1, 2', 'catalogRoot', { articles: ['1', '2'] }],
])(
  'an %s button closes the sheet and opens its page on the open tab',
  async (type, payload, tab, page) => {
    const { view, closed } = await open({ title: '', button1: button('Открыть', type, payload) });
    // Selects the tab before the press, since the page has to open on whichever tab is current;
    // index 1 is expected to be catalogRoot.
    view.navigator.navBar.currentIndex = 1;
    // Drops everything recorded while the sheet was opening, so the analytics check below sees
    // only what the press reports.
    PlatformRecorder.clear();
    await act(async () => fireEvent.press(screen.getByText('Открыть')));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(view.modalStack.isEmpty).toBe(true);
    const push = view.navigator.lastPush()!;
    expect(push.navigator).toBe(tab);
    // Calls the route's builder by hand and reads the props of the element it returns, without
    // drawing the page. A single article arrives as a prop, a list inside the load event.
    const element = push.route!.builder!() as React.ReactElement<Record<string, unknown>>;
    const props = element.props as { article?: string; event?: { articles: string[] } };
    expect(
      props.article !== undefined
        ? { article: props.article }
        : { articles: props.event!.articles },
    ).toEqual(page);
    // Exactly one event is expected, so a second report for the same press would fail here too.
    expect(PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args)).toEqual([
      ['main_welcome_catalog', { banner: 'no name' }],
    ]);
  },
);

it('a url button hands its link to the link router', async () => {
  const { view } = await open({
    button1: button('Подробнее', 'url', 'https://shop.test/actions/'),
  });
  // The router method is replaced, so the test checks only which link is handed over and follows
  // none.
  const route = jest.spyOn(view.navigator.deeplinks, 'navigationViaString').mockResolvedValue();
  await act(async () => fireEvent.press(screen.getByText('Подробнее')));
  expect(route).toHaveBeenCalledWith('https://shop.test/actions/');
  expect(view.modalStack.isEmpty).toBe(true);
});
