/*
 * Loads the signed-in customer's past orders one page at a time and publishes them to MobX
 * observers as a single loading, data or error value. A fresh load resets the paging state and
 * asks for page 1; later calls ask for the page after the last one that answered and append it.
 * Replies pass through one decoder that turns refusals and malformed results into exceptions,
 * which the controller maps to an error text. The loads share a generation number: each remembers
 * it before its request and gives up silently if it has changed when the reply arrives.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AsyncError, AsyncStatus, AsyncValue } from '#/core/async_value';
import type { ResponseWithDynamicResult } from '#/core/http/api_response';
import { LazyHttpService, type HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { JsonDecodeError } from '#/models/json';
import { Order, _$OrderFromJson } from '#/models/orders/order';
import { Preferences } from '#/platform/preferences';

/** The order history's page request. */
export class OrdersRepository {
  static readonly typeName = 'OrdersRepository';
  private readonly _http: LazyHttpService | { client: HttpService };

  constructor(http?: HttpService) {
    this._http = http ? { client: http } : new LazyHttpService();
  }

  /** One page of past orders; an empty list past the last page. */
  getOrders(page: number): Promise<ResponseWithDynamicResult> {
    return this._http.client.postWithDynamicResult('api/v2/order/get-history', 'getOrderHistory', {
      params: { page },
    });
  }
}

class PageRefused extends Error {
  /**
   * Null means the back end refused without giving a text; the default error text is shown then.
   */
  constructor(readonly backEndMessage: string | null) {
    super('refused');
  }
}

/**
 * Throws on a refused reply, on a result that is not a list and on an order that fails to decode,
 * so both load methods handle these in the same catch as a transport failure. One bad order fails
 * its whole page.
 */
function decodePage(response: ResponseWithDynamicResult): Order[] {
  if (response.error !== null) throw new PageRefused(response.error.message ?? null);
  if (!Array.isArray(response.result)) throw new TypeError('the history page is not a list');
  return response.result.map((o: unknown) => _$OrderFromJson(o));
}

/**
 * Read again at each load, so a sign-out is noticed by the next call. It checks that the key is
 * present, not that the token is still accepted.
 */
const signedIn = (): boolean => getIt.get(Preferences).containsKey('authToken');

/** The signed-in customer's order history, page by page, app-wide. */
export class ProfileOrderController {
  static readonly typeName = 'ProfileOrderController';
  private _ordersList: AsyncValue<Order[]> = AsyncValue.loading<Order[]>([]);
  selectedStatus: string | null = null;
  private _isPaginationLoading = false;
  /**
   * The orders gathered so far, or null until a fresh load has succeeded. Pages are pushed into
   * this array in place, so it is never published itself.
   */
  private _apiOrderList: Order[] | null = null;
  /**
   * The last page that answered, not the one being asked for.
   */
  private _page = 1;
  private _hasMorePages = true;
  /** Bumped by every fresh load: a page asked for an older load never lands. */
  private _generation = 0;
  private readonly _repository: OrdersRepository;

  constructor(repository: OrdersRepository = new OrdersRepository()) {
    this._repository = repository;
    // The page counter, the gathered orders and the generation are left out, so changing them
    // alone notifies no observer; a change shows once a new value is set.
    makeObservable<ProfileOrderController, '_ordersList' | '_isPaginationLoading' | '_set'>(this, {
      _ordersList: observableRef,
      selectedStatus: observable,
      _isPaginationLoading: observable,
      ordersList: computed,
      isPaginationLoading: computed,
      ordersListFiltered: computed,
      setSelectedStatus: action,
      getOrders: action,
      nextPage: action,
      forgetCustomer: action,
      _set: action,
    });
  }

  get ordersList(): AsyncValue<Order[]> {
    return this._ordersList;
  }

  get isPaginationLoading(): boolean {
    return this._isPaginationLoading;
  }

  /** The shown orders of the chosen status (compared by its text), or the whole history. */
  get ordersListFiltered(): AsyncValue<Order[]> {
    const list = this._ordersList;
    // Loading and error values pass through unfiltered, so a chosen status does not hide them.
    if (this.selectedStatus === null || list.status !== AsyncStatus.value) return list;
    return AsyncValue.data((list.value ?? []).filter((o) => o.status === this.selectedStatus));
  }

  setSelectedStatus(status: string | null): void {
    this.selectedStatus = status;
  }

