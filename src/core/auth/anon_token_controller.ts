/*
 * Supplies the anonymous token from preferences or, if none is stored, from the server. Callers
 * wait on one lock, and an attempt either returns a token and clears the failure count or adds one
 * failure; at the limit the loop stops and isError becomes true for observers. From then on calls
 * return null until errorCountReset() is called.
 */
import { Mutex } from '#/lib/mutex';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import * as J from '#/models/json';
import { Preferences } from '#/platform/preferences';
import { decodeReply } from '../http/rpc_reply';
import { LoginProvider } from './login_provider';

const MAX_ERRORS = 3;

// Shared by every instance, so all callers queue on one lock in arrival order.
let _anonTokenLock: Mutex | null = null;
function anonTokenLock(): Mutex {
  _anonTokenLock ??= new Mutex();
  return _anonTokenLock;
}

/** The anonymous buyer token: fetched one request at a time, given up after 3 failures until reset. */
export class AnonTokenController {
  static readonly typeName = 'AnonTokenController';

  /** Failed attempts since the last success or reset. */
  _errorCount = 0;
  private readonly _loginProvider: LoginProvider;

  constructor(loginProvider?: LoginProvider) {
    this._loginProvider = loginProvider ?? new LoginProvider();
    // The type argument names the two private methods, which TypeScript would otherwise refuse as
    // keys.
    makeObservable<AnonTokenController, '_getAnonTokenProcess' | '_addError'>(this, {
      _errorCount: observable,
      isError: computed,
      getAnonToken: action,
      errorCountReset: action,
      _getAnonTokenProcess: action,
      _addError: action,
    });
  }

  get isError(): boolean {
    return this._errorCount >= MAX_ERRORS;
  }

  /** "Bearer <token>", or null once the store has given up. */
  getAnonToken(): Promise<string | null> {
    return anonTokenLock().runExclusive(async () => {
      // Checked inside the lock, so callers queued behind a failing one return null without
      // sending requests. The stored token is not looked at either.
      if (this.isError) {
        logger.w(
          `the number of errors has reached the limit, you need to reset them. Call errorCountReset() method - ${this._errorCount}`,
        );
        return null;
      }
      let token: string | null = null;
      // Retries at once, with no pause: from a count of 0, three failures end the loop with null.
      while (!this.isError) {
        token = await this._getAnonTokenProcess();
        if (token !== null) break;
      }
      return token;
    });
  }

  errorCountReset(): void {
    this._errorCount = 0;
  }

  private async _getAnonTokenProcess(): Promise<string | null> {
    const prefs = getIt.get(Preferences);
    const stored = prefs.getString('anonToken');
    // A caller that waited for the lock finds the token its predecessor stored, so one request
    // serves them all.
    if (stored !== null) {
      this._errorCount = 0;
      return stored;
    }
    try {
      const response = await this._loginProvider.getAnonBuyerToken();
      const reply = decodeReply(response, (r) => J.textOpt(r, 'token'));
      if (!reply.ok) {
        // Other failures go to the catch block, which logs and counts them; counting here as well
        // would use up two attempts.
        if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
        logger.e(`error while api call getAnonBuyerToken - ${reply.failure.message}`);
        this._addError();
        return null;
      }
      const token = reply.value;
      if (!token) {
        logger.e('empty token response');
        this._addError();
        return null;
      }
      const bearer = `Bearer ${token}`;
      await prefs.setString('anonToken', bearer);
      // Code after an await is no longer inside the MobX action that started the method, so the
      // write needs its own.
      runInAction(() => {
        this._errorCount = 0;
      });
      return bearer;
    } catch (error) {
      logger.e('unknown error while getAnonToken call', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      this._addError();
      return null;
    }
  }

  private _addError(): void {
    this._errorCount += 1;
  }

  toString(): string {
    return `isError: ${this.isError}\n    `;
  }
}
