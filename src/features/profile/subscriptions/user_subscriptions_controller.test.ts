/*
 * Checks that the shown rows, the confirmed rows and the back end agree after a consent changes. A
 * fake provider records what is sent and takes its answers from a queue, so a test queues its
 * replies before it makes a change. `opened` performs the first load, by default with only e-mail
 * on. The cases cover missing consents, the possible outcomes of one change, the order of the
 * published states and a second tap that cancels the first.
 */
import { reaction } from 'mobx';
import { AsyncStatus } from '#/core/async_value';
import { ApiResponse } from '#/core/http/api_response';
import type { CancelToken } from '#/core/http/cancel_token';
import { tr } from '#/core/localization_utils';
import { UserSubscriptionName } from '#/models/account/user_mailing_model';
import type { MailingConsents, SubscriptionsApiProvider } from './subscriptions_api_provider';
import { UserSubscriptionsController } from './user_subscriptions_controller';

const reply = (result: unknown, error: unknown = null) =>
  ApiResponse.fromJson({ jsonrpc: '2.0', id: '1', result, error });

type Answer = (token: CancelToken) => Promise<ApiResponse>;

/** A back end holding consents; each change is answered by the next queued answer. */
function fakeBackEnd(stored: Record<string, boolean>) {
  const answers: Answer[] = [];
  const sent: { consents: MailingConsents; deviceId: string | null }[] = [];
  let loads = 0;
  const provider = {
    getUserMailing: async () => {
      loads++;
      // A change never alters `stored`, so a reload after a refusal brings back the consents the
      // test began with.
      return reply({ ...stored });
    },
    approvalMailing: (token: CancelToken, consents: MailingConsents, deviceId: string | null) => {
      sent.push({ consents, deviceId });
      // With the queue empty a change is confirmed, so a test queues only the answers that differ
      // from that.
      return (answers.shift() ?? (async () => reply({ success: true })))(token);
    },
  } as unknown as SubscriptionsApiProvider;
  // `loads` is returned as a function because the number itself would be copied now and stay 0.
  return { provider, answers, sent, loads: () => loads };
}

async function opened(stored: Record<string, boolean> = { email_notify: true }) {
  const back = fakeBackEnd(stored);
  const store = new UserSubscriptionsController({
    provider: back.provider,
    deviceId: async () => 'device-1',
    load: false,
  });
  // The load is awaited here, with the automatic one switched off, so each test starts with rows
  // in place and a count of exactly 1.
  await store.getUserMailing();
  return { store, ...back };
}

/**
 * The switches in row order, e-mail, SMS, push: `[true, false, false]` means only e-mail is on.
 */
const shown = (s: UserSubscriptionsController) =>
  (s.localSubscriptions.value ?? []).map((r) => r.isOn);

