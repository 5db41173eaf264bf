/*
 * Turns a table of analytics operations into a class, so that one row yields both a callable
 * method and its type. While the module loads, catalogueBase puts a method per row on a prototype.
 * A call passes the instance, the row and the arguments to sendCatalogueEvent, which builds the
 * attribute map and hands it to the instance's _logEvent. The class defines no _logEvent itself,
 * so a subclass has to supply it. Rows marked profile are sent from a ProfileObserver listener
 * instead of directly. The events module is imported for types only, which avoids a run-time
 * import cycle with the subclass.
 */
import { logger } from '#/lib/logger';
import { ProfileObserver } from '#/core/utils/profile_observer';
import type {
  AppMetricaCatalogFilterApplyingModel,
  AppMetricaOrderCreationModel,
} from '#/models/analytics/app_metrica_models';
import type { EventAttributes } from './app_metrica_events';
import { mapText } from '../event_text';

/**
 * One custom event: its name (null: the operation reports nothing), the text arguments in the
 * order of their keys, or a payload record whose JSON is the map.
 */
interface CatalogueRow {
  /**
   * With null the operation stays callable and resolves normally, but sendCatalogueEvent stops
   * before it looks at the arguments; amOrderPaymentSelect is such a row.
   */
  readonly event: string | null;
  /**
   * Position is the contract: the first key takes the first argument, and so on. Since the
   * arguments share one type, reordering the keys swaps values at the call sites without a compile
   * error.
   */
  readonly attributes?: readonly string[];
  /**
   * Takes precedence over attributes, both in ArgsOf and in attributesOf. The two values differ
   * only in the parameter type they select; at run time both go through toJson.
   */
  readonly model?: 'order' | 'filter';
  /** "user_id" of the signed-in profile is added last, once a profile is known. */
  readonly profile?: true;
  /** An empty or absent value is sent as "no name". */
  readonly noName?: true;
  /** Nothing is sent without the first attribute. */
  readonly required?: true;
}

