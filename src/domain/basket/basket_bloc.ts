import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import {
  amErrorTextOfException,
  amErrorTextOfResponse,
} from '#/analytics/app_metrica/app_metrica_catalogue';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { mindboxEvents } from '#/analytics/mindbox/mindbox_events';
import { LazyHttpService } from '#/core/http/http_service';
import { decodeReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState } from '#/lib/bloc';
import { frameDrawn } from '#/lib/frame_drawn';
import { errorText, logger } from '#/lib/logger';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import { AppMetricaECommerceModel } from '#/models/analytics/app_metrica_ecommerce_model';
import { basketBox } from '#/models/basket/basket_box';
import { BasketData, _$BasketDataFromJson } from '#/models/basket/basket_data';
import type { BasketGift } from '#/models/basket/basket_gift';
import { BasketItem } from '#/models/basket/basket_item';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { BasketProvider } from './basket_provider';

const kLoadFailed = () => tr('basket_screen.update_failed');
const kGiftFailed = () => tr('basket_screen.gift_failed');
/** Shown when a change got no answer at all (no network, time-out). */
const kChangeFailedKey = 'basket_screen.change_failed';
/** Shown when the basket read again before a change differs from what the customer changed. */
const kChangedOnShopKey = 'basket_screen.changed_on_shop';

// ---- events

export abstract class BasketEvent extends BlocEvent<'BasketBloc'> {}

/** Loads with the loading state shown; `isNewSession` only for the first load at app start. */
export class BasketLoadEvent extends BasketEvent {
  constructor(readonly isNewSession: boolean = false) {
    super();
  }
}

/**
 * Reloads silently; `isCartTabPressed` when the basket tab was tapped (no cart sync then);
 * `showsFailure` when a basket that cannot be read must be said (after a sign-in).
 */
export class BasketUpdateEvent extends BasketEvent {
  constructor(
    readonly isCartTabPressed: boolean = false,
    readonly showsFailure: boolean = false,
  ) {
    super();
  }
}

/** Adds `item.qty` pieces of a product. `currentScreen` is the open tab's page name. */
export class BasketItemAddEvent extends BasketEvent {
  constructor(
    readonly item: BasketItem,
    readonly currentScreen: string | null = null,
  ) {
    super();
  }

  /** A line from catalogue data: the id doubles as product id, the article as offer article. */
  static fromCatalog(
    name: string,
    picture: string | null,
    price: string,
    priceBase: string,
    currentScreen: string | null,
    xmlId?: string | null,
    o: { id?: number | null; qty?: number } = {},
  ): BasketItemAddEvent {
    const id = o.id ?? 0;
    const article = xmlId ?? '';
    return new BasketItemAddEvent(
      new BasketItem({
        id,
        name,
        productId: id,
        price,
        priceBase,
        qty: o.qty ?? 1,
        xmlId: article,
        offerXmlId: article,
        previewPicture: picture,
        markingText: null,
      }),
      currentScreen,
    );
  }
}

/** Changes a line by a signed number of pieces; 0 does nothing. */
export class BasketItemChangeEvent extends BasketEvent {
  constructor(
    readonly basketItem: BasketItem,
    readonly currentScreen: string | null,
    readonly delta: number,
  ) {
    super();
  }
}

/** Removes one line whole. */
export class BasketDeleteItemEvent extends BasketEvent {
  constructor(
    readonly item: BasketItem,
    readonly currentScreen: string | null = null,
  ) {
    super();
  }
}

/** Removes the given lines, one request after another. */
export class BasketClearEvent extends BasketEvent {
  constructor(readonly items: readonly BasketItem[]) {
    super();
  }
}

/** Chooses the gift of a promotion; null or the gift already chosen only logs the tap. */
export class BasketGiftSelectedEvent extends BasketEvent {
  constructor(readonly gift: BasketGift | null) {
    super();
  }
}

/** Checkout placed an order. */
export class BasketSuccessfulOrderEvent extends BasketEvent {}

// ---- states

/** Every state carries the basket as it was when the state was made. */
export abstract class BasketState extends BlocState<'BasketBloc'> {
  constructor(readonly basketData: BasketData) {
    super();
  }
}
export class BasketInitState extends BasketState {}
/** A basket request runs; a card spins only when `addingXmlId` is its article. */
export class BasketLoadingState extends BasketState {}
export class BasketLoadedState extends BasketState {}
/** The root view shows the message in the red banner. */
export class BasketFailedAddingState extends BasketState {
  constructor(
    basketData: BasketData,
    readonly message: string,
  ) {
    super(basketData);
  }
}
export class BasketSuccessfulOrderState extends BasketState {}

// ---- helpers