describe('UserSubscriptionsController', () => {
  it('missing consents show as off, in the order e-mail, SMS, push', async () => {
    const { store } = await opened({});
    expect(store.localSubscriptions.value?.map((r) => r.name)).toEqual([
      UserSubscriptionName.emailNotify,
      UserSubscriptionName.smsNotify,
      UserSubscriptionName.pushNotification,
    ]);
    expect(shown(store)).toEqual([false, false, false]);
  });

  // Defined outside the tests because the table below is built while they are being collected,
  // before the first one runs.
  const refused = tr('profile_screen.user_mailing.error_approval_mailing');
  // Each entry gives the name, the answer, the final status, the final rows, the message and the
  // total number of loads. A count of 2 means one reload after the change. In the refused case SMS
  // flips the rows to `[true, true, false]`, and the refusal and reload bring back `[true, false,
  // false]`.
  it.each<[string, Answer, AsyncStatus, boolean[], string | null, number]>([
    [
      'confirmed',
      async () => reply({ success: true }),
      AsyncStatus.value,
      [true, true, false],
      null,
      1,
    ],
    [
      'refused',
      async () => reply({ success: false }),
      AsyncStatus.value,
      [true, false, false],
      refused,
      2,
    ],
    [
      'answered without a flag',
      async () => reply({}),
      AsyncStatus.value,
      [true, false, false],
      refused,
      2,
    ],
    [
      'answered with an error',
      async () => reply(null, { code: 3, message: 'Нельзя' }),
      AsyncStatus.value,
      [true, false, false],
      refused,
      2,
    ],
    // not confirmed is not shown as given; no reload, as it would fail the same way
    [
      'lost in transport',
      () => Promise.reject(new Error('Network Error')),
      AsyncStatus.error,
      [true, false, false],
      refused,
      1,
    ],
  ])(
    'a change %s: the rows end as the back end holds them',
    async (_k, answer, status, rows, banner, loads) => {
      const { store, answers, sent, loads: loadCount } = await opened();
      answers.push(answer);
      // Not awaited yet, so the next check sees the rows before the answer is handled.
      const change = store.changeToggleValue(UserSubscriptionName.smsNotify, true);
      // the row flips before the back end answers
      expect(shown(store)).toEqual([true, true, false]);
      await change;
      expect(sent).toEqual([
        {
          consents: { emailNotify: true, smsNotify: true, pushNotification: false },
          deviceId: 'device-1',
        },
      ]);
      expect(store.localSubscriptions.status).toBe(status);
      expect(shown(store)).toEqual(rows);
      // The confirmed rows must match the shown ones at the end; a change left only on screen
      // would fail here.
      expect(store.confirmed.map((r) => r.isOn)).toEqual(rows);
      expect(loadCount()).toBe(loads);
      // A refusal followed by a reload ends with status `value` and a non-null message, so neither
      // branch checks its text. The message has been replaced by then, and the next test catches
      // it on the way.
      if (banner === null) expect(store.localSubscriptions.error).toBeNull();
      else if (status === AsyncStatus.error)
        expect(store.localSubscriptions.error?.errorMessage).toBe(banner);
    },
  );

  it('a refusal shows the confirmed rows with the message before the reload replaces them', async () => {
    const { store, answers } = await opened();
    answers.push(async () => reply({ success: false }));
    // Collects each published state, because the final one no longer holds the message.
    const states: [AsyncStatus, boolean[], string | null][] = [];
    const stop = reaction(
      () => store.localSubscriptions,
      (v) =>
        states.push([v.status, (v.value ?? []).map((r) => r.isOn), v.error?.errorMessage ?? null]),
    );
    await store.changeToggleValue(UserSubscriptionName.pushNotification, true);
    stop();
    // Push is switched on from `[true, false, false]`: first the flipped row, then the confirmed
    // rows with the message, then the reloaded rows with the error gone.
    expect(states).toEqual([
      [AsyncStatus.value, [true, false, true], null],
      [AsyncStatus.error, [true, false, false], refused],
      [AsyncStatus.value, [true, false, false], null],
    ]);
  });

  it('a second quick tap cancels the first request; only the last state counts', async () => {
    const { store, answers, sent } = await opened();
    // the first answer never comes on its own: only its cancellation ends it
    answers.push(
      (token) =>
        new Promise((_resolve, reject) =>
          token.signal.addEventListener('abort', () => reject(new Error('canceled'))),
        ),
    );
    const first = store.changeToggleValue(UserSubscriptionName.smsNotify, true);
    // Waits until the first request has reached the fake, since the device id is fetched
    // asynchronously before sending. A second tap made too early would leave no request to cancel.
    while (sent.length === 0) await new Promise((r) => setTimeout(r, 0));
    const second = store.changeToggleValue(UserSubscriptionName.smsNotify, false);
    // Both promises must resolve: if the cancelled change rejected, the test would fail here.
    await Promise.all([first, second]);
    expect(sent.map((s) => s.consents.smsNotify)).toEqual([true, false]);
    // The queue is empty by the second change, so it is confirmed by default. The cancelled first
    // request must leave neither an error nor its SMS value of true behind.
    expect(store.localSubscriptions.status).toBe(AsyncStatus.value);
    expect(shown(store)).toEqual([true, false, false]);
  });
});
