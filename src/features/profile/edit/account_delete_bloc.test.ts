/*
 * Runs the deletion bloc against a stubbed provider, one case for each way a request can end. Each
 * case gives the stub's answer, the state the bloc must finish in and the one analytics event it
 * must report. The events are read back from the platform recorder, which the cases share, so it
 * is cleared before each.
 */
import { ApiResponse } from '#/core/http/api_response';
import { tr } from '#/core/localization_utils';
import { PlatformRecorder } from '#/platform/platform_services';
import {
  AccountDeleteBloc,
  AccountDeleteErrorState,
  AccountDeleteLoadedState,
  AccountDeleteSendEvent,
  type AccountDeactivation,
} from './account_delete_bloc';

const reply = (result: unknown, error: unknown = null) =>
  ApiResponse.fromJson({ jsonrpc: '2.0', id: '1', result, error });

/**
 * Keeps the first argument of each reportEvent call, which is the event name the cases compare.
 */
const events = () =>
  PlatformRecorder.calls.filter((c) => c.call === 'reportEvent').map((c) => c.args[0]);

describe('AccountDeleteBloc', () => {
  // Without the clearing, names recorded by an earlier case would break the check for exactly one
  // event.
  beforeEach(() => PlatformRecorder.clear());

  it.each([
    [
      'success',
      async () => reply({ success: true }),
      new AccountDeleteLoadedState(true),
      'personal_delete_success',
    ],
    [
      'refusal',
      async () => reply({ success: false }),
      new AccountDeleteLoadedState(false),
      'personal_delete_failed',
    ],
    [
      'answer without the flag',
      async () => reply({}),
      new AccountDeleteErrorState(tr('profile_screen.account_delete.bloc_error_default')),
      'personal_delete_failed',
    ],
    [
      'error answer',
      async () => reply(null, { code: 9, message: 'Аккаунт не найден' }),
      new AccountDeleteErrorState('Аккаунт не найден'),
      'personal_delete_failed',
    ],
    [
      'transport failure',
      () => Promise.reject(new Error('Network Error')),
      new AccountDeleteErrorState(tr('profile_screen.account_delete.bloc_error_default')),
      'personal_delete_failed',
    ],
  ])('a %s ends as its outcome and reports exactly one event', async (_k, answer, state, event) => {
    const sent: unknown[][] = [];
    const provider: AccountDeactivation = {
      // Records the arguments before answering, so the rejected call is counted as well.
      deactivateUser: (email, reason) => {
        sent.push([email, reason]);
        return answer();
      },
    };
    const bloc = new AccountDeleteBloc(provider);
    bloc.add(new AccountDeleteSendEvent('vera.orlova@example.ru', null));
    // Adding an event does not wait for its handler; the state and the events are checked only
    // after the handler has finished.
    await bloc.settled();
    expect(bloc.state).toEqual(state);
    expect(sent).toEqual([['vera.orlova@example.ru', null]]);
    expect(events()).toEqual([event]);
    await bloc.close();
  });
});