/** The analysts' vocabulary: operation → event and attributes. */
export const appMetricaCatalogue = {
  // home screen and highlights (AppMetricaMainEvents; amMainBanner is AppMetricaEvents' own)
  amOpenMainSearch: { event: 'main_search' },
  amMainBanner: { event: 'main_banner', attributes: ['banner'], required: true },
  amMainLogin: { event: 'main_login' },
  amMainQuickLinks: { event: 'main_quick-links', attributes: ['category'] },
  amOpenMainCatalog: { event: 'main_catalog', attributes: ['category'] },
  amOpenMainBrand: { event: 'main_brand', attributes: ['brand'] },
  amOpenMainBrandAll: { event: 'main_brand_all' },
  amOpenMainCard: { event: 'main_card', attributes: ['id', 'block'] },
  amMainLike: { event: 'main_like' },
  amMainBasketAdd: { event: 'main_basket_add' },
  amOpenMainStories: { event: 'main_stories', attributes: ['banner'] },
  amStoriesView: { event: 'stories_view' },
  amStoriesOpenOffer: { event: 'stories_open-offer', attributes: ['banner'] },
  amMainWelcome: { event: 'main_welcome', attributes: ['banner'], noName: true },
  amMainWelcomeCatalog: { event: 'main_welcome_catalog', attributes: ['banner'], noName: true },
  // catalogue and product lists (AppMetricaCatalogEvents)
  amCatalogSearch: { event: 'catalog_search' },
  amCatalogListing: { event: 'catalog_listing', attributes: ['category'] },
  amCatalogSorting: { event: 'catalog_sorting', attributes: ['sorting'] },
  amCatalogFilter: { event: 'catalog_filter', model: 'filter' },
  amCatalogCard: { event: 'catalog_card', attributes: ['id'] },
  amCatalogLike: { event: 'catalog_like' },
  amCatalogBasketAdd: { event: 'catalog_basket_add' },
  // product page (AppMetricaCardEvents; amCardOpen is AppMetricaEvents' own)
  amCardOpen: { event: 'card_open' },
  amCardLike: { event: 'card_like' },
  amCardBasketAdd: { event: 'card_basket_add' },
  amCardBasketAddIncrease: { event: 'card_basket_add_increase' },
  amCardBasketAddReduce: { event: 'card_basket_add_reduce' },
  // basket tab (AppMetricaBasketEvents)
  amBasketOpen: { event: 'basket_open' },
  amBasketFailed: { event: 'basket_failed', attributes: ['error'] },
  amBasketCard: { event: 'basket_card', attributes: ['id'] },
  amBasketAddIncrease: { event: 'basket_add_increase' },
  amBasketAddReduce: { event: 'basket_add_reduce' },
  amBasketClearCross: { event: 'basket_clear_cross' },
  amBasketClear: { event: 'basket_clear' },
  amBasketLike: { event: 'basket_like' },
  amBasketCatalog: { event: 'basket_catalog' },
  amBasketLogin: { event: 'basket_login' },
  // checkout (AppMetricaOrderCreationEvents; amOrderReturn is AppMetricaEvents' own)
  amOrderCheckoutOpen: { event: 'basket_order' },
  amOrderReturn: { event: 'order_return' },
  amOrderCity: { event: 'order_city' },
  amOrderCitySelected: { event: 'order_city_select' },
  amOrderRecipientUser: { event: 'order_recipient_current' },
  amOrderRecipientOtherUser: { event: 'order_recipient_other' },
  amOrderDelivery: { event: 'order_delivery', model: 'order' },
  amOrderDeliveryTime: { event: 'order_delivery_time' },
  amOrderPaymentOnline: { event: 'order_payment_online' },
  amOrderPaymentOffline: { event: 'order_payment_offline' },
  amOrderPaymentSelect: { event: null },
  amOrderPromocodeSuccess: { event: 'order_promocode_success', model: 'order' },
  amOrderPromocodeFailed: { event: 'order_promocode_failed', model: 'order' },
  amOrderPurchase: { event: 'order_purchase' },
  amOrderPurchaseSuccess: { event: 'order_purchase_success', model: 'order', profile: true },
  amOrderPurchaseFailed: { event: 'order_purchase_failed', model: 'order' },
  amOrderPaymentSuccess: { event: 'order_payment_success', model: 'order', profile: true },
  amOrderPaymentFailed: { event: 'order_payment_failed', model: 'order' },
  // thank-you sheet (AppMetricaThankEvents)
  amThankYouPresent: { event: 'thank-you_present' },
  amThankYouOk: { event: 'thank-you_ok' },
  // login and registration (AppMetricaLoginEvents)
  amLoginSignIn: { event: 'login_sign-in' },
  amLoginSignInSuccess: { event: 'login_sign-in_success', profile: true },
  amLoginSignInFailed: { event: 'login_sign-in_failed', attributes: ['error'] },
  amLoginRegistrationSuccess: { event: 'login_registration_success', profile: true },
  amLoginRegistrationFailed: { event: 'login_registration_failed', attributes: ['error'] },
  // profile tab (AppMetricaProfileEvents)
  amProfileLogin: { event: 'personal_login' },
  amProfileEditSave: { event: 'personal_edit_save' },
  amProfileDeleteSuccess: { event: 'personal_delete_success' },
  amProfileDeleteFailed: { event: 'personal_delete_failed' },
  amProfileSignOut: { event: 'personal_sign-out' },
  amProfileOffer: { event: 'personal_offer' },
  amProfileFeedback: { event: 'personal_feedback' },
  amProfileFeedbackQuestionOpen: { event: 'personal_feedback_question_open' },
  amProfileFeedbackQuestionSend: {
    event: 'personal_feedback_question_send',
    attributes: ['subject'],
  },
  amProfileWishList: { event: 'personal_like' },
  amProfileWishListCardOpen: { event: 'like_card', attributes: ['id'] },
  amProfileOrderList: { event: 'personal_order_list' },
  amProfileOrderOpen: { event: 'personal_order_open' },
  amPersonalCard: { event: 'personal_card', attributes: ['id'] },
  amProfileBarcode: { event: 'personal_barcode' },
  // promotions (AppMetricaActionEvents)
  amActionClick: { event: 'action_click', attributes: ['title'] },
  amActionOpen: { event: 'action_open', attributes: ['action'] },
  amActionImpressions: { event: 'action_impressions', attributes: ['banner'] },
  amActionSorting: { event: 'action_sorting', attributes: ['sorting'] },
  amActionFilter: { event: 'action_filter' },
  amActionCard: { event: 'action_card', attributes: ['id'] },
  amActionLike: { event: 'action_like' },
  amActionBasketAdd: { event: 'action_basket_add' },
  // search (AppMetricaSearchEvents) and shops (AppMetricaShopEvents)
  amSearchResult: { event: 'search_result' },
  amSearchFailed: { event: 'search_failed' },
  amSearchCatalog: { event: 'search_catalog' },
  amSearchCatalogFilter: { event: 'search_catalog_filter' },
  amShopFilter: { event: 'shop_filter' },
} as const satisfies Record<string, CatalogueRow>;

