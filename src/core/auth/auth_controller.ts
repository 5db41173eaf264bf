import { action, computed, makeObservable, observableRef } from 'mobx';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { basketBox } from '#/models/basket/basket_box';
import { Preferences } from '#/platform/preferences';
import { AsyncStatus, AsyncValue } from '../async_value';
import { AuthorizedState, NonAuthorizedState, type AuthorizedBaseState } from './auth_states';
import { LoginProvider } from './login_provider';

export { AuthorizedBaseState, AuthorizedState, NonAuthorizedState } from './auth_states';

const LOGOUT_REMOVED_KEYS = [
  'authToken',
  'anonToken',
  'profile',
  'phone',
  'BASKET_CLOSED_LOGIN_BANNER',
  'CLOSED_LOGIN_BANNER',
] as const;

const AUTH_ERROR_REMOVED_KEYS = ['authToken', 'anonToken', 'profile', 'phone'] as const;

/**
 * Who calls the back end: a customer or a guest. The error status (after code 103) is what the
 * tab shell shows its re-authorisation card for.
 */
export class AuthController {
  static readonly typeName = 'AuthController';

  userAuthState: AsyncValue<AuthorizedBaseState> = AsyncValue.loadingConst;
  private readonly _loginProvider: LoginProvider;

  constructor(loginProvider?: LoginProvider) {
    this._loginProvider = loginProvider ?? new LoginProvider();
    makeObservable<AuthController, '_setState'>(this, {
      userAuthState: observableRef,
      isUserAuthorized: computed,
      isAuthError: computed,
      checkAuthorization: action,
      login: action,
      logout: action,
      authError: action,
      _setState: action,
    });
  }

  /** True only for a customer's value, whatever the status. */
  get isUserAuthorized(): boolean {
    return this.userAuthState.value instanceof AuthorizedState;
  }

  /** The back end ended the sign-in (code 103); the view asks the customer to sign in again. */
  get isAuthError(): boolean {
    return this.userAuthState.status === AsyncStatus.error;
  }

  async checkAuthorization(o: { needNavToMainScreen?: boolean } = {}): Promise<void> {
    this._setState(AsyncValue.loading());
    // observers see the loading step, as they would with an asynchronous store read
    await Promise.resolve();
    const token = getIt.get(Preferences).getString('authToken');
    this._setState(
      AsyncValue.data<AuthorizedBaseState>(
        token !== null
          ? new AuthorizedState(o.needNavToMainScreen ?? false)
          : new NonAuthorizedState(),
      ),
    );
  }

  /**
   * Called by the sign-in flow after it has stored "authToken". The box "basket" keeps the last
   * lines read until the basket machine reads the member's, so the two never disagree.
   */
  async login(o: { needNavToMainScreen?: boolean } = {}): Promise<void> {
    await getIt.get(Preferences).remove('anonToken');
    await this.checkAuthorization(o);
  }

  async logout(): Promise<void> {
    // started first: its header step reads the customer token synchronously, before the removals
    this._loginProvider
      .logout()
      .catch((e: unknown) => logger.w('logout request failed', { error: e }));
    await clearBasket();
    const prefs = getIt.get(Preferences);
    for (const key of LOGOUT_REMOVED_KEYS) await prefs.remove(key);
    this._setState(AsyncValue.data<AuthorizedBaseState>(new NonAuthorizedState()));
  }

  /**
   * Code 103. With `failedToken` (what the failed request carried) it acts only when the request
   * carried the token stored now: a late reply for a replaced token must not undo a fresh
   * sign-in, and a request without a token (the anonymous-token call) ended no one's sign-in.
   */
  async authError(o?: { failedToken: string | null }): Promise<void> {
    const prefs = getIt.get(Preferences);
    if (o !== undefined) {
      if (o.failedToken === null) {
        logger.i('code 103 for a request without a token - ignored');
        return;
      }
      const current = prefs.getString('authToken') ?? prefs.getString('anonToken');
      if (current !== o.failedToken) {
        logger.i('code 103 for a token that is no longer stored - ignored');
        return;
      }
    }
    // the stored profile and phone are the member's too: the next one must not inherit them
    const removals = AUTH_ERROR_REMOVED_KEYS.map((key) => prefs.remove(key));
    this._setState(AsyncValue.failure<AuthorizedBaseState>());
    await Promise.all(removals);
  }

  private _setState(v: AsyncValue<AuthorizedBaseState>): void {
    this.userAuthState = v;
  }

  dispose(): void {}

  toString(): string {
    return `isUserAuthorized: ${this.isUserAuthorized}\n    `;
  }
}

async function clearBasket(): Promise<void> {
  try {
    await (await basketBox.open()).clear();
  } catch (error) {
    // a basket that cannot be cleared must not keep the customer signed in
    logger.e('basket box could not be cleared', { error });
  }
}
