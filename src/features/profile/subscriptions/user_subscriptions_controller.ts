/*
 * Holds the customer's consent rows in one observable value, next to a private copy of the rows
 * the back end last accepted. Loading fills both. A toggle rewrites the shown rows first and then
 * sends all three consents together; the outcome either advances the confirmed copy or puts that
 * copy back inside a failure. A toggle needs rows on display, so a load has to deliver them before
 * the first one.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { MindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { AsyncError, AsyncValue } from '#/core/async_value';
import { CancelToken } from '#/core/http/cancel_token';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import {
  _$UserMailingModelFromJson,
  UserSubscriptionName,
  UserSubscriptionScreenModel,
} from '#/models/account/user_mailing_model';
import { SubscriptionsApiProvider } from './subscriptions_api_provider';

type Rows = readonly UserSubscriptionScreenModel[];

/**
 * The three mailing consents. A tap shows at once; the back end's answer confirms it or the rows
 * go back to what it last confirmed. One consent request at a time: a newer tap cancels it.
 */
export class UserSubscriptionsController {
  static readonly typeName = 'UserSubscriptionsController';
  localSubscriptions: AsyncValue<Rows> = AsyncValue.data<Rows>(null);
  private _confirmed: Rows = [];
  private _cancelToken: CancelToken | null = null;
  private readonly _provider: SubscriptionsApiProvider;
  private readonly _deviceId: () => Promise<string | null>;

  constructor(
    o: {
      provider?: SubscriptionsApiProvider;
      deviceId?: () => Promise<string | null>;
      load?: boolean;
    } = {},
  ) {
    this._provider = o.provider ?? new SubscriptionsApiProvider();
    this._deviceId = o.deviceId ?? (() => MindboxEvents.getDeviceUuid());
    // _set is private, so its name has to be given as a type argument before makeObservable
    // accepts the key. The rows are observed by reference: they are not edited in place, each
    // update assigns a new AsyncValue.
    makeObservable<UserSubscriptionsController, '_set'>(this, {
      localSubscriptions: observableRef,
      getUserMailing: action,
      changeToggleValue: action,
      _set: action,
    });
    if (o.load !== false) void this.getUserMailing();
  }

  /** What the back end last confirmed. */
  get confirmed(): Rows {
    return this._confirmed;
  }

  async getUserMailing(): Promise<void> {
    try {
      const reply = decodeReply(await this._provider.getUserMailing(), _$UserMailingModelFromJson);
      if (!reply.ok) {
        // A back end failure leaves localSubscriptions as it was: null on a first load, or the
        // rolled-back failure when _approvalMailing asked for the reload. Other failures go to the
        // catch below and replace the value.
        if (reply.failure.kind === 'backEnd') return;
        throw reply.failure.toError();
      }
      const rows = UserSubscriptionScreenModel.fromMailing(reply.value);
      this._set(AsyncValue.data<Rows>(rows));
      this._confirmed = [...rows];
    } catch (error) {
      logger.e('Error with GetUserMailing', { error });
      this._set(
        AsyncValue.failure<Rows>(
          new AsyncError(tr('profile_screen.user_mailing.error_get_user_mailing')),
        ),
      );
    }
  }

  async changeToggleValue(name: UserSubscriptionName, isOn: boolean): Promise<void> {
    const shown = this.localSubscriptions.value;
    if (!shown) throw new Error('no subscriptions shown');
    // Still before the first await, so this write is inside the action and needs no runInAction.
    // Rows with another name keep their objects.
    this.localSubscriptions = AsyncValue.data<Rows>(
      shown.map((r) => (r.name === name ? r.copyWith({ isOn }) : r)),
    );
    await this._approvalMailing();
  }

  private async _approvalMailing(): Promise<void> {
    const rows = this.localSubscriptions.value ?? [];
    // A row missing from the list is sent as a consent not given.
    const on = (n: UserSubscriptionName) => rows.find((r) => r.name === n)?.isOn ?? false;
    const consents = {
      emailNotify: on(UserSubscriptionName.emailNotify),
      smsNotify: on(UserSubscriptionName.smsNotify),
      pushNotification: on(UserSubscriptionName.pushNotification),
    };
    this._cancelToken?.cancel('cancel old request by changing toggle/approval_mailing');
    const token = new CancelToken();
    this._cancelToken = token;
    let refused: boolean;
    try {
      // Getting the device id takes time too, so a newer tap can cancel this call before anything
      // is sent. The check after it skips the request; the one after the response drops a late
      // answer.
      const deviceId = await this._deviceId();
      if (token.isCancelled) return;
      const response = await this._provider.approvalMailing(token, consents, deviceId);
      if (token.isCancelled) return;
      const result = response.error === null ? response.result : null;
      // Only a literal true counts as accepted. An error, a null result or a result such as {
      // success: 1 } is a refusal.
      refused = (result as Record<string, unknown> | null)?.success !== true;
      // rows was read before the request, so what gets confirmed is exactly what was sent,
      // whatever is shown by now.
      if (!refused) this._confirmed = [...rows];
    } catch (error) {
      // a newer tap cancelled this one: its own request carries every row
      if (token.isCancelled) return;
      logger.e('Error with ApprovalMailing', { error });
      // a consent not confirmed is not shown as given
      this._rollBack();
      return;
    } finally {
      // A cancelled call gets here after the newer one has stored its own token. Without the
      // comparison it would clear that token, and the next tap could no longer cancel the newer
      // request.
      if (this._cancelToken === token) this._cancelToken = null;
    }
    if (!refused) return;
    this._rollBack();
    // Reads the rows again after a refusal; a successful load replaces the failure that _rollBack
    // has just set.
    await this.getUserMailing();
  }

  private _rollBack(): void {
    this._set(
      AsyncValue.failure<Rows>(
        new AsyncError(tr('profile_screen.user_mailing.error_approval_mailing')),
        [...this._confirmed],
      ),
    );
  }

  private _set(v: AsyncValue<Rows>): void {
    // Callers can get here after an await, where the action they began in has already ended, so
    // the write gets an action of its own.
    runInAction(() => (this.localSubscriptions = v));
  }

  // a request still in flight when the screen closes is left to finish: the change was asked for
  dispose(): void {}
}
