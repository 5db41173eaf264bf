/*
 * Renders the strip with a real HighlightsController whose albums reply is held back until the
 * test releases it. That makes the loading state observable before the covers or the empty gap
 * appear. Marks change through the store's own posts load, not by pressing alone, since the viewer
 * itself is not mounted here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { BoxStore, type KeyValueStorage } from '#/lib/box_store';
import { scopeEntry } from '#/lib/app_scope';
import { renderScreen } from '#/test_kit';
import type { FrisbuyService } from '#/domain/product/frisbuy_service';
import { HighlightsController } from '../highlights_controller';
import { kHighlightScreenRoute } from '../viewer/route';
import { HighlightsSection } from './highlights_section';

const memory = (): KeyValueStorage => {
  const m = new Map<string, string>();
  return {
    getItem: async (k) => m.get(k) ?? null,
    setItem: async (k, v) => void m.set(k, v),
    removeItem: async (k) => void m.delete(k),
  };
};

beforeEach(async () => {
  BoxStore.resetForTests();
  // The controller opens its history box during the albums load, so the store must be ready before
  // a test starts one.
  await BoxStore.init(memory());
});

const album = (id: number, name: string) => ({
  id,
  name,
  coverUrl: `https://cdn.example/${id}.jpg`,
  postCount: 2,
});

function setUp(albums: unknown) {
  // Assigned when getHighlightsAlbums is called, which initHighlightsAlbums does synchronously, so
  // it is set by the time setUp returns.
  let answer!: (v: unknown) => void;
  const frisbuy = {
    getHighlightsAlbums: () =>
      new Promise((resolve) => (answer = (data) => resolve({ statusCode: 200, data }))),
    // An empty post list is still a successful reply, which is enough for the album to be marked
    // seen.
    getHighlightsPosts: async () => ({ statusCode: 200, data: { posts: [] } }),
  };
  const store = new HighlightsController(() => frisbuy as unknown as FrisbuyService);
  const r = renderScreen(<HighlightsSection />, {
    scope: [scopeEntry(HighlightsController, () => store)],
  });
  const load = store.initHighlightsAlbums();
  // Releases the reply and waits for the whole load inside act, so the strip has re-rendered when
  // answer resolves.
  return { ...r, store, answer: () => act(async () => (answer(albums), await load)) };
}

/**
 * The style is an array of the tile's base and its border colour, so it has to be flattened before
 * the colour can be read.
 */
const borderOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).borderColor;

test('five outlines while loading, then the covers; a tap opens the viewer on that album', async () => {
  const { answer, navigator, store } = setUp({
    albums: [album(4, 'Новинки'), album(2, 'Уход')],
  });
  // The albums promise is still pending here, so the store is in its loading state.
  expect(screen.getByTestId('highlights-section-shimmer')).toBeTruthy();
  await answer();
  expect(screen.queryByTestId('highlights-section-shimmer')).toBeNull();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Новинки',
    'Уход',
  ]);
  expect([borderOf('Новинки'), borderOf('Уход')]).toEqual(['#eb98c6', '#eb98c6']);

  fireEvent.press(screen.getByRole('button', { name: 'Уход' }));
  expect(navigator.lastPush()).toMatchObject({
    navigator: 'root',
    name: kHighlightScreenRoute,
    args: 2,
  });

  // the viewer loads the album's posts: the cover turns pale, the order stays
  await act(() => store.fetchHighlightsPosts(2));
  // Setting an existing key in a Map keeps its position, so marking album 2 doesn't move it.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Новинки',
    'Уход',
  ]);
  expect([borderOf('Новинки'), borderOf('Уход')]).toEqual(['#eb98c6', '#fceef6']);
});

test('a failed load leaves a 16-high gap', async () => {
  // Fake timers go in before rendering, so the height animation runs on the clock the test
  // advances.
  jest.useFakeTimers();
  // A text in place of the album list fails to parse, and the store settles on an empty map.
  const { answer } = setUp({ albums: 'none' });
  await answer();
  // 300 ms is past the 250 ms height animation, so the box has reached its final height.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.queryByTestId('highlights-strip')).toBeNull();
  expect(screen.queryByTestId('highlights-section-shimmer')).toBeNull();
  expect(screen.getByTestId('highlights-section-box')).toHaveStyle({ height: 16 });
  jest.useRealTimers();
});
