/** @jest-environment node */
import { LoginProvider } from '#/core/auth/login_provider';
import {
  addFault,
  captureLogs,
  setUpApp,
  startServer,
  type App,
  type DemoServer,
} from '#/core/http/testing/demo_harness';
import { tr } from '#/core/localization_utils';
import { PlatformRecorder } from '#/platform/platform_services';
import { installTestPlatform } from '#/platform/test_platform';
import { AuthData, SendCode } from '#/models/account/auth_data';
import { MSG_NOT_VERIFIED, MSG_WRONG_CODE } from '../../../../demo_backend/src/routes/login';
import {
  LoginBloc,
  LoginButtonEvent,
  LoginConfirmedState,
  LoginErrorState,
  LoginPhoneChangedEvent,
  LoginPhoneChangedState,
  LoginSuccessState,
} from './login_bloc';
import {
  ConfirmCodeChangedEvent,
  ConfirmCodeRequestedEvent,
  LoginConfirmBloc,
  LoginConfirmErrorState,
  type LoginConfirmState,
} from './login_confirm_bloc';
import { RegisterBloc, RegisterButtonEvent, RegisterErrorState } from './register_bloc';

/**
 * The tests rest on how the demo server treats these two: `MEMBER` gets a token once its code is
 * confirmed, while `NEW` passes the code check without one and has to sign up.
 */
const MEMBER = '+79161234567';
const NEW = '+79990001122';
const CODE = '4821';
const GUEST = 'Bearer guest-1';

let server: DemoServer;
let app: App;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves all the tests, so its state is reset before each; the exact request counts
  // below rely on an empty journal.
  server.reset();
  installTestPlatform();
  // The guest token stands for this device. The last test swaps it to look like another one.
  app = await setUpApp(server, { anonToken: GUEST });
  server.state.login.fixedCode = CODE;
});

/** Every state a machine emits while `run` goes, by class name and hasError. */
async function statesOf(bloc: LoginConfirmBloc, run: () => void): Promise<string[]> {
  const seen: string[] = [];
  // Subscribed before `run`, so the first state is not missed. A trailing "!" marks `hasError`, as
  // in 'LoginConfirmBaseState!'.
  const stop = bloc.subscribe((s: LoginConfirmState) =>
    seen.push(`${s.constructor.name}${s.hasError ? '!' : ''}`),
  );
  run();
  // The handlers are asynchronous; unsubscribing before they have settled would cut the list
  // short.
  await bloc.settled();
  stop();
  return seen;
}

/**
 * Gets the code data through a real `LoginBloc`, as the screen would. The phone event must come
 * first, because the button does nothing until the number is confirmed. Any end other than success
 * throws, so a test stops at the real cause.
 */
async function sentCode(login: string): Promise<SendCode> {
  const bloc = new LoginBloc();
  bloc.add(new LoginPhoneChangedEvent(login));
  bloc.add(new LoginButtonEvent());
  await bloc.settled();
  const state = bloc.state;
  if (!(state instanceof LoginSuccessState)) throw new Error(`no code sent: ${String(state)}`);
  return state.sendCode;
}

/**
 * Returns the parameters of the recorded events with this name. Comparing them with a one-item
 * list therefore also proves that the event was sent once.
 */
const firebase = (name: string) =>
  PlatformRecorder.find('firebase_analytics', 'logEvent')
    .filter((c) => c.args[0] === name)
    .map((c) => c.args[1]);

describe('LoginBloc', () => {
  // The one row confirmed is "+7" with ten digits after it. The others are empty, a digit short or
  // long, start with 8 or +8, hold a letter, or have a leading space.
  it.each([
    ['', LoginPhoneChangedState],
    ['+7916123456', LoginPhoneChangedState],
    ['+79161234567', LoginConfirmedState],
    ['+791612345678', LoginPhoneChangedState],
    ['89161234567', LoginPhoneChangedState],
    ['+89161234567', LoginPhoneChangedState],
    ['+7916123456a', LoginPhoneChangedState],
    [' +79161234567', LoginPhoneChangedState],
  ])('the number %j gives %p', async (phone, state) => {
    const bloc = new LoginBloc();
    bloc.add(new LoginPhoneChangedEvent(phone));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(state);
  });

  it('sends one signed request however often the button is tapped', async () => {
    const bloc = new LoginBloc();
    bloc.add(new LoginPhoneChangedEvent(MEMBER));
    bloc.add(new LoginButtonEvent());
    // This tap is added while the first is still being handled, so the droppable transformer
    // discards it.
    bloc.add(new LoginButtonEvent());
    await bloc.settled();
    expect(server.journal.list({ path: 'api/v2/user/send-code' })).toHaveLength(1);
    expect((bloc.state as LoginSuccessState).sendCode).toMatchObject({
      login: MEMBER,
      webId: 480021,
      code: null,
      testCode: null,
    });
  });

  it.each([
    [
      'a refusal shows its message',
      { error: { code: 429, message: 'Подождите минуту' } },
      'Подождите минуту',
    ],
    ['no answer shows the default', { status: 500 }, 'login_screen.login_error'],
  ])('%s', async (_name, fault, message) => {
    addFault(server, { path: 'api/v2/user/send-code', ...fault });
    const bloc = new LoginBloc();
    bloc.add(new LoginPhoneChangedEvent(MEMBER));
    bloc.add(new LoginButtonEvent());
    await bloc.settled();
    // Texts starting with `login_screen` are keys and are translated first; the server's own
    // message is compared as it stands.
    expect(bloc.state).toEqual(
      new LoginErrorState(message.startsWith('login_screen') ? tr(message) : message),
    );
  });
});

