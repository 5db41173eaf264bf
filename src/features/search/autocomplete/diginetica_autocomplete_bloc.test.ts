/*
 * Drives the autocomplete bloc with a fake service and in-memory storage, and checks the sequence
 * of states it emits and what ends up in the search history. Each request stays pending until the
 * test answers or fails it, which lets a case choose exactly how answers and keystrokes
 * interleave. Events go in through add, states are collected by a subscription, and flush lets the
 * asynchronous handlers finish before anything is asserted.
 */
import type { CancelToken } from '#/core/http/cancel_token';
import { LocalizationUtils } from '#/core/localization_utils';
import { BoxStore } from '#/lib/box_store';
import { memoryStorage } from '#/test_kit';
import { FilterWrapper } from '../diginetica/diginetica_records';
import {
  DigineticaRequestError,
  type DigineticaRawResponse,
  type DigineticaService,
} from '../diginetica/diginetica_service';
import {
  DigineticaAutocompleteBloc,
  DigineticaAutocompleteErrorState,
  DigineticaAutocompleteInputEvent,
  DigineticaAutocompleteLoadedState,
  DigineticaAutocompleteLoadingState,
  DigineticaAutocompleteSearchEvent,
  DigineticaAutocompleteSearchHistoryDeleteEvent,
  DigineticaAutocompleteSearchInitState,
  type DigineticaAutocompleteState,
} from './diginetica_autocomplete_bloc';
import { _forgetHistoryOnSignOut, kSearchHistoryCap, searchHistoryBox } from './search_history';

/**
 * One recorded request: the text and token it was sent with, and the two ways to settle it.
 */
interface Call {
  st: string | null;
  token: CancelToken | null;
  answer(data: unknown): void;
  fail(error: unknown): void;
}

/** A service whose answers the test gives, one per call; a cancelled call fails as the client does. */
function fakeService(): { service: DigineticaService; calls: Call[] } {
  const calls: Call[] = [];
  const service = {
    getAutocomplete(token: CancelToken | null, st: string | null) {
      return new Promise<DigineticaRawResponse>((resolve, reject) => {
        // Cancelling rejects the pending promise with a cancel error. If the call was already
        // answered, the rejection has no effect, which the stale answer case relies on.
        token?.signal.addEventListener('abort', () =>
          reject(new DigineticaRequestError('cancel', 'canceled', null, token.reason)),
        );
        calls.push({
          st,
          token,
          answer: (data) => resolve({ statusCode: 200, data }),
          fail: reject,
        });
      });
    },
  } as unknown as DigineticaService;
  return { service, calls };
}

const answerFor = (st: string) => ({ query: st, sts: [{ st: `${st} для лица` }] });

let bloc: DigineticaAutocompleteBloc;
let calls: Call[];
let states: DigineticaAutocompleteState[];

beforeAll(() => LocalizationUtils.init());
// The history box is shared by the whole module, so storage is reset before each test; otherwise
// entries would leak from one case into the next.
beforeEach(async () => {
  BoxStore.resetForTests();
  await BoxStore.init(memoryStorage());
  const fake = fakeService();
  calls = fake.calls;
  bloc = new DigineticaAutocompleteBloc(undefined, fake.service);
  states = [];
  bloc.subscribe((s) => states.push(s));
});
afterEach(() => bloc.close());

/**
 * A zero timer fires only after the queued promise callbacks have run, so handlers waiting on
 * settled promises get to continue first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const history = async () => (await searchHistoryBox.open()).values();
/**
 * Shortens each state to its kind and text, so LoadingState for "к" reads as "LoadingState:к".
 */
const kinds = () =>
  states.map((s) => `${s.constructor.name.replace('DigineticaAutocomplete', '')}:${s.st}`);

describe('typing', () => {
  it('each key cancels the request in flight; only the last text is answered', async () => {
    for (const st of ['к', 'кр', 'кре']) bloc.add(new DigineticaAutocompleteInputEvent(st));
    // Checked without a flush: the cancelling and the new request both happen synchronously inside
    // add.
    expect(calls.map((c) => [c.st, c.token!.isCancelled])).toEqual([
      ['к', true],
      ['кр', true],
      ['кре', false],
    ]);
    expect(calls[0].token!.reason).toBe('cancel old request /autocomplete');
    calls[2].answer(answerFor('кре'));
    await flush();
    // The two cancelled requests leave no error state behind, only their loading states.
    expect(kinds()).toEqual([
      'LoadingState:к',
      'LoadingState:кр',
      'LoadingState:кре',
      'LoadedState:кре',
    ]);
  });

  it('an older text answered after a newer one was typed is never shown', async () => {
    bloc.add(new DigineticaAutocompleteInputEvent('кр'));
    // the older answer is in before the next key: cancelling can no longer stop it
    calls[0].answer(answerFor('кр'));
    bloc.add(new DigineticaAutocompleteInputEvent('крем'));
    // The first answer is now delivered to its handler, whose input number is no longer the
    // newest, so it returns before decoding or storing anything.
    await flush();
    calls[1].answer(answerFor('крем'));
    await flush();
    expect(kinds()).toEqual(['LoadingState:кр', 'LoadingState:крем', 'LoadedState:крем']);
    expect(bloc.lastResponse!.query).toBe('крем');
  });

  it.each<[string, unknown]>([
    ['a failed request', new DigineticaRequestError('timeout', 'timeout of 3000ms exceeded')],
    ['an undecodable answer', { sts: 'крем' }],
  ])('%s shows the translated error', async (_, outcome) => {
    bloc.add(new DigineticaAutocompleteInputEvent('крем'));
    // The two outcomes fail at different points: one rejects the request, the other resolves with
    // sts as a plain string and fails in decoding. Both must reach the same message.
    if (outcome instanceof Error) calls[0].fail(outcome);
    else calls[0].answer(outcome);
    await flush();
    const last = states.at(-1) as DigineticaAutocompleteErrorState;
    expect(last).toBeInstanceOf(DigineticaAutocompleteErrorState);
    expect(last.message).toBe('Не удалось загрузить подсказки');
  });
});

