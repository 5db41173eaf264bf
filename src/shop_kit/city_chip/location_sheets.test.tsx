/*
 * Drives the real city chip, search sheet and your-city sheet, with the provider's searches
 * swapped for promises parked in `pending`. Opening a sheet or changing its text queues a request,
 * and `answer` later releases it, so each test picks the order in which replies land. The request
 * must be queued before `answer` runs, which is why some tests first wait on `pending`. `scopeFor`
 * supplies a real controller whose saves are recorded instead of carried out, so the assertions
 * compare lists of saved cities and count profile loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text as RNText, type TextStyle } from 'react-native';
import { AuthController } from '#/core/auth/auth_controller';
import { ResponseWithDynamicResult } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { tr } from '#/core/localization_utils';
import { scopeEntry } from '#/lib/app_scope';
import { useViewContext, type ViewContext } from '#/lib/view_context';
import type { Profile } from '#/models/profile/profile';
import { ProfileLocation } from '#/models/profile/profile_location';
import { AsyncValue } from '#/core/async_value';
import { renderScreen } from '#/test_kit';
import { _showProfileLocationBottomSheet } from './profile_location_bottom_sheet';
import { LocationBottomSheet, _LocationBottomSheetState } from './location_bottom_sheet';
import { ProfileLocationContainer } from './profile_location_container';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { ProfileLocationProvider } from '#/domain/location/profile_location_provider';

/**
 * The id is built from the name, so cities with different names never share one, and it is never
 * blank, which matters because the chip refuses to save a city with an empty `fias`.
 */
const cityJson = (city: string, region = 'Самарская область') => ({
  city,
  region,
  fias: `fias-${city}`,
  region_fias: 'fias-region',
  id: null,
});
/**
 * Replies for the search with an empty text, which the sheet makes on opening.
 */
const DEFAULTS = [cityJson('Москва', 'Москва'), cityJson('Казань', 'Республика Татарстан')];
const SAMARA = ProfileLocation.fromJson(cityJson('Самара'));

/** Search answers the test releases one by one, in any order. */
let pending: {
  /**
   * The text is the key by which `answer` finds a request; the token is kept so a test can read
   * later whether a newer search cancelled it.
   */
  text: string;
  token: CancelToken | null;
  /**
   * Set on release, so a second search with the same text resolves its own promise instead of the
   * first one again.
   */
  answered?: boolean;
  answer: (cities: unknown[]) => void;
}[];

