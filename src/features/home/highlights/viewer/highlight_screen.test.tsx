/*
 * Runs the whole viewer on fake timers against an in-memory service, covering automatic playback
 * to the end and the link button. openViewer loads the albums, installs a recording navigator and
 * renders the screen; the tests then advance the clock and check the recorded pops, routed links
 * and analytics events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, View } from 'react-native';
import { LocalizationUtils } from '#/core/localization_utils';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { scopeEntry } from '#/lib/app_scope';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { getIt } from '#/lib/service_locator';
import { PlatformRecorder } from '#/platform/platform_services';
import { RecordingNavigator, renderScreen } from '#/test_kit';
import type { FrisbuyService } from '#/domain/product/frisbuy_service';
import { HighlightsController } from '../highlights_controller';
import { album, link, media, post } from '../testing/highlight_fixtures';
import { HighlightScreen } from './highlight_screen';

/**
 * Each call makes its own Map, so nothing stored in one test reaches the next.
 */
const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

/**
 * Keyed by album id; album 2 has two posts, so it shows both a step between posts and the end of
 * an album.
 */
const POSTS: Record<number, unknown> = {
  1: { posts: [post(11, [media(110, [link(1, '100234')])])] },
  // a plain-link post, then one without links
  2: { posts: [post(21, [media(210, [link(2, null)])]), post(22, [media(220, [])])] },
};

/**
 * The cast hides that only two methods exist; code that calls another one on this object fails at
 * run time.
 */
const frisbuy = {
  getHighlightsAlbums: async () => ({
    statusCode: 200,
    data: {
      albums: [album(1, 1), album(2, 2)],
    },
  }),
  getHighlightsPosts: async (id: number) => ({ statusCode: 200, data: POSTS[id] }),
} as unknown as FrisbuyService;

const routed = jest.fn(async (_: string) => undefined);

async function openViewer(albumId: number) {
  const controller = new HighlightsController(() => frisbuy);
  // Must finish before the render: the screen picks its first page once, at mount. With albums 1
  // and 2 loaded, id 2 gives page 1; with none loaded, the failed search would fix it at page 0.
  await controller.initHighlightsAlbums();
  const navigator = new RecordingNavigator();
  navigator.install();
  jest
    .spyOn(getIt.get(DeeplinksGlobalKeyWrapper), 'navigationViaString')
    .mockImplementation(routed);
  // the viewer is a page over the shell
  void navigator.root.push(MaterialPageRoute(() => <View />));
  const r = renderScreen(<HighlightScreen albumId={albumId} />, {
    scope: [scopeEntry(HighlightsController, () => controller)],
    navigator,
  });
  // 700 ms outlasts the 600 ms opening slide.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(700);
  });
  return r;
}

/**
 * Keeps just the first argument of each reported event, its name.
 */
const events = () =>
  PlatformRecorder.calls
    .filter((c) => c.layer === 'appmetrica' && c.call === 'reportEvent')
    .map((c) => c.args[0]);

// the first render brings in the whole page (cards, kit); slow on a busy machine
jest.setTimeout(30_000);

beforeAll(() => LocalizationUtils.init());

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  BoxStore.resetForTests();
  await BoxStore.init(memory());
  PlatformRecorder.clear();
  // The mock is shared by the whole module, so calls from an earlier test would otherwise still
  // count.
  routed.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the last album plays its posts by their time, then the viewer closes', async () => {
  const { navigator } = await openViewer(2);
  // the album asked for is shown first, with a bar per post
  expect(screen.getByTestId('highlight-album-2')).toBeTruthy();
  // Bars are numbered from 0, so bar 1 proves that the second post was loaded too.
  expect(screen.getByTestId('highlight-bar-1')).toBeTruthy();
  expect(screen.getByText('Перейти')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000);
  });
  // the post without links has no button
  expect(screen.queryByTestId('highlight-bottom-button')).toBeNull();
  expect(navigator.pops('root')).toHaveLength(0);
  // The extra 500 ms leaves room for the 400 ms closing slide, since the pop comes only when that
  // animation ends.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10_000 + 500);
  });
  expect(navigator.pops('root')).toHaveLength(1);
  // the automatic steps send no "stories_view"
  expect(events()).not.toContain('stories_view');
});

test('a plain-link post closes the viewer, then hands its link to the router', async () => {
  const { navigator } = await openViewer(2);
  fireEvent.press(screen.getByText('Перейти'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(navigator.pops('root')).toHaveLength(1);
  expect(routed).toHaveBeenCalledWith('https://shop.test/actions/');
  expect(events()).toContain('stories_open-offer');
});
