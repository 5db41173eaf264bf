/*
 * Drives the sign-out reaction through sequences of sign-in states and counts how often the
 * feature hooks run. A recording navigator stands in for the real stacks, so the second part can
 * also check that pages and sheets are gone after a member leaves.
 */
import { AsyncValue } from '#/core/async_value';
import {
  AuthController,
  AuthorizedState,
  NonAuthorizedState,
  type AuthorizedBaseState,
} from '#/core/auth/auth_controller';
import type { Feature } from '#/core/feature';
import type { LoginProvider } from '#/core/auth/login_provider';
import { NamedRoute } from '#/core/navigation/page_route';
import { AppScope } from '#/lib/app_scope';
import { RecordingNavigator } from '#/test_kit';
import { _signOutReaction } from './sign_out_reset';

const member = AsyncValue.data<AuthorizedBaseState>(new AuthorizedState(false));
const guest = AsyncValue.data<AuthorizedBaseState>(new NonAuthorizedState());
const loading = AsyncValue.loading<AuthorizedBaseState>();
/**
 * Holds no authorised state, so after a member it counts as leaving, and after a guest it changes
 * nothing.
 */
const code103 = AsyncValue.failure<AuthorizedBaseState>();

let nav: RecordingNavigator;
let auth: AuthController;
let scope: AppScope;
let left: number;

/**
 * The cast reaches the controller's internal setter, so states can be fed in without a real
 * sign-in.
 */
const set = (v: AsyncValue<AuthorizedBaseState>) =>
  (auth as unknown as { _setState(v: AsyncValue<AuthorizedBaseState>): void })._setState(v);

beforeEach(() => {
  nav = new RecordingNavigator().install();
  auth = new AuthController({} as LoginProvider);
  scope = new AppScope([]);
  left = 0;
  const features: Feature[] = [
    {
      name: 'failing',
      // Listed before the counting hook on purpose: if a throw ended the loop, `left` would stay
      // 0.
      onSignedOut: () => {
        throw new Error('broken hook');
      },
    },
    { name: 'counting', onSignedOut: () => void left++ },
  ];
  // Must run before the first state is set, since the reaction compares each state with the one it
  // last remembered.
  _signOutReaction(scope, auth, features);
});

// Disposing the scope ends the reaction, which was registered there as a disposer, so it does not
// outlive its test.
afterEach(async () => {
  await scope.dispose();
  nav.uninstall();
});

describe('a member leaving', () => {
  it.each<[string, AsyncValue<AuthorizedBaseState>[], number]>([
    ['the sign-out', [loading, member, guest], 1],
    ['code 103', [member, code103], 1],
    ['code 103, then the card closed', [member, code103, guest], 1],
    [
      'code 103, then the next member signs in from the card',
      [member, code103, loading, member],
      1,
    ],
    ['two members in turn, each signing out', [member, guest, loading, member, guest], 2],
    ['a guest start', [loading, guest, guest], 0],
    ['a sign-in', [guest, loading, member], 0],
    ['a sign-in check under way for the member', [member, loading, member], 0],
    ['code 103 for a guest', [guest, code103], 0],
  ])('%s', (_name, states, times) => {
    // MobX runs the reaction synchronously within each set, so the count is final after the loop.
    // For member, code103, loading, member: code103 counts 1, loading is skipped, and the last
    // step is an arrival, giving 1.
    for (const s of states) set(s);
    expect(left).toBe(times);
  });

  it('returns every tab and the root to its first page and closes every dialog and sheet', async () => {
    set(member);
    void nav.tab('basketRoot').push(NamedRoute('checkout', null));
    void nav.tab('catalogRoot').push(NamedRoute('search_result', 'крем'));
    void nav.tab('catalogRoot').push(NamedRoute('product', '100234'));
    void nav.root.push(NamedRoute('filters', null));
    const sheet = nav.modalStack.open(() => null, { kind: 'sheet', barrierDismissible: true });
    set(code103);
    // A length of 1 means that only the first page is left.
    expect(
      (['root', 'mainRoot', 'catalogRoot', 'profileRoot', 'stockRoot', 'basketRoot'] as const).map(
        (n) => nav.stackOf(n).length,
      ),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    expect(nav.modalStack.isEmpty).toBe(true);
    // Closing from outside still settles the sheet's result, so code awaiting it is not left
    // hanging.
    await expect(sheet.result).resolves.toBeUndefined();
    // the failing hook kept none of the others from running
    expect(left).toBe(1);
  });
});