function withQty(line: BasketItem, qty: number): BasketItem {
  return new BasketItem({ ...line, qty });
}

function ecommerceModel(line: BasketItem, quantity: number): AppMetricaECommerceModel {
  return new AppMetricaECommerceModel({
    productId: line.offerXmlId,
    productName: line.name,
    originalPrice: line.priceBase,
    actualPrice: line.price,
    quantity,
  });
}

/** The back end's fields of two lines; the wish-list mark is the screen's and does not count. */
function sameLine(a: BasketItem, b: BasketItem): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.productId === b.productId &&
      a.price === b.price &&
      a.priceBase === b.priceBase &&
      a.qty === b.qty &&
      a.xmlId === b.xmlId &&
      a.offerXmlId === b.offerXmlId &&
      a.previewPicture === b.previewPicture &&
      a.markingText === b.markingText)
  );
}

/** AppsFlyer's add-to-cart with the pieces of the article now in the basket. */
export function appsFlyerAddToCart(
  basket: { readonly basketData: BasketData },
  price: string,
  xmlId: string,
): void {
  const quantity = String(basket.basketData.getQuantityOfItemsByArticle(xmlId));
  void AppsFlayer._instance.afAddToCart(xmlId, xmlId, price, quantity);
}

function logFirebaseEvent(name: string): void {
  try {
    PlatformServices.get(FirebaseAnalyticsSdk)
      .logEvent(name)
      .catch((error: unknown) => logger.e(`error while log event - ${name}.\nnull`, { error }));
  } catch (error) {
    logger.e(`error while log event - ${name}.\nnull`, { error });
  }
}

function changeFailedMessage(): string {
  return tr(kChangeFailedKey);
}

/**
 * The app-wide basket. The basket lives on the back end: every change is sent as a signed
 * quantity and the basket is then reloaded whole. This machine is the only writer of the box
 * "basket", which holds the lines of `basketData` (between an addition's answer and the reload
 * after it, with the quantity that answer gave).
 */
export class BasketBloc extends Bloc<BasketEvent, BasketState> {
  static override readonly typeName = 'BasketBloc';

  /** The article whose addition runs (or ran last); never cleared. */
  addingXmlId: string | null = null;

  private readonly _provider: BasketProvider;
  // a handler that fails in a way of its own still leaves the busy state
  private readonly _changeNet = {
    errorState: () => {
      this._unsure = true;
      return new BasketFailedAddingState(this.basketData, changeFailedMessage());
    },
  };
  // a change got no answer and the basket could not be read since: the shop may hold another
  private _unsure = false;
  private _basketData: BasketData | null = null;
  // reloads overlap; an answer older than the one stored last is dropped
  private _reloadsStarted = 0;
  private _reloadStored = 0;

