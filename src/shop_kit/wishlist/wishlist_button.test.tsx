/*
 * Checks product hearts against a real wish list bloc whose strategy replays states queued by the
 * test. Three hearts share that bloc, two of them for one article, so a tap on one shows what the
 * others do. The tests compare the strategy's calls, the host callback, the recorded analytics and
 * the error banners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { scopeEntry } from '#/lib/app_scope';
import { PlatformRecorder } from '#/platform/platform_services';
import { renderScreen } from '#/test_kit';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import {
  WishListErrorState,
  WishListLoadedState,
  type AddToWishListEvent,
  type DropFromWishlist,
  type WishListState,
} from '#/domain/wishlist/wish_list_states';
import type { WishListRun, WishListStrategy } from '#/domain/wishlist/wish_list_strategy';
import { WishlistButton } from './wishlist_button';

/** Answers every operation with the state the test queued for it. */
class QueuedStrategy implements WishListStrategy {
  /**
   * Grows for the whole test; nothing empties it between taps.
   */
  readonly seen: string[] = [];
  /**
   * Each handler drains this with splice(0), so states queued for one tap are not replayed by the
   * next.
   */
  next: WishListState[] = [];
  async *loadingEvent(): AsyncIterable<WishListState> {
    yield* this.next.splice(0);
  }
  async *addToWishlistEvent(e: AddToWishListEvent, _run: WishListRun) {
    this.seen.push(`add ${e.article}`);
    yield* this.next.splice(0);
  }
  async *dropFromWishlistEvent(e: DropFromWishlist, _run: WishListRun) {
    this.seen.push(`drop ${e.article}`);
    yield* this.next.splice(0);
  }
}

/**
 * The index in the testID keeps the two A1 hearts apart: heart-A1-0 and heart-A1-1.
 */
function hearts() {
  const strategy = new QueuedStrategy();
  const bloc = new WishListBloc(strategy);
  const host: string[] = [];
  const view = renderScreen(
    <>
      {['A1', 'A1', 'B2'].map((article, i) => (
        <WishlistButton
          key={i}
          testID={`heart-${article}-${i}`}
          article={article}
          kind="item_list(wishlist)"
          iconSize={14}
          size={20}
          addToWishlistCallback={() => host.push(`callback ${article}`)}
        />
      ))}
    </>,
    { scope: [scopeEntry(WishListBloc, () => bloc)] },
  );
  // The states must be queued before the press, because the handler reads them when the event
  // runs. Waiting for settled() inside act lets the redraws finish before the test looks.
  const tap = async (id: string, then: WishListState[]) => {
    strategy.next = then;
    fireEvent.press(screen.getByTestId(id));
    await act(() => bloc.settled());
  };
  // Strategy calls come first and analytics after them, whatever their order in time.
  const events = () => [
    ...strategy.seen,
    ...PlatformRecorder.find('firebase_analytics', 'logEvent').map((c) => JSON.stringify(c.args)),
  ];
  return { view, tap, host, events };
}

/**
 * The hearts look at the second argument, the articles; the first stays an empty list.
 */
const loaded = (...articles: string[]) => new WishListLoadedState([], articles);
const liked = (id: string): boolean => screen.getByTestId(id).props.accessibilityState.selected;

// The recorder is shared between tests, so calls left from an earlier one would show up in
// events().
beforeEach(() => PlatformRecorder.clear());

it('a like runs the host callback, then "add_to_wishlist"; an unlike reports nothing', async () => {
  const { tap, host, events } = hearts();
  expect(liked('heart-A1-0')).toBe(false);
  await tap('heart-A1-0', [loaded('A1')]);
  expect(host).toEqual(['callback A1']);
  expect(events()).toEqual(['add A1', '["add_to_wishlist",{"kind":"item_list(wishlist)"}]']);
  // both hearts of the article follow the list; the other stays empty
  expect([liked('heart-A1-0'), liked('heart-A1-1'), liked('heart-B2-2')]).toEqual([
    true,
    true,
    false,
  ]);
  // This empties the analytics but not the strategy's log, which is why 'add A1' is still expected
  // below.
  PlatformRecorder.clear();
  await tap('heart-A1-1', [loaded()]);
  expect(host).toEqual(['callback A1']);
  expect(events()).toEqual(['add A1', 'drop A1']);
  expect(liked('heart-A1-0')).toBe(false);
});

it("only the failed article's hearts show the message, one banner each", async () => {
  const { tap, view } = hearts();
  // The tap is on B2 but the error names A1: the banners follow the state's article, not the
  // pressed heart. Two A1 hearts listen, hence two messages.
  await tap('heart-B2-2', [new WishListErrorState('Товар недоступен', 'A1')]);
  expect(view.errors).toEqual(['Товар недоступен', 'Товар недоступен']);
});
