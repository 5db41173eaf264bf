/*
 * Turns shop actions into Retail Rocket tracking posts and keeps failures away from the caller.
 * The log methods hand _track an endpoint, a function that builds the body members, and the
 * arguments to print if something goes wrong. _track waits for the session link, builds the
 * members and passes the whole body to the service, which does the posting. The customer event
 * first goes through a profile listener, so its caller can continue before anything is sent.
 */
import { logger } from '#/lib/logger';
import { ProfileObserver } from '#/core/utils/profile_observer';
import { getISO8601Timestamp } from '#/core/utils/timestamp';
import { mapText } from '../event_text';
import { RetailRocketService, getSessionExternalIdRetailRocket } from './retail_rocket_service';

export interface RetailRocketLink {
  readonly name: 'session';
  readonly value: string;
}

/** Retail Rocket tracking events; every caller uses the one instance. */
export class RetailRocketEventLogger {
  static readonly typeName = 'RetailRocketEventLogger';
  private static _instanceValue: RetailRocketEventLogger | null = null;

  /**
   * Created at first access. After resetForTests() the next access builds a new logger, which in
   * turn builds a new service, so references to the old instance should not be kept.
   */
  static get _instance(): RetailRocketEventLogger {
    RetailRocketEventLogger._instanceValue ??= new RetailRocketEventLogger();
    return RetailRocketEventLogger._instanceValue;
  }

  static resetForTests(): void {
    RetailRocketEventLogger._instanceValue = null;
  }

  private _service: RetailRocketService | null = null;

  /**
   * Built at the first event and not with the logger, because the service's constructor reads the
   * configured URLs.
   */
  get _rrService(): RetailRocketService {
    this._service ??= new RetailRocketService();
    return this._service;
  }

  /**
   * Waits for the session box to open; the first call for an installation also creates the id.
   */
  async getLink(): Promise<RetailRocketLink> {
    return { name: 'session', value: await getSessionExternalIdRetailRocket() };
  }

  /** Builds the body after the link (members in order) and posts it; never fails. */
  private async _track(
    endpoint: string,
    members: () => Record<string, unknown>,
    args: Record<string, unknown>,
  ): Promise<void> {
    // members() is called only after the link is there, so the timestamp is taken just before the
    // post, not while the box is opening. Spreading it after link keeps link the first key.
    // trackingPost() handles its own failures, so this catch covers the link, the creation of the
    // service and the building of the members.
    try {
      const link = await this.getLink();
      await this._rrService.trackingPost({ link, ...members() }, endpoint);
    } catch (error) {
      logger.e(`error while log event - ${endpoint}.\n${mapText(args)}`, { error });
    }
  }

  logView(productId: number): Promise<void> {
    return this._track('view', () => ({ productId, timestamp: getISO8601Timestamp() }), {
      productId,
    });
  }

  logGroupView(groupId: number, productIds: readonly number[]): Promise<void> {
    return this._track(
      'groupView',
      () => ({ groupId, productIds: [...productIds], timestamp: getISO8601Timestamp() }),
      {
        groupId,
        productIds,
      },
    );
  }

  logCategoryView(categoryId: number): Promise<void> {
    return this._track('categoryView', () => ({ categoryId, timestamp: getISO8601Timestamp() }), {
      categoryId,
    });
  }

  logSearch(searchPhrase: string): Promise<void> {
    return this._track('search', () => ({ searchPhrase, timestamp: getISO8601Timestamp() }), {
      searchPhrase,
    });
  }

  logAddToBasket(productId: number): Promise<void> {
    return this._track('addToBasket', () => ({ productId, timestamp: getISO8601Timestamp() }), {
      productId,
    });
  }

  logOrder(price: number, productId: number, quantity: number, transaction: string): Promise<void> {
    // Covers one product per call: logOrder(899.9, 100201, 2, 'LV-1') sends productId 100201,
    // quantity 2, price 899.9. Price and product id are both plain numbers, so the compiler does
    // not notice if a caller swaps them.
    return this._track(
      'order',
      () => ({ productId, timestamp: getISO8601Timestamp(), quantity, price, transaction }),
      { price, productId, quantity, transaction },
    );
  }

  /** Posts once a profile with a web id is known; the caller does not wait for the post. */
  async logSetCustomer(): Promise<void> {
    try {
      // A profile without a web id is skipped, since customerId would be null. The empty args
      // object keeps the e-mail, phone and names out of the error line that _track logs. The outer
      // try covers only the registration; errors inside the post are caught by _track.
      ProfileObserver.instance.addListener((profile) => {
        if (profile.webId === null) return;
        void this._track(
          'setCustomer',
          () => ({
            timestamp: getISO8601Timestamp(),
            customerId: profile.webId,
            isAgreedToReceiveMarketingMail: false,
            email: profile.email,
            phone: profile.login,
            customData: { name: profile.name, last_name: profile.lastName },
          }),
          {},
        );
      });
    } catch (error) {
      logger.e('error while log event - setCustomer.\nnull', { error });
    }
  }

  logRecomBlockViewed(recomBlockId: string): Promise<void> {
    return this._track(
      'recomBlockViewed',
      () => ({ recomBlockId, timestamp: getISO8601Timestamp() }),
      { recomBlockId },
    );
  }

  logRecomTap(productId: number, recomBlockId: string): Promise<void> {
    return this._track(
      'recomTap',
      () => ({ productId, recomBlockId, timestamp: getISO8601Timestamp() }),
      {
        productId,
        recomBlockId,
      },
    );
  }

  logRecomAddToBasket(productId: number, recomBlockId: string): Promise<void> {
    return this._track(
      'recomAddToBasket',
      () => ({ productId, recomBlockId, timestamp: getISO8601Timestamp() }),
      {
        productId,
        recomBlockId,
      },
    );
  }
}