  constructor(provider?: BasketProvider) {
    super(new BasketInitState(new BasketData()));
    // the machine may be made before the region is known: its client comes at the first call
    this._provider = provider ?? new BasketProvider(new LazyHttpService());

    this.on(
      BasketLoadEvent,
      async (e, emit) => {
        emit(new BasketLoadingState(this.basketData));
        const ok = await this.getBasket({ isNewSession: e.isNewSession });
        emit(
          ok
            ? new BasketLoadedState(this.basketData)
            : new BasketFailedAddingState(this.basketData, kLoadFailed()),
        );
      },
      { errorState: () => new BasketFailedAddingState(this.basketData, kLoadFailed()) },
    );

    this.on(BasketUpdateEvent, async (e, emit) => {
      const ok = await this.getBasket({ isCartTabPressed: e.isCartTabPressed });
      // the last basket read stays, in the machine and in the box alike
      if (!ok && e.showsFailure) emit(new BasketFailedAddingState(this.basketData, kLoadFailed()));
      if (!ok) return;
      const data = this.basketData;
      emit(new BasketLoadedState(data));
      LarivaneEvents.lLogViewCart(
        data.items.map((line) => AnalyticItem.fromBasketItem(line)),
        data.summary?.total ?? 0,
      );
      void appMetricaEvents.amBasketOpen();
    });

    this.on(
      BasketItemAddEvent,
      async (e, emit) => {
        const item = e.item;
        this.addingXmlId = item.xmlId;
        emit(new BasketLoadingState(this.basketData));
        if (!(await this._readIfUnsure(emit))) return;
        // the card's busy mark is drawn before the request and its answer take the page's thread
        await frameDrawn();
        let reply;
        try {
          reply = await this._provider.addToBasket(item);
        } catch (error) {
          logger.e(`Error during request execution (basket.add): ${errorText(error)}`, { error });
          await this._unanswered(emit);
          return;
        }
        if (reply.error !== null) {
          await this.getBasket();
          emit(
            new BasketFailedAddingState(
              this.basketData,
              reply.error.message || changeFailedMessage(),
            ),
          );
          logger.e(`Error during request execution (basket.add): ${reply.error.message}`);
          return;
        }
        void appMetricaEvents.amECommerceAddCartItem(ecommerceModel(item, 1), e.currentScreen);
        // the answer says the line's new quantity: the cards and the badge show it while the
        // basket is read again
        if (this._showAnswered(item, reply.result?.qty)) await frameDrawn();
        await this.getBasket();
        emit(new BasketLoadedState(this.basketData));
        appsFlyerAddToCart(this, item.price, item.xmlId);
      },
      this._changeNet,
    );

    this.on(
      BasketItemChangeEvent,
      async (e, emit) => {
        const { basketItem: line, delta } = e;
        if (delta === 0) return;
        emit(new BasketLoadingState(this.basketData));
        const reread = this._unsure;
        if (!(await this._readIfUnsure(emit))) return;
        // the customer changed a quantity the shop no longer holds: the new one is shown instead
        if (reread && this._lineNow(line)?.qty !== line.qty) {
          emit(new BasketFailedAddingState(this.basketData, tr(kChangedOnShopKey)));
          emit(new BasketLoadedState(this.basketData));
          return;
        }
        // reported before the request, one piece whatever the delta
        const model = ecommerceModel(line, 1);
        if (delta >= 1) void appMetricaEvents.amECommerceAddCartItem(model, e.currentScreen);
        else void appMetricaEvents.amECommerceRemoveCartItem(model, e.currentScreen);
        let reply;
        try {
          reply = await this._provider.addToBasket(withQty(line, delta));
        } catch (error) {
          logger.e(`Error during request execution (basket.change): ${errorText(error)}`, {
            error,
          });
          await this._unanswered(emit);
          return;
        }
        if (reply.error !== null) {
          emit(
            new BasketFailedAddingState(
              this.basketData,
              reply.error.message || changeFailedMessage(),
            ),
          );
        }
        emit(new BasketLoadingState(this.basketData));
        await this.getBasket();
        emit(new BasketLoadedState(this.basketData));
        if (delta >= 1 && reply.error === null) appsFlyerAddToCart(this, line.price, line.xmlId);
      },
      this._changeNet,
    );

    this.on(
      BasketDeleteItemEvent,
      async (e, emit) => {
        emit(new BasketLoadingState(this.basketData));
        const reread = this._unsure;
        if (!(await this._readIfUnsure(emit))) return;
        // the whole line goes, as many pieces as the shop holds now
        const now = reread ? this._lineNow(e.item) : e.item;
        if (now === null) {
          emit(new BasketLoadedState(this.basketData));
          return;
        }
        const delta = -now.qty;
        try {
          // the back end's refusal is not looked at: the reload shows what it kept
          await this._provider.addToBasket(withQty(e.item, delta));
        } catch (error) {
          logger.e(`Error during request execution (basket.delete): ${errorText(error)}`, {
            error,
          });
          await this._unanswered(emit);
          return;
        }
        await this.getBasket();
        void appMetricaEvents.amECommerceRemoveCartItem(
          ecommerceModel(e.item, delta),
          e.currentScreen,
        );
        emit(new BasketLoadedState(this.basketData));
      },
      this._changeNet,
    );

    this.on(
      BasketClearEvent,
      async (e, emit) => {
        emit(new BasketLoadingState(this.basketData));
        const reread = this._unsure;
        if (!(await this._readIfUnsure(emit))) return;
        const lines = reread
          ? e.items.map((l) => this._lineNow(l)).filter((l): l is BasketItem => l !== null)
          : e.items;
        for (const line of lines) {
          try {
            await this._provider.addToBasket(withQty(line, -line.qty));
          } catch (error) {
            logger.e(`Error during request execution (basket.clear): ${errorText(error)}`, {
              error,
            });
            await this._unanswered(emit);
            return;
          }
        }
        await this.getBasket();
        emit(new BasketLoadedState(this.basketData));
      },
      this._changeNet,
    );

    this.on(
      BasketGiftSelectedEvent,
      async (e, emit) => {
        logFirebaseEvent('get_a_gift');
        const gift = e.gift;
        if (gift === null || gift === this.basketData.selectedGift) return;
        emit(new BasketLoadingState(this.basketData));
        if (!(await this._readIfUnsure(emit))) return;
        let reply;
        try {
          reply = await this._provider.setGift(gift);
        } catch (error) {
          logger.e(`Error during request execution (setGift): ${errorText(error)}`, { error });
          await this._unanswered(emit, kGiftFailed());
          return;
        }
        if (reply.error === null && reply.result?.success === 1) {
          await this.getBasket();
          emit(new BasketLoadedState(this.basketData));
          return;
        }
        emit(new BasketFailedAddingState(this.basketData, kGiftFailed()));
        logger.e('Error during setGift response', {
          error: reply.error ?? new Error('success is not 1'),
        });
      },
      { errorState: () => new BasketFailedAddingState(this.basketData, kGiftFailed()) },
    );

    this.on(BasketSuccessfulOrderEvent, (_e, emit) => {
      emit(new BasketSuccessfulOrderState(this.basketData));
    });
  }