  /** A fresh load from page 1; never throws. */
  async getOrders(): Promise<void> {
    // Taken before the request and compared after it. If two loads start in a row they hold 1 and
    // 2; when the first one's reply arrives it finds 2 and returns without touching the list.
    const generation = ++this._generation;
    this.selectedStatus = null;
    this._page = 1;
    this._hasMorePages = true;
    this._apiOrderList = null;
    // a page in flight belongs to the load this one replaces
    this._isPaginationLoading = false;
    this._set(AsyncValue.loading<Order[]>([]));
    if (!signedIn()) {
      this._set(this._guestError());
      return;
    }
    try {
      const orders = decodePage(await this._repository.getOrders(this._page));
      if (generation !== this._generation) return;
      // Code after an await runs outside the action that started the method, so the changes are
      // wrapped again and observers see them together.
      runInAction(() => {
        this._apiOrderList = orders;
        this._set(AsyncValue.data(this._getApiOrderList()));
      });
    } catch (error) {
      if (generation !== this._generation) return;
      runInAction(() => this._set(this._failure(error)));
    }
  }

  /** Appends the next page when more are expected; never throws. */
  async nextPage(): Promise<void> {
    if (!this._hasMorePages || this._isPaginationLoading) return;
    const generation = this._generation;
    // Set before the first await, so a second call made while this page is loading returns at the
    // guard above. Each way out for the current generation must clear it again, or paging would
    // stop until the next fresh load.
    this._isPaginationLoading = true;
    if (!signedIn()) {
      this._set(this._guestError());
      this._isPaginationLoading = false;
      return;
    }
    try {
      // Asks for the following page without moving the counter; a failure therefore leaves it in
      // place and the same page can be asked again.
      const orders = decodePage(await this._repository.getOrders(this._page + 1));
      // a fresh load started meanwhile: this page neither advances nor joins its list
      if (generation !== this._generation) return;
      runInAction(() => {
        this._page += 1;
        // An empty page marks the end of the history. A page that is merely short does not, so one
        // extra request is needed to find the end.
        if (orders.length === 0) this._hasMorePages = false;
        else if (this._apiOrderList !== null) this._apiOrderList.push(...orders);
        this._isPaginationLoading = false;
        this._set(AsyncValue.data(this._getApiOrderList()));
      });
    } catch (error) {
      if (generation !== this._generation) return;
      runInAction(() => {
        this._set(this._failure(error));
        this._isPaginationLoading = false;
      });
    }
  }

  /** The customer left: their orders go, and their pages in flight never land. */
  forgetCustomer(): void {
    // Makes the generation check fail for both kinds of load still waiting, on success and on
    // error alike.
    this._generation += 1;
    this.selectedStatus = null;
    this._apiOrderList = null;
    this._page = 1;
    this._hasMorePages = true;
    this._isPaginationLoading = false;
    this._set(this._guestError());
  }

  private _getApiOrderList(): Order[] {
    // A copy, because a later push into the gathered orders would otherwise change a list already
    // handed out. The new array also gives observers a new value after each page.
    return [...(this._apiOrderList ?? [])];
  }

  private _guestError(): AsyncValue<Order[]> {
    return AsyncValue.failure<Order[]>(new AsyncError(tr('profile_screen.orders_history_error')));
  }

  /**
   * Chooses the text to show: the back end's own message if it sent one, otherwise the default. A
   * refusal is not logged, while decoding and transport errors are.
   */
  private _failure(error: unknown): AsyncValue<Order[]> {
    if (error instanceof PageRefused && error.backEndMessage !== null)
      return AsyncValue.failure<Order[]>(new AsyncError(error.backEndMessage));
    if (!(error instanceof PageRefused)) {
      // the error's text only: the orders carry the customer's name, phone and address
      const text =
        error instanceof JsonDecodeError
          ? error.name
          : error instanceof Error
            ? `${error.name}: ${error.message}`
            : typeof error;
      logger.e(`error during method getOrderHistory call: ${text}`);
    }
    return this._guestError();
  }

  private _set(v: AsyncValue<Order[]>): void {
    this._ordersList = v;
  }

  toString(): string {
    return `selectedStatus: ${this.selectedStatus},\nordersListFiltered: ${this.ordersListFiltered.toString()}\n    `;
  }

  dispose(): void {}
}
