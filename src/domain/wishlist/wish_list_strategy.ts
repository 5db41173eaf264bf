import { logger } from '#/lib/logger';
import { defineBox } from '#/lib/box_store';
import { tr } from '#/core/localization_utils';
import { decodeReply } from '#/core/http/rpc_reply';
import { customerMessage } from '#/core/http/customer_message';
import type { Error as RpcError } from '#/core/http/error';
import type { RpcEnvelope } from '#/core/http/rpc_reply';
import { ResponseSuccessResult } from '#/models/account/account_records';
import { _$ProductsFromJson, type Item } from '#/models/catalog/products';
import type { WishListApiProvider } from './providers/wish_list_api_provider';
import {
  WishListErrorState,
  WishListLoadingState,
  type AddToWishListEvent,
  type DropFromWishlist,
  type WishListLoadedState,
  type WishListState,
} from './wish_list_states';

/** A guest's liked articles; automatic keys, so key order is the order of liking. */
export const localWishlistBox = defineBox<string>('local_wishlist_articles');

/** A failure whose text is shown as it stands (the back end's message or our default). */
export class WishListFailure extends Error {
  override readonly name = 'WishListFailure';
}

/** A failure's text: ours as it stands, any other failure's as the customer reads it. */
export function wishListErrorText(error: unknown): string {
  if (error instanceof WishListFailure) return error.message;
  return customerMessage(error);
}

/**
 * What one strategy run may read and change of the machine. Once the machine's strategy is
 * replaced the run is stale: its writes are dropped and its states are not emitted, so a
 * signed-out customer's late answer never lands in the guest's list.
 */
export interface WishListRun {
  readonly current: boolean;
  readonly products: readonly Item[];
  /** Taken right before a list request: answers land only in the order they were asked. */
  ticket(): number;
  fill(ticket: number, items: readonly Item[]): void;
  remove(article: string): void;
  /** The list as it is now; `articles` defaults to the products' own. */
  loaded(articles?: readonly string[]): WishListLoadedState;
}

export interface WishListStrategy {
  loadingEvent(run: WishListRun): AsyncIterable<WishListState>;
  addToWishlistEvent(event: AddToWishListEvent, run: WishListRun): AsyncIterable<WishListState>;
  dropFromWishlistEvent(event: DropFromWishlist, run: WishListRun): AsyncIterable<WishListState>;
}

/** The back end's message and data, or the default when its error has no code. */
export function _buildErrorMsg(error: RpcError, defaultText: string): string {
  if (error.code === null) return defaultText;
  return `${error.message}. ${error.data ?? ''}`;
}

const itemsOfReply = (reply: RpcEnvelope<unknown>): Item[] | null => {
  const r = decodeReply(reply, _$ProductsFromJson);
  return r.ok ? r.value.items : null;
};

const succeeded = (reply: RpcEnvelope<unknown>): boolean => {
  const r = decodeReply(reply, ResponseSuccessResult.fromJson);
  return r.ok && r.value.success === 1;
};

/** A guest's list: articles in the box, their products from the catalogue. */
export class WishListNonAuthorizedUser implements WishListStrategy {
  static readonly typeName = 'WishListNonAuthorizedUser';
  constructor(private readonly _provider: WishListApiProvider) {}

  /** Opening an open box gives it back; nothing opens it at start-up. */
  get localWishlistBox() {
    return localWishlistBox.open();
  }

  async *loadingEvent(run: WishListRun): AsyncIterable<WishListState> {
    yield new WishListLoadingState();
    const box = await this.localWishlistBox;
    const ticket = run.ticket();
    run.fill(ticket, []);
    try {
      if (box.length > 0) await this._getItemsByArticles(run, box.values(), ticket);
    } catch (error) {
      // the hearts still follow the box; the products come with the next load
      logger.e('failed to load wishlist', { error });
    }
    yield run.loaded(box.values());
  }

  /** The products come in the back end's order; an error answer leaves the list as it is. */
  private async _getItemsByArticles(
    run: WishListRun,
    articles: readonly string[],
    ticket = run.ticket(),
  ): Promise<void> {
    const items = itemsOfReply(await this._provider.getCatalogByArticles(articles));
    if (items !== null) run.fill(ticket, items);
  }

  async *addToWishlistEvent(e: AddToWishListEvent, run: WishListRun): AsyncIterable<WishListState> {
    const box = await this.localWishlistBox;
    if (box.values().includes(e.article)) {
      logger.w(`Article ${e.article} - already in wishlist`);
      return;
    }
    await box.add(e.article);
    try {
      await this._getItemsByArticles(run, box.values());
    } catch (error) {
      logger.e('failed to add product to wishlist', { error });
      yield new WishListErrorState(wishListErrorText(error), e.article);
    }
    // the box's articles: a liked product shows as liked (and can be unliked) even when the
    // catalogue did not send it
    yield run.loaded(box.values());
  }

  async *dropFromWishlistEvent(
    e: DropFromWishlist,
    run: WishListRun,
  ): AsyncIterable<WishListState> {
    const box = await this.localWishlistBox;
    const entry = box.entries().find(([, article]) => article === e.article);
    if (!entry) return;
    if (!(await box.delete(entry[0]))) throw new WishListFailure(tr('wish_list_remove_error'));
    run.remove(e.article);
    yield run.loaded(box.values());
  }
}

/** A customer's list on the back end; the first load uploads what was liked as a guest. */
export class WishListAuthorizedUser implements WishListStrategy {
  static readonly typeName = 'WishListAuthorizedUser';
  /** One upload at a time: a second load waits, then finds the box emptied. */
  private _uploads: Promise<void> = Promise.resolve();

  constructor(private readonly _provider: WishListApiProvider) {}

  async *loadingEvent(run: WishListRun): AsyncIterable<WishListState> {
    yield new WishListLoadingState();
    let release!: () => void;
    const previous = this._uploads;
    this._uploads = new Promise<void>((r) => (release = r));
    try {
      await previous;
      const box = await localWishlistBox.open();
      for (const [key, article] of box.entries()) {
        // a sign-out stops the upload: the rest stays for the next customer load
        if (!run.current) return;
        const reply = await this._provider.addToWishList(article);
        if (reply.error === null) {
          await box.delete(key);
        } else {
          yield new WishListErrorState(
            _buildErrorMsg(reply.error, tr('wish_list_add_error')),
            article,
          );
        }
      }
    } finally {
      release();
    }
    await this._fillWishList(run);
    yield run.loaded();
  }

  /** An error answer keeps the list as it was. */
  private async _fillWishList(run: WishListRun): Promise<void> {
    const ticket = run.ticket();
    const items = itemsOfReply(await this._provider.getWishListFull());
    if (items !== null) run.fill(ticket, items);
  }

  async *addToWishlistEvent(e: AddToWishListEvent, run: WishListRun): AsyncIterable<WishListState> {
    const reply = await this._provider.addToWishList(e.article);
    if (reply.error !== null) {
      throw new WishListFailure(_buildErrorMsg(reply.error, tr('wish_list_add_error')));
    }
    if (succeeded(reply)) await this._fillWishList(run);
    yield run.loaded();
  }

  async *dropFromWishlistEvent(
    e: DropFromWishlist,
    run: WishListRun,
  ): AsyncIterable<WishListState> {
    const reply = await this._provider.dropFromWishlist(e.article);
    if (reply.error !== null) {
      throw new WishListFailure(_buildErrorMsg(reply.error, tr('wish_list_remove_error')));
    }
    if (succeeded(reply)) run.remove(e.article);
    yield run.loaded();
  }
}
