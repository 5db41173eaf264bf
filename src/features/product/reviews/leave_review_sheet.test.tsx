/*
 * Drives the leave-review sheet through its real controller, with the posting method of the
 * service replaced. The tests start from a stored profile, open the sheet, fill it by pressing and
 * typing, and look at the popup, the sheet and the recorded requests. posted collects what was
 * sent and answers holds the replies still to be given; both are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { LocalizationUtils, tr } from '#/core/localization_utils';
import { getIt } from '#/lib/service_locator';
import { LeaveReviewRequestModel } from '#/models/reviews/leave_review_request_model';
import { InMemoryPreferences, Preferences } from '#/platform/preferences';
import { installTestPlatform } from '#/platform/test_platform';
import { renderScreen } from '#/test_kit';
import { AplautService } from '#/domain/product/reviews/aplaut_service';
import { openLeaveReviewBottomSheet } from './leave_review_sheet';

beforeAll(() => LocalizationUtils.init());

/**
 * Waits 20 ms of real time inside act, so that pending promises and short timers can finish and
 * their renders are applied.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

let posted: LeaveReviewRequestModel[];
/**
 * Taken from the front, one per post; with the queue empty the post succeeds.
 */
let answers: (() => Promise<void>)[];

/**
 * Starts from a cleared locator, so the preferences of an earlier call do not remain. Null leaves
 * the profile key out altogether.
 */
function usePrefs(profile: string | null) {
  getIt.reset();
  getIt.registerSingleton(
    Preferences,
    new InMemoryPreferences(profile === null ? {} : { profile }),
  );
}

beforeEach(() => {
  installTestPlatform();
  usePrefs(JSON.stringify({ name: 'Мира', last_name: 'Ольхова', login: '+79160000001' }));
  posted = [];
  answers = [];
  // Spied on the prototype because the controller makes its own AplautService instance, out of the
  // tests' reach.
  jest
    .spyOn(AplautService.prototype, 'leaveReview')
    .mockImplementation(async (r: LeaveReviewRequestModel) => {
      // Recorded before the answer, so rejected posts count in posted as well.
      posted.push(r);
      const next = answers.shift();
      if (next) await next();
    });
});
afterEach(() => jest.restoreAllMocks());

async function openSheet() {
  const view = renderScreen(<></>);
  act(
    () =>
      void openLeaveReviewBottomSheet(
        { modalStack: view.modalStack },
        { name: 'Крем Вереск', previewPicture: '/p/1.png' },
        '100234',
      ),
  );
  // (a popup opened with it leaves it out of the accessibility tree)
  await screen.findByTestId('leave-review-sheet', { includeHiddenElements: true });
  await settle();
  return view;
}

/** The message of the popup on screen, or null. */
const popupText = () => {
  const popup = screen.queryByTestId('review-popup');
  // The first text found in the popup is taken as its message.
  return popup && within(popup).getAllByText(/./)[0].props.children;
};

/**
 * Gives four stars and a comment; the name comes from the stored profile, so validate passes. A
 * period is picked through its own tile when one is given.
 */
async function fillAndSend({ period }: { period?: string } = {}) {
  fireEvent.press(screen.getByLabelText(tr('catalog_screen.rate_star', { args: ['4'] })));
  fireEvent.changeText(screen.getByTestId('leave-review-comment-input'), 'Мягкий аромат');
  if (period) {
    fireEvent.press(screen.getByTestId('usage-period-tile'));
    fireEvent.press(await screen.findByText(period));
  }
  await settle();
  fireEvent.press(screen.getByTestId('leave-review-submit'));
  await settle();
}

describe('the stored profile', () => {
  it('an unreadable one shows the error popup as the sheet opens; the form stays usable', async () => {
    // JSON.parse throws on this, which puts the controller into its error state while it is being
    // built.
    usePrefs('{не json');
    await openSheet();
    expect(popupText()).toBe(tr('catalog_screen.review_submit_error'));
    // kept under the popup, out of a screen reader's reach until it closes
    expect(
      screen.getByTestId('leave-review-sheet', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('a readable one shows no popup and fills the name', async () => {
    await openSheet();
    expect(screen.queryByTestId('review-popup')).toBeNull();
    expect(screen.getByTestId('leave-review-name-input')).toHaveDisplayValue('Мира Ольхова');
  });
});

describe('sending', () => {
  it('a rejected review keeps the sheet with what was typed; a later accepted one closes it', async () => {
    // One rejection is queued: the first post takes it, and the second finds the queue empty and
    // succeeds.
    answers.push(() => Promise.reject(new Error('500')));
    await openSheet();
    await fillAndSend();
    expect(popupText()).toBe(tr('catalog_screen.review_submit_error'));
    expect(
      screen.getByTestId('leave-review-comment-input', { includeHiddenElements: true }),
    ).toHaveDisplayValue('Мягкий аромат');
    fireEvent.press(screen.getByTestId('review-popup-button'));
    await settle();
    expect(screen.queryByTestId('review-popup')).toBeNull();

    // Sent again without retyping: the kept fields still pass validate, and isSending was reset
    // after the failure.
    fireEvent.press(screen.getByTestId('leave-review-submit'));
    await settle();
    expect(screen.queryByTestId('leave-review-sheet')).toBeNull();
    expect(popupText()).toBe(tr('catalog_screen.review_submit_success'));
    expect(posted).toHaveLength(2);
  });

  it.each<[string, string | undefined, unknown]>([
    ['no period', undefined, null],
    [
      'a chosen period',
      'Больше года',
      [{ name: 'time_usage', label: 'Срок использования', value: 'Больше года' }],
    ],
  ])('%s goes out as the author details', async (_, period, details) => {
    await openSheet();
    await fillAndSend({ period });
    expect(posted).toHaveLength(1);
    const r = posted[0];
    // Spreading turns the AuthorDetail objects into plain ones for the comparison with the table
    // row.
    expect(r.authorDetails === null ? null : r.authorDetails.map((d) => ({ ...d }))).toEqual(
      details,
    );
    expect([r.authorName, r.authorPhone, r.rating, r.body, r.productId]).toEqual([
      'Мира Ольхова',
      '+79160000001',
      4,
      'Мягкий аромат',
      '100234',
    ]);
  });

  it('a second tap while the review is on its way posts nothing more', async () => {
    // Assigned when the post reaches the mock; until finish is called the review stays on its way.
    let finish!: () => void;
    answers.push(() => new Promise<void>((r) => (finish = r)));
    await openSheet();
    await fillAndSend();
    fireEvent.press(screen.getByTestId('leave-review-submit'));
    await settle();
    expect(posted).toHaveLength(1);
    await act(async () => finish());
    await settle();
    expect(popupText()).toBe(tr('catalog_screen.review_submit_success'));
  });
});