beforeEach(() => {
  pending = [];
  // Spying on the prototype reaches whichever provider instance ends up making the call.
  jest.spyOn(ProfileLocationProvider.prototype, 'searchCity').mockImplementation(
    (token, text) =>
      new Promise((resolve) =>
        pending.push({
          text,
          token,
          // The cities go in unchecked, so a test can pass undefined as the result to play a
          // failed search.
          answer: (cities) => resolve(new ResponseWithDynamicResult('2.0', cities, null, '1')),
        }),
      ),
  );
  // Never settles, so nothing that waits for this call goes on during a test.
  jest
    .spyOn(ProfileLocationProvider.prototype, 'getCity')
    .mockImplementation(() => new Promise(() => undefined));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the oldest unanswered request with exactly this text and throws when there is none, so a
 * search that was never made fails here by name and not in a later assertion.
 */
const answer = async (text: string, cities: unknown[]) => {
  const request = pending.find((p) => p.text === text && !p.answered);
  if (!request) throw new Error(`no search for "${text}"`);
  request.answered = true;
  // The async act lets the promise callbacks and the redraw they cause finish before the test
  // reads the screen.
  await act(async () => request.answer(cities));
};

/** The root's city store with its saves recorded, and a signed-in or guest customer. */
function scopeFor(saves: [boolean, string | null][], signedIn = false) {
  // Only the length matters: one element per profile load.
  const loads: number[] = [];
  const profiles = {
    profile: AsyncValue.data<Profile>(null),
    loadProfile: async () => void loads.push(1),
  };
  const location = new ProfileLocationController(undefined, profiles);
  // Replaces just this method on this instance; the pending city and the offered flag still go
  // through the controller's own code. A save without a city is recorded as null.
  jest.spyOn(location, 'saveCity').mockImplementation(async (auth, c) => {
    saves.push([auth, c?.city ?? null]);
  });
  return {
    location,
    loads,
    entries: [
      scopeEntry(ProfileLocationController, () => location, null),
      scopeEntry(
        AuthController,
        () => ({ isUserAuthorized: signedIn }) as unknown as AuthController,
        null,
      ),
    ],
  };
}

/**
 * Hands the view context out to the test, since the function that shows the your-city sheet is
 * called from outside any component.
 */
function ContextProbe({ onContext }: { onContext: (c: ViewContext) => void }) {
  const context = useViewContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

describe('the city search sheet', () => {
  it('fills the list only from the newest search, the typed letters in extra-bold', async () => {
    renderScreen(<ProfileLocationContainer />, { scope: scopeFor([]).entries });
    fireEvent.press(screen.getByRole('button', { name: tr('catalog_screen.choose_city') }));
    await answer('', DEFAULTS);
    // the default cities as chips under an empty text
    expect(screen.getByRole('button', { name: 'Казань' })).toBeTruthy();

    const field = screen.getByTestId('city-search-field-input');
    // Three searches start with no reply in between, so each one overtakes the last.
    for (const t of ['с', 'са', 'сам']) fireEvent.changeText(field, t);
    // The slice drops the opening search with its empty text. Of the other three, only the newest
    // may still hold a live token.
    expect(pending.slice(1).map((p) => [p.text, p.token?.isCancelled])).toEqual([
      ['с', true],
      ['са', true],
      ['сам', false],
    ]);
    // late answers to the older texts change nothing
    await answer('сам', [cityJson('Самара'), cityJson('Зеленоград', '')]);
    // These replies arrive after the newest one has been drawn; had either been accepted, Саратов
    // would show up in the list.
    await answer('с', [cityJson('Саратов')]);
    await answer('са', [cityJson('Саратов')]);

    expect(screen.getByTestId('city-search-rows')).toBeTruthy();
    expect(screen.queryByText(/Саратов/)).toBeNull();
    // no trailing comma for a city without a region
    expect(screen.getByRole('button', { name: 'Зеленоград' })).toBeTruthy();
    const row = screen.getByRole('button', { name: 'Самара, Самарская область' });
    // Keeps only text nodes whose child is a plain string, which skips the wrappers and leaves the
    // spans in reading order.
    const spans = row
      .findAll((n) => n.type === RNText && typeof n.props.children === 'string')
      .map((n) => {
        // Styles may be nested arrays with empty entries, hence the full flattening and the
        // optional access below.
        const style = [n.props.style].flat(Infinity) as TextStyle[];
        const bold = style.some((s) => s?.fontWeight === '800');
        return `${bold ? '*' : ''}${n.props.children as string}`;
      });
    // The typed «сам» matches regardless of case and in both city and region, so one row gives two
    // bold spans and two plain ones.
    expect(spans).toEqual(['*Сам', 'ара, ', '*Сам', 'арская область']);
  });

  it.each<[string, unknown[] | null]>([
    ['an empty answer', []],
    ['a failed search', null],
  ])('%s shows an empty gap under a text and no chips under none', async (_name, reply) => {
    renderScreen(<ProfileLocationContainer />, { scope: scopeFor([]).entries });
    fireEvent.press(screen.getByRole('button', { name: tr('catalog_screen.choose_city') }));
    // Only null turns into undefined here; the empty list passes through as it is, which keeps the
    // two cases apart.
    await answer('', reply ?? (undefined as unknown as unknown[]));
    expect(screen.queryByRole('button', { name: 'Москва' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('city-search-field-input'), 'кз');
    await answer('кз', reply ?? (undefined as unknown as unknown[]));
    expect(screen.queryByTestId('city-search-rows')).toBeNull();
    // The placeholder has to go as well once a reply is in, even one that brings no cities.
    expect(screen.queryByTestId('location-shimmer-rows')).toBeNull();
    // clearing the text asks for the default cities again
    fireEvent.press(screen.getByRole('button', { name: tr('profile_location.clear_search') }));
    expect(pending.filter((p) => p.text === '')).toHaveLength(2);
  });
  it('a sheet drawn anew keeps the text and the cities found', async () => {
    // Made outside the component, so the text and the found cities outlive the unmount below.
    const state = new _LocationBottomSheetState();
    const first = renderScreen(<LocationBottomSheet onCity={() => undefined} state={state} />);
    await answer('', DEFAULTS);
    fireEvent.changeText(screen.getByTestId('city-search-field-input'), 'сам');
    await answer('сам', [cityJson('Самара')]);
    first.unmount();
    renderScreen(<LocationBottomSheet onCity={() => undefined} state={state} />);
    expect(screen.getByTestId('city-search-field-input').props.value).toBe('сам');
    expect(screen.getByRole('button', { name: 'Самара, Самарская область' })).toBeTruthy();
    // the default cities were asked for once, for the opening
    expect(pending.map((p) => p.text)).toEqual(['', 'сам']);
    state.dispose();
  });
});

describe('the your-city sheet', () => {
  const suggested = ProfileLocation.fromJson(cityJson('Москва', 'Москва'));

  it.each<[string, (close: () => void) => Promise<void>, [boolean, string | null][]]>([
    [
      'yes saves the suggestion',
      async () => fireEvent.press(screen.getByRole('button', { name: tr('profile_location.yes') })),
      [[false, 'Москва']],
    ],
    ['a dismissal saves the suggestion', async (close) => close(), [[false, 'Москва']]],
    [
      'no, then closing the search without a pick, saves the suggestion',
      async (close) => {
        fireEvent.press(screen.getByRole('button', { name: tr('profile_location.no') }));
        // The search sheet opens only after the first sheet's promise has resolved, so its opening
        // request has to be awaited.
        await waitFor(() => expect(pending).toHaveLength(1));
        await answer('', DEFAULTS);
        close();
      },
      [[false, 'Москва']],
    ],
    [
      'no, then a pick, saves only the pick',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: tr('profile_location.no') }));
        await waitFor(() => expect(pending).toHaveLength(1));
        // Typed while the opening search is still unanswered; that request is simply left hanging.
        fireEvent.changeText(screen.getByTestId('city-search-field-input'), 'сам');
        await answer('сам', [SAMARA.toJson()]);
        fireEvent.press(screen.getByRole('button', { name: 'Самара, Самарская область' }));
      },
      [[false, 'Самара']],
    ],
  ])('%s', async (_name, act_, expected) => {
    const saves: [boolean, string | null][] = [];
    const { location, entries, loads } = scopeFor(saves);
    let context: ViewContext | null = null;
    const { modalStack } = renderScreen(<ContextProbe onContext={(c) => void (context = c)} />, {
      scope: entries,
    });
    _showProfileLocationBottomSheet(context!, location, suggested);
    // Checked with no wait: the flag is set in the call itself, before the sheet appears.
    expect(location.isBottomSheetShowed.value).toBe(true);
    await waitFor(() =>
      expect(
        screen.getByText(tr('profile_location.your_city', { namedArgs: { city: 'Москва' } })),
      ).toBeTruthy(),
    );
    // The top entry is looked up when `close` is called, so after a "no" it is the search sheet
    // that closes, not the first one.
    await act_(() => act(() => modalStack.entries.at(-1)!.handle.close()));
    await waitFor(() => expect(saves).toEqual(expected));
    // One load per save shows that the profile is reloaded once.
    await waitFor(() => expect(loads).toHaveLength(1));
    expect(modalStack.entries).toHaveLength(0);
  });

  it('the chip saves a pick for a member, and nothing when closed without one', async () => {
    const saves: [boolean, string | null][] = [];
    const { entries, location } = scopeFor(saves, true);
    const { modalStack } = renderScreen(<ProfileLocationContainer />, { scope: entries });
    const chip = () => screen.getByTestId('profile-location-chip');
    fireEvent.press(chip());
    await answer('', DEFAULTS);
    act(() => modalStack.entries.at(-1)!.handle.close());
    fireEvent.press(chip());
    // The second opening makes a new empty-text search, and the answered mark steers this reply to
    // it.
    await answer('', DEFAULTS);
    fireEvent.press(screen.getByRole('button', { name: 'Казань' }));
    // The exact match also proves that the first closing, without a pick, recorded nothing.
    await waitFor(() => expect(saves).toEqual([[true, 'Казань']]));
    expect(location.pendingLocation.value?.city).toBe('Казань');
  });
});