describe('LoginConfirmBloc', () => {
  it('an existing member: the token and phone are stored, the code and token never logged', async () => {
    // Capturing starts before the code is requested, so both the send-code and the login traffic
    // are searched.
    const logs = captureLogs();
    const sendCode = await sentCode(MEMBER);
    const bloc = new LoginConfirmBloc();
    // A correct code leads straight to success, with no waiting state in between.
    expect(
      await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode))),
    ).toEqual(['LoginConfirmSuccessState']);
    logs.stop();
    const token = app.prefs.getString('authToken')!;
    expect(token).toEqual(expect.any(String));
    expect(app.prefs.getString('phone')).toBe(MEMBER);
    expect(firebase('authorization')).toEqual([{ successful: 'true' }]);
    const text = logs.text();
    // Proves that the login request was logged at all; without it the two checks below would also
    // pass on an empty log.
    expect(text).toContain('api/v2/user/login');
    expect(text).not.toContain(CODE);
    expect(text).not.toContain(token);
  });

  it('a new member: success without a token, nothing stored', async () => {
    const sendCode = await sentCode(NEW);
    const bloc = new LoginConfirmBloc();
    await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode)));
    // Success here means that the code was right, not that the user is signed in. `login` and
    // `webId` are carried on in `authData`.
    expect(bloc.state).toMatchObject({
      hasToken: false,
      authData: { login: NEW, webId: sendCode.webId },
    });
    expect([app.prefs.getString('authToken'), app.prefs.getString('phone')]).toEqual([null, null]);
  });

  it('a wrong code: the message, then the error look that a resend keeps', async () => {
    const sendCode = await sentCode(MEMBER);
    const bloc = new LoginConfirmBloc();
    // The message comes in a short-lived error state, and the base state that follows keeps just
    // the error flag.
    expect(
      await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent('0000', sendCode))),
    ).toEqual(['LoginConfirmErrorState', 'LoginConfirmBaseState!']);
    expect(bloc.state.hasError).toBe(true);
    // The resend has to deliver a different code, so that the inbox shows two separate messages
    // and the sign-in below proves that the newer one works.
    server.state.login.fixedCode = '7777';
    // The "!" on the waiting state shows that asking for a new code does not clear the error look.
    expect(await statesOf(bloc, () => bloc.add(new ConfirmCodeRequestedEvent(sendCode)))).toEqual([
      'LoginConfirmWaitingState!',
    ]);
    expect(server.state.login.inbox.map((m) => m.code)).toEqual([CODE, '7777']);
    const calls = PlatformRecorder.find('appmetrica', 'reportEvent').map((c) => c.args);
    expect(calls).toContainEqual([
      'login_sign-in_failed',
      { error: `error_code: 422,\nmessage: ${MSG_WRONG_CODE}` },
    ]);
    // the new code signs in and clears the look
    await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent('7777', sendCode)));
    expect(bloc.state).toMatchObject({ hasToken: true, hasError: false });
  });

  it('a send-code answer without web_id fails locally, without a request', async () => {
    // The `SendCode` is built by hand without `webId`. The attempt ends in the error look before
    // any request, yet it still counts as a failed authorization in Firebase.
    const bloc = new LoginConfirmBloc();
    expect(
      await statesOf(bloc, () =>
        bloc.add(new ConfirmCodeChangedEvent(CODE, new SendCode({ login: MEMBER }))),
      ),
    ).toEqual(['LoginConfirmBaseState!']);
    expect(server.journal.list({ path: 'api/v2/user/login' })).toHaveLength(0);
    expect(firebase('authorization')).toEqual([{ successful: 'false' }]);
  });

  it('the same code again after a reply lost once the shop signed in: says what happened', async () => {
    const sendCode = await sentCode(MEMBER);
    const bloc = new LoginConfirmBloc();
    const errors: { message: string; afterLostReply: boolean }[] = [];
    // This subscription lasts for the whole test, alongside the short ones in `statesOf`, and so
    // gathers the errors of all three attempts.
    bloc.subscribe((s) => {
      if (s instanceof LoginConfirmErrorState)
        errors.push({ message: s.message, afterLostReply: s.afterLostReply });
    });
    // The server handles the login and then the reply is lost, once. The first attempt thus signs
    // in on the server while the app sees a failure; the second gets a real answer.
    addFault(server, { path: 'api/v2/user/login', drop: true, afterHandling: true, times: 1 });
    expect(
      await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode))),
    ).toEqual(['LoginConfirmBaseState!']);
    await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode)));
    // One entry after two attempts: the lost reply gave no error message, and the repeated code
    // gave the special text with `afterLostReply` set.
    expect(errors).toEqual([
      {
        message: tr('login_screen.code_used_unanswered'),
        afterLostReply: true,
      },
    ]);
    // another code typed later is the shop's refusal, told as it is
    await statesOf(bloc, () => bloc.add(new ConfirmCodeChangedEvent('0000', sendCode)));
    expect(errors[1]).toMatchObject({ afterLostReply: false });
  });

  it('a code entered again while the first attempt runs is not sent twice', async () => {
    const sendCode = await sentCode(MEMBER);
    const bloc = new LoginConfirmBloc(new LoginProvider());
    // Both events are added before anything is awaited, so the second arrives while the first
    // attempt is running.
    bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode));
    bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode));
    await bloc.settled();
    expect(server.journal.list({ path: 'api/v2/user/login' })).toHaveLength(1);
  });
});