  /** The last basket fetched; an empty one before the first successful load. */
  get basketData(): BasketData {
    return this._basketData ?? new BasketData();
  }

  /**
   * Fetches the basket, keeps it and mirrors its lines into the box; true when a basket is
   * current. A failure is reported and logged, never thrown.
   */
  async getBasket(
    o: { isCartTabPressed?: boolean; isNewSession?: boolean } = {},
  ): Promise<boolean> {
    const order = ++this._reloadsStarted;
    try {
      const reply = decodeReply(await this._provider.getBasket(), _$BasketDataFromJson);
      if (!reply.ok) {
        if (reply.failure.kind !== 'backEnd') throw reply.failure.toError();
        const { code, message } = reply.failure.error;
        void appMetricaEvents.amBasketFailed(amErrorTextOfResponse(code, message));
        logger.e(`API error - getBasket: ${message}`);
        return false;
      }
      const data = reply.value;
      // the shop's basket is known again
      this._unsure = false;
      const box = await basketBox.open();
      // a later reload has already stored a newer basket
      if (order < this._reloadStored) return true;
      this._reloadStored = order;
      if (!o.isCartTabPressed) this._syncCart(data, o.isNewSession ?? false);
      // stored and mirrored in one step, so the box never holds another answer than basketData
      this._basketData = data;
      await box.replaceAll(data.items);
      return true;
    } catch (error) {
      void appMetricaEvents.amBasketFailed(amErrorTextOfException(error));
      logger.e(`Error during request execution (getBasket): ${errorText(error)}`, { error });
      return false;
    }
  }

  /**
   * A change got no answer: the shop may have applied it. The basket is read again at once; if
   * that fails too, before the next change.
   */
  private async _unanswered(emit: (s: BasketState) => void, message = changeFailedMessage()) {
    this._unsure = true;
    const read = await this.getBasket();
    emit(new BasketFailedAddingState(this.basketData, message));
    // the lines as the shop holds them replace the counts the customer tapped
    if (read) emit(new BasketLoadedState(this.basketData));
  }

  /** Reads the basket again when a change may have been applied unseen; false when it cannot. */
  private async _readIfUnsure(emit: (s: BasketState) => void): Promise<boolean> {
    if (!this._unsure || (await this.getBasket())) return true;
    emit(new BasketFailedAddingState(this.basketData, changeFailedMessage()));
    return false;
  }

  /**
   * Puts the quantity an addition's answer gives for its line into the box, until
   * the reload that follows brings the whole basket; an answer without one changes nothing.
   * True when the box changed.
   */
  private _showAnswered(item: BasketItem, qty: unknown): boolean {
    if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || !basketBox.isOpen) return false;
    const same = (l: BasketItem) =>
      item.productId !== 0 ? l.productId === item.productId : l.offerXmlId === item.offerXmlId;
    const lines = this.basketData.items;
    const at = lines.findIndex(same);
    const items =
      at < 0
        ? [...lines, withQty(item, qty)]
        : lines.map((l, i) => (i === at ? withQty(l, qty) : l));
    // a reload that started before this answer holds an older basket
    this._reloadStored = ++this._reloadsStarted;
    // `basketData` stays the basket as read: the marketing cart follows what a reload brings
    void basketBox.box.replaceAll(items.filter((l) => l.qty > 0));
    return true;
  }

  /** The shop's line that `line` shows, as last read; null when the shop has it no more. */
  private _lineNow(line: BasketItem): BasketItem | null {
    return this.basketData.items.find((l) => l.id === line.id) ?? null;
  }

  /** Same lines in the same order, compared by the back end's fields. */
  _areBasketItemsEqual(previous: readonly BasketItem[], next: readonly BasketItem[]): boolean {
    if (previous.length !== next.length) return false;
    return previous.every((line, i) => sameLine(line, next[i]));
  }

  /** Mindbox's cart follows the basket when its lines changed, and once per run for a new session. */
  private _syncCart(next: BasketData, isNewSession: boolean): void {
    const changed = !this._areBasketItemsEqual(this.basketData.items, next.items);
    if (!changed && !(isNewSession && next.items.length > 0)) return;
    mindboxEvents.setCart(next.items);
    if (next.items.length === 0) mindboxEvents.clearCart();
  }
}