describe('history', () => {
  // Flushes after each text so one search is stored before the next begins, keeping the order of
  // entries certain.
  async function submit(...texts: string[]) {
    for (const t of texts) {
      bloc.add(new DigineticaAutocompleteSearchEvent(t));
      await flush();
    }
  }

  // The columns are the case name, the texts typed, the entries stored from oldest to newest, and
  // the texts of the emitted search states. The first row shows that trimming applies to the
  // stored entry only: the emitted text is lower-cased but keeps its blanks.
  it.each<[string, string[], string[], (string | null)[]]>([
    ['lower-cased and trimmed', ['  Крем Для Рук '], ['крем для рук'], ['  крем для рук ']],
    [
      'a repeat moves to the newest place',
      ['шампунь', 'крем', 'ШАМПУНЬ'],
      ['крем', 'шампунь'],
      ['шампунь', 'крем', 'шампунь'],
    ],
    ['empty or blank texts are nothing', ['', '   '], [], []],
  ])('%s', async (_, typed, stored, opened) => {
    await submit(...typed);
    expect(await history()).toEqual(stored);
    const inits = states.filter((s) => s instanceof DigineticaAutocompleteSearchInitState);
    expect(inits.map((s) => s.st)).toEqual(opened);
  });

  it('keeps the newest entries up to the cap', async () => {
    const texts = Array.from({ length: kSearchHistoryCap + 3 }, (_, i) => `запрос ${i}`);
    await submit(...texts);
    // Three texts more than the cap are submitted, so the three oldest are gone.
    expect(await history()).toEqual(texts.slice(3));
  });

  it('shows the six newest entries holding the text, ignoring case', async () => {
    (await searchHistoryBox.open()).addAll([
      'тушь',
      ...Array.from({ length: 7 }, (_, i) => `крем ${i}`),
      'шампунь',
    ]);
    bloc.add(new DigineticaAutocompleteInputEvent('КРЕМ'));
    calls[0].answer(answerFor('крем'));
    await flush();
    const loaded = states.at(-1) as DigineticaAutocompleteLoadedState;
    // Seven stored entries hold the text, numbered 0 to 6 from oldest to newest; the list starts
    // at 6 and stops after six, leaving out 0.
    expect(loaded.history).toEqual(['крем 6', 'крем 5', 'крем 4', 'крем 3', 'крем 2', 'крем 1']);
  });

  it('deleting an entry keeps the suggestions and drops only that entry', async () => {
    (await searchHistoryBox.open()).addAll(['крем', 'шампунь', 'крем для рук']);
    bloc.add(new DigineticaAutocompleteInputEvent(''));
    calls[0].answer(answerFor(''));
    await flush();
    const before = bloc.lastResponse;
    // The capital letter differs from the stored entry, so this also checks that removal ignores
    // case.
    bloc.add(new DigineticaAutocompleteSearchHistoryDeleteEvent('', 'Шампунь'));
    await flush();
    const loaded = states.at(-1) as DigineticaAutocompleteLoadedState;
    // The response is the earlier one, since deleting sends no new request; the remaining entries
    // come newest first.
    expect([loaded.response, loaded.history]).toEqual([before, ['крем для рук', 'крем']]);
  });

  it('a search carries its filters to the result screen', async () => {
    const filters = [new FilterWrapper('categories', ['1002'])];
    bloc.add(new DigineticaAutocompleteSearchEvent('Крем', filters));
    await flush();
    const init = states.at(-1) as DigineticaAutocompleteSearchInitState;
    expect([init.st, init.filters]).toEqual(['крем', filters]);
  });

  it('a member leaving forgets it', async () => {
    await submit('крем');
    _forgetHistoryOnSignOut();
    // The clearing is not awaited by the call above, so it gets a turn to finish before the box is
    // read.
    await flush();
    expect(await history()).toEqual([]);
  });
});

it('the loading state comes first, at once', () => {
  bloc.add(new DigineticaAutocompleteInputEvent('к'));
  // Read straight after add with no flush, so the loading state has to be emitted before the
  // handler's first await.
  expect(bloc.state).toBeInstanceOf(DigineticaAutocompleteLoadingState);
});