describe('RegisterBloc', () => {
  // A form that passes all the local checks; the rows below spoil parts of it.
  const filled = {
    name: 'Вера',
    lastName: 'Лукина',
    email: 'vera@example.ru',
    login: NEW,
    agree: true,
    emailSmsNotify: false,
    webId: null,
    siebelId: null,
    isProfileConfirm: false,
  };

  // The first row shows that checking stops at the first problem: three fields are empty, but just
  // the name is reported.
  it.each([
    [
      'all empty: only the name',
      { name: null, lastName: '', email: '' },
      { nameError: 'login_screen.nameError' },
    ],
    ['an empty name', { name: '' }, { nameError: 'login_screen.nameError' }],
    ['no last name', { lastName: null }, { lastNameError: 'login_screen.lastNameError' }],
    ['no e-mail', { email: '' }, { emailError: 'login_screen.emailError' }],
    ['no agreement', { agree: false }, { error: 'login_screen.agreeError' }],
  ])('%s', async (_name, change, errors) => {
    const bloc = new RegisterBloc();
    bloc.add(new RegisterButtonEvent({ ...filled, ...change }));
    await bloc.settled();
    // Turns the expected keys into shown texts. The whole state is then compared, so an additional
    // error on another field would fail the row.
    const want = Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, tr(v)]));
    expect(bloc.state).toEqual(new RegisterErrorState(want));
    // The wildcard covers all paths under `user/`: a form refused locally sends nothing.
    expect(server.journal.list({ path: 'api/v2/user/*' })).toHaveLength(0);
  });

  // Takes a number through code request and confirmation, because the demo server accepts a
  // sign-up only after that. The `AuthData` returned is what the confirmation step hands on to the
  // sign-up.
  async function verified(login: string): Promise<AuthData> {
    const sendCode = await sentCode(login);
    const bloc = new LoginConfirmBloc();
    bloc.add(new ConfirmCodeChangedEvent(CODE, sendCode));
    await bloc.settled();
    return (bloc.state as unknown as { authData: AuthData }).authData;
  }

  it('signs up the number this device verified, once however often tapped', async () => {
    const auth = await verified(NEW);
    const bloc = new RegisterBloc();
    bloc.add(new RegisterButtonEvent({ ...filled, login: auth.login }));
    bloc.add(new RegisterButtonEvent({ ...filled, login: auth.login }));
    await bloc.settled();
    expect(bloc.state.constructor.name).toBe('RegisterSuccessState');
    expect(server.journal.list({ path: 'api/v2/user/signup' })).toHaveLength(1);
    // Sign-up also signs the user in: the token and the phone are stored, which for a new number
    // the code confirmation alone had not done.
    expect([app.prefs.getString('authToken'), app.prefs.getString('phone')]).toEqual([
      expect.any(String),
      NEW,
    ]);
    expect(firebase('registration')).toEqual([{ successful: 'true' }]);
  });

  it('the demo refuses a sign-up that no code verified on this device', async () => {
    await verified(NEW);
    // The number was verified under the guest token. Changing the token afterwards makes the
    // sign-up come from a device that verified nothing; otherwise this would repeat the successful
    // case above.
    await app.prefs.setString('anonToken', 'Bearer another-device');
    const bloc = new RegisterBloc();
    bloc.add(new RegisterButtonEvent(filled));
    await bloc.settled();
    // The server's refusal lands in the general `error` and not under a form field, and it is
    // reported to Firebase as a failed registration.
    expect(bloc.state).toEqual(new RegisterErrorState({ error: MSG_NOT_VERIFIED }));
    expect(app.prefs.getString('authToken')).toBeNull();
    expect(firebase('registration')).toEqual([{ successful: 'false' }]);
  });
});