/**
 * The literal types survive because the table is declared "as const satisfies"; an annotation with
 * Record<string, CatalogueRow> would widen the rows and leave ArgsOf nothing to choose from.
 */
type Catalogue = typeof appMetricaCatalogue;

/**
 * Derives a method's parameters from its row. A model row takes one model, an attributes row takes
 * one nullable string per key, and other rows take nothing. For example ['id', 'block'] becomes a
 * pair of string | null | undefined, so amOpenMainCard needs exactly two arguments. Removing
 * readonly makes the result a plain mutable tuple.
 */
type ArgsOf<R> = R extends { model: 'order' }
  ? [model: AppMetricaOrderCreationModel]
  : R extends { model: 'filter' }
    ? [model: AppMetricaCatalogFilterApplyingModel]
    : R extends { attributes: infer A extends readonly string[] }
      ? { -readonly [K in keyof A]: string | null | undefined }
      : [];

/**
 * The typed face of the generated class: same keys as the table, so renaming a row breaks its
 * callers at compile time.
 */
export type AppMetricaCatalogueOperations = {
  /**
   * For a profile row the promise does not stand for delivery: it is already resolved when the
   * listener is registered.
   */
  readonly [K in keyof Catalogue]: (...args: ArgsOf<Catalogue[K]>) => Promise<void>;
};

/** "error" attribute when the back end answered with an error. */
export function amErrorTextOfResponse(
  code: number | string | null | undefined,
  message: string | null | undefined,
): string {
  // Missing parts are spelled "null" instead of being left out, so the text keeps its two-line
  // shape: code 404 without a message gives "error_code: 404," and then "message: null". A code of
  // 0 is kept, because ?? replaces only null and undefined.
  return `error_code: ${String(code ?? null)},\nmessage: ${String(message ?? null)}`;
}

/** "error" attribute when the call itself failed. */
export function amErrorTextOfException(error: unknown): string {
  // String() of an Error includes its name, so new Error('down') becomes "NEW-Error: down"; thrown
  // values that are not errors work as well.
  return `NEW-${String(error)}`;
}

/**
 * The one member sendCatalogueEvent needs from the instance. The subclass satisfies it
 * structurally, so this module never has to import that class.
 */
interface EventSender {
  _logEvent(name: string, attributes?: EventAttributes): Promise<void>;
}

/**
 * Builds the map before any profile data is added. It returns undefined for a plain event, which
 * _logEvent reports without a map, and that differs from an empty map.
 */
function attributesOf(
  row: CatalogueRow,
  args: readonly unknown[],
): Record<string, unknown> | undefined {
  // The cast relies on ArgsOf having forced a model as the first argument. If toJson throws, the
  // error ends in the catch of sendCatalogueEvent.
  if (row.model) return { ...(args[0] as { toJson(): Record<string, unknown> }).toJson() };
  const keys = row.attributes ?? [];
  // A profile row starts from an empty map that user_id is added to; other rows without keys send
  // no map at all.
  if (keys.length === 0) return row.profile ? {} : undefined;
  const map: Record<string, unknown> = {};
  keys.forEach((k, i) => {
    const v = args[i];
    // With noName an empty string counts as missing too: amMainWelcome('') sends banner "no name".
    // Without it an empty string is kept and undefined becomes null. Such nulls are stripped only
    // in _logEvent, so an error log there still shows them, as in {id: VM-201, block: null}.
    map[k] = row.noName && (v === null || v === undefined || v === '') ? 'no name' : (v ?? null);
  });
  return map;
}

/**
 * One resolved promise is shared by the paths that have nothing to wait for; it carries no value,
 * so sharing it has no effect on callers.
 */
const done = Promise.resolve();

/**
 * Runs one operation for a row. Synchronous failures, such as a throwing toJson or addListener,
 * are logged here, while a failed report is handled inside _logEvent. Callers therefore need no
 * error handling of their own.
 */
function sendCatalogueEvent(
  sender: EventSender,
  row: CatalogueRow,
  args: readonly unknown[],
): Promise<void> {
  const name = row.event;
  if (name === null) return done;
  try {
    // Only the first argument is checked, and before the map is built: amMainBanner(null) and
    // amMainBanner('') both send nothing.
    if (row.required && (args[0] === null || args[0] === undefined || args[0] === '')) return done;
    const attributes = attributesOf(row, args);
    // Here the caller gets the promise of the report itself, so awaiting it waits for the send
    // attempt.
    if (!row.profile) return sender._logEvent(name, attributes);
    // The map was built at the time of the call, while user_id is read when the observer delivers
    // a profile. Spreading the map first keeps user_id as the last key.
    ProfileObserver.instance.addListener((profile) =>
      sender._logEvent(name, { ...attributes, user_id: profile.webId }),
    );
  } catch (error) {
    // The arguments are logged as a plain list without their keys, because the map may be the very
    // thing that failed to build.
    logger.e(`error while log event - ${name}.\n${mapText(args)}`, { error });
  }
  // Reached after a listener was registered or an error was logged; the profile event may still be
  // unsent at this point.
  return done;
}

/** A base class whose methods are the catalogue's operations, one per row. */
function catalogueBase(): new () => AppMetricaCatalogueOperations {
  // Left empty on purpose of the loop below, which fills its prototype.
  class AppMetricaCatalogueEvents {}
  for (const [op, row] of Object.entries(appMetricaCatalogue) as [string, CatalogueRow][]) {
    // Defining on the prototype lets a subclass override an operation and call super. The
    // properties are not enumerable, like ordinary class methods, and writable and configurable
    // keep them replaceable.
    Object.defineProperty(AppMetricaCatalogueEvents.prototype, op, {
      // Method syntax, not an arrow function, so that "this" is the instance the operation is
      // called on and its _logEvent is found.
      value(this: EventSender, ...args: unknown[]) {
        return sendCatalogueEvent(this, row, args);
      },
      writable: true,
      configurable: true,
    });
  }
  // The compiler cannot see methods added in a loop, hence the double cast. It holds because the
  // loop and AppMetricaCatalogueOperations both run over the same table.
  return AppMetricaCatalogueEvents as unknown as new () => AppMetricaCatalogueOperations;
}

/**
 * Built once at module load, so the table has to be declared above this line.
 */
export const AppMetricaCatalogueEvents = catalogueBase();
