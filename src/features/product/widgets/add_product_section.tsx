/*
 * Draws the product page's bottom bar and turns its taps into basket events and analytics. The
 * product machine's state and the lines of the basket box are reduced to one selected item on each
 * drawing, and that item decides between the add button, the store-only button, and the stepper
 * beside "to basket". Stepper taps are reported one by one but reach the basket as one signed
 * change after a quiet time. The basket machine's loading state blocks new taps, yet not a burst
 * already gathered.
 */
import React, { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys, type NavBarHandle } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { useBlocState, useScoped } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { useViewContext, type ViewContext } from '#/lib/view_context';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import { basketBox } from '#/models/basket/basket_box';
import type { BasketItem } from '#/models/basket/basket_item';
import { Decimal, decimalOf, moneyNumber } from '#/models/money/money';
import type { ProductInfo } from '#/models/product/product_info';
import { wholePriceText } from '#/shop_kit/price';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { DelayedTapBuilder, DelayedTapScope } from '#/ui/widgets/delayed_tap_builder';
import { Text } from '#/ui/widgets/text';
import {
  BasketBloc,
  BasketItemAddEvent,
  BasketItemChangeEvent,
  BasketLoadingState,
} from '#/domain/basket/basket_bloc';
import { ProductInfoBloc, ProductInfoLoadedState } from '#/domain/product/product_info_bloc';

/** Stepper taps within this quiet time become one basket change. */
export const kStepperQuietMs = 500;

export interface AddProductSectionProps {
  /** The page's machine; read from the nearest BlocScope when not given. */
  bloc?: ProductInfoBloc | null;
}

/** What the bar puts into the basket: the chosen tint, or the product itself. */
export interface SelectedItem {
  /** The "id" the basket lines name as "product_id". */
  readonly keyId: number;
  /**
   * Summed over the basket lines with this key id; above 0 it brings up the stepper and "to
   * basket".
   */
  readonly quantity: number;
  /** The first basket line of the key id. */
  readonly line: BasketItem | null;
  /**
   * The highest count the stepper accepts; a missing amount counts as 0, which leaves no plus.
   */
  readonly stockLimit: number;
  readonly available: boolean;
  /**
   * Together with basePrice this decides how prices are drawn: when the two differ and this one is
   * not 0, the base price appears struck through.
   */
  readonly priceToPay: number;
  readonly basePrice: number;
  readonly name: string;
  readonly picture: string;
  /** Only for the product itself. */
  readonly brand: string | null;
  /** The page's article. */
  readonly article: string;
}

/**
 * The selected item of the page's product and chosen index, against the basket lines. A discount
 * price of 0 means none: the price to pay is then the price, never 0.
 */
export function selectedItem(
  info: ProductInfo,
  index: number,
  article: string,
  lines: readonly BasketItem[],
): SelectedItem {
  // -1 stands for no chosen tint. An index without an offer also falls back to the product itself.
  const offer = index !== -1 ? (info.offers?.[index] ?? null) : null;
  const source = offer ?? info;
  const keyId = source.id ?? 0;
  // Several lines may carry the same id: lines of 2 and 1 give a quantity of 3, while line is the
  // first of them and is the one a change names.
  const own = lines.filter((l) => l.productId === keyId);
  const { price, discountPrice } = source;
  // Prices 990 and 790 give 790 to pay and 990 as base, in whichever order they arrive. Prices 990
  // and 0 give 990 for both, which the bar shows as a single price.
  return {
    keyId,
    quantity: own.reduce((n, l) => n + l.qty, 0),
    line: own[0] ?? null,
    stockLimit: source.amount ?? 0,
    available: offer === null || offer.availableOnline === 1,
    priceToPay: discountPrice > 0 ? Math.min(price, discountPrice) : price,
    basePrice: Math.max(price, discountPrice),
    name: source.name,
    picture: source.previewPicture,
    brand: offer === null ? info.brand.name : null,
    article,
  };
}

/** The stepper's unit price: the price to pay, unless it is 0 or the base price. */
export function unitPriceLabel(item: Pick<SelectedItem, 'priceToPay' | 'basePrice'>): number {
  // For example, 790 against 990 shows 790; 0 against 990 shows 990, so the label does not offer
  // the item for nothing.
  return item.priceToPay === item.basePrice || item.priceToPay === 0
    ? item.basePrice
    : item.priceToPay;
}

const exact = (n: number | string): Decimal | null => decimalOf(n);

/** A plain decimal numeral, as the basket lines keep prices. */
const numberText = (n: number): string => (exact(n) ?? new Decimal(0)).toFixed();

/** The article as Retail Rocket's integer product id; null when it is not one. */
function rrProductId(article: string): number | null {
  // Digits only, from start to end: "90301" passes, while "NO-301", a sign or a space gives null
  // and callers then skip the Retail Rocket report.
  if (!/^\d+$/.test(article)) return null;
  const id = Number(article);
  // Above the safe integer range a number may be rounded to a neighbour, which would name a
  // different product.
  return Number.isSafeInteger(id) ? id : null;
}

function logDeleteItem(): void {
  // Shared by both ways of failing: the try catches what is thrown at once, such as by the service
  // lookup, and the promise's catch handles a later rejection, which the try cannot see because
  // nothing is awaited.
  const fail = (error: unknown) =>
    logger.e('error while log event - delete_item.\nnull', { error });
  try {
    PlatformServices.get(FirebaseAnalyticsSdk).logEvent('delete_item').catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** The page name of the open tab, as the basket machine wants it. */
function currentScreen(ctx: ViewContext): string | null {
  // The home root knows the current route best, so it is asked first. Otherwise the selected tab
  // of the navigation bar names the page, and null is returned when neither can tell.
  const home = ctx.homeRoot as { currentRoute?: { pageName?: string } } | undefined;
  if (home?.currentRoute?.pageName) return home.currentRoute.pageName;
  if (!getIt.isRegistered(BottomNavigationBarKeys)) return null;
  const bar = getIt.get(BottomNavigationBarKeys).navBarKey.currentWidget as NavBarHandle | null;
  // The bar's index is used directly in BottomRoutes.values, so the tabs must stand in the same
  // order as those values.
  return bar ? (BottomRoutes.values[bar.currentIndex]?.pageName ?? null) : null;
}

/** Shows the basket tab; the page stays on its own tab's stack. */
function jumpToBasket(ctx: ViewContext): void {
  const home = ctx.homeRoot as { jumpToRootPage?: (r: BottomRoutes) => void } | undefined;
  // The home root's own jump is preferred; the fallback below acts as if the basket tab had been
  // tapped in the navigation bar.
  if (home?.jumpToRootPage) {
    home.jumpToRootPage(BottomRoutes.basketRoot);
    return;
  }
  // Without registered bar keys there is nothing to tap, and the call ends quietly.
  if (!getIt.isRegistered(BottomNavigationBarKeys)) return;
  const keys = getIt.get(BottomNavigationBarKeys);
  const bar = keys.navBarKey.currentWidget as NavBarHandle | null;
  bar?.onTap(keys.indexOf(BottomRoutes.basketRoot));
}

/**
 * Stands in for a subscription when there is no box: React still expects an unsubscribe function
 * back.
 */
const noBox = () => () => undefined;
/**
 * One shared array, because a new empty one on each read would look like a change to
 * useSyncExternalStore and cause endless redrawing.
 */
const kNoLines: readonly BasketItem[] = [];

/** The lines of the box "basket", following its changes; none while it is not open. */
function useBasketLines(): readonly BasketItem[] {
  const box = basketBox.isOpen ? basketBox.box : null;
  // The last lines read, with the box version they belong to.
  const versionRef = useRef<{ version: number; values: readonly BasketItem[] } | null>(null);
  // Kept stable per box, since React subscribes anew whenever this function changes identity.
  const subscribe = useCallback(
    (onChange: () => void) => (box ? box.listen(onChange) : noBox()),
    [box],
  );
  const read = useCallback(() => {
    if (!box) return kNoLines;
    const cached = versionRef.current;
    // React compares snapshots by identity and reads them more often than the box changes. An
    // unchanged version must therefore give back the very same array.
    if (cached && cached.version === box.version) return cached.values;
    const values = box.values();
    versionRef.current = { version: box.version, values };
    return values;
  }, [box]);
  return useSyncExternalStore(subscribe, read, read);
}

interface NotEmptyCartButtonProps {
  quantity: number;
  stockLimit: number;
  onPlusTap: () => void;
  onMinusTap: () => void;
  unitPrice: number;
  /**
   * Disables both stepper buttons while the basket machine is loading.
   */
  busy: boolean;
  /**
   * Receives the sum of a burst: positive for pieces added, negative for pieces removed.
   */
  onChange: (delta: number) => void;
}

/** Minus, the count and plus with the unit price; a burst of taps is one signed change. */
export function NotEmptyCartButton({
  quantity,
  stockLimit,
  onPlusTap,
  onMinusTap,
  unitPrice,
  busy,
  onChange,
}: NotEmptyCartButtonProps) {
  // taken from the basket once, when the stepper appears; afterwards only taps change it (the
  // ref answers quick taps before the next drawing)
  const [_count, setCount] = useState(quantity);
  const count = useRef(quantity);
  const _onTapAdd = () => {
    // Checks the ref because the drawn count may lag behind quick taps. At 3 of 4, two fast plus
    // taps raise it to 4 and the second stops here, so it is not reported either.
    if (count.current >= stockLimit) return;
    onPlusTap();
    count.current += 1;
    setCount(count.current);
  };
  const _onTapRemove = () => {
    // The count stops at 0, and a refused minus sends no report.
    if (count.current <= 0) return;
    onMinusTap();
    count.current -= 1;
    setCount(count.current);
  };
  // Both buttons feed one tap scope. Minus enters with its sign turned, so plus, plus, minus
  // arrives at onChange as 1. The lower bound is the negated basket quantity, so a burst cannot
  // take out more than was there: from 1, three minus taps end as -1. Plus disappears once the
  // drawn count reaches the stock limit.
  return (
    <View testID="add-product-stepper" style={styles.stepper}>
      <DelayedTapScope minCount={-quantity} delay={kStepperQuietMs} onDelayedTap={onChange}>
        <View style={styles.stepperRow}>
          <DelayedTapBuilder
            delay={300}
            onTap={_onTapRemove}
            countCombiner={(n) => -n}
            builder={(tap) => (
              <Pressable
                testID="add-product-minus"
                accessibilityRole="button"
                accessibilityLabel={tr('catalog_screen.stepper_in_basket', {
                  args: [tr('catalog_screen.remove_one'), String(_count)],
                })}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={tap}
                style={styles.stepperButton}
              >
                <CustomSvgPicture asset="assets/icons/minus_cart.svg" width={20} height={20} />
              </Pressable>
            )}
          />
          <View style={styles.count}>
            <Text
              testID="add-product-count"
              style={[kCountStyle, styles.countBox]}
              numberOfLines={1}
            >
              {_count}
            </Text>
          </View>
          {_count < stockLimit ? (
            <DelayedTapBuilder
              delay={300}
              onTap={_onTapAdd}
              builder={(tap) => (
                <Pressable
                  testID="add-product-plus"
                  accessibilityRole="button"
                  accessibilityLabel={tr('catalog_screen.stepper_in_basket', {
                    args: [tr('catalog_screen.add_one_more'), String(_count)],
                  })}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={tap}
                  style={[styles.stepperButton, styles.plus]}
                >
                  <CustomSvgPicture asset="assets/icons/plus_cart.svg" width={20} height={20} />
                  <View style={styles.gap7} />
                  <Text style={kUnitStyle} numberOfLines={1}>
                    {wholePriceText(unitPrice)}
                  </Text>
                </Pressable>
              )}
            />
          ) : null}
        </View>
      </DelayedTapScope>
    </View>
  );
}

function _Spinner() {
  return (
    <View style={styles.spinner}>
      <AppCircularLoader testID="add-product-busy" color={0xffffffff} size={20} strokeWidth={1.5} />
    </View>
  );
}

function _EmptyCartButtonContent({
  busy,
  available,
  item,
}: {
  busy: boolean;
  available: boolean;
  item: SelectedItem;
}) {
  // The spinner comes before both other contents, so a loading basket hides the price as well as
  // the store-only text.
  if (busy) return <_Spinner />;
  if (!available) return <Text style={kButtonText}>{tr('catalog_screen.only_in_the_store')}</Text>;
  // The same condition as in unitPriceLabel, which supplies the price in the button's accessible
  // name. Change them together, or the spoken price will differ from the drawn one.
  const discounted = item.priceToPay !== item.basePrice && item.priceToPay !== 0;
  return (
    <View style={styles.centredRow}>
      <CustomSvgPicture asset="assets/icons/cart_bag.svg" width={20} height={14} />
      <View style={styles.gap8} />
      {discounted ? (
        <>
          <Text testID="add-product-price" style={kButtonText}>
            {wholePriceText(item.priceToPay)}
          </Text>
          <View style={styles.gap6} />
          <Text testID="add-product-old-price" style={kButtonOldText}>
            {wholePriceText(item.basePrice)}
          </Text>
        </>
      ) : (
        <Text testID="add-product-price" style={kButtonText}>
          {wholePriceText(item.basePrice)}
        </Text>
      )}
    </View>
  );
}

function _ToCartButton({ busy }: { busy: boolean }) {
  if (busy) return <_Spinner />;
  return (
    <View style={[styles.centredRow, styles.toCart]}>
      <CustomSvgPicture asset="assets/icons/cart_bag.svg" width={20} height={14} />
      <View style={styles.gap8} />
      <Text style={[kButtonText, styles.toCartText]}>{tr('catalog_screen.to_basket')}</Text>
    </View>
  );
}

function MainCartButton({
  item,
  busy,
  onAdd,
  onToBasket,
}: {
  item: SelectedItem;
  busy: boolean;
  onAdd: () => void;
  onToBasket: () => void;
}) {
  // Tested before availability: a tint already in the basket keeps its way there even when it
  // cannot be ordered online.
  if (item.quantity > 0) {
    return (
      <AppElevatedButton.primary
        testID="add-product-to-basket"
        accessibilityLabel={tr('catalog_screen.to_basket')}
        busy={busy}
        onPressed={onToBasket}
      >
        <_ToCartButton busy={busy} />
      </AppElevatedButton.primary>
    );
  }
  if (item.available) {
    return (
      <AppElevatedButton.primary
        testID="add-product-add"
        // named by what it does, not only by the price it shows
        accessibilityLabel={tr('catalog_screen.add_to_basket_for', {
          args: [wholePriceText(unitPriceLabel(item))],
        })}
        busy={busy}
        onPressed={onAdd}
      >
        <_EmptyCartButtonContent busy={busy} available item={item} />
      </AppElevatedButton.primary>
    );
  }
  // Given no press handler, because an item sold only in the store must not reach the basket.
  return (
    <AppElevatedButton.neutral testID="add-product-only-in-store">
      <_EmptyCartButtonContent busy={busy} available={false} item={item} />
    </AppElevatedButton.neutral>
  );
}

function AddProductBar({ machine }: { machine: ProductInfoBloc }) {
  const state = useBlocState(machine);
  const basket = useRead(BasketBloc);
  const basketState = useBlocState(basket);
  const lines = useBasketLines();
  const ctx = useViewContext();
  // Placed after the hooks, since React needs the same hooks on each drawing. The empty bar keeps
  // its height until the product has loaded.
  if (!(state instanceof ProductInfoLoadedState)) return <View style={styles.bar} />;

  const info = state.productInfo;
  // Worked out afresh on each drawing; the handlers below close over it and so use the quantity,
  // prices and line of that drawing.
  const item = selectedItem(info, state.currentOfferIndex, state.article, lines);
  const busy = basketState instanceof BasketLoadingState;

  const _onAnalyticsAddEmpty = () => {
    // Retail Rocket gets the tint's own article when the key id belongs to an offer, whereas the
    // Firebase item below carries the page's article.
    const offer = (info.offers ?? []).find((o) => o.id === item.keyId);
    const rrId = rrProductId(offer ? offer.article : item.article);
    if (rrId !== null) void RetailRocketEventLogger._instance.logAddToBasket(rrId);
    void appMetricaEvents.amCardBasketAdd();
    const base = exact(item.basePrice) ?? new Decimal(0);
    // A price to pay of 0 counts as no discount. Plain subtraction would report the whole 990 as
    // one; with 790 to pay, the exact difference of 200 is sent.
    const toPay = exact(item.priceToPay) ?? new Decimal(0);
    LarivaneEvents.lLogAddToCart(
      [
        new AnalyticItem({
          itemId: item.article,
          itemName: item.name,
          itemBrand: item.brand,
          price: item.basePrice,
          discount: toPay.isZero() ? 0 : moneyNumber(base.minus(toPay)),
          quantity: 1,
        }),
      ],
      item.priceToPay === 0 ? item.basePrice : item.priceToPay,
    );
  };

  const add = () => {
    // Leaves before the report as well as before the event, so a refused tap is not counted as an
    // addition.
    if (busy || !item.available) return;
    _onAnalyticsAddEmpty();
    // The basket keeps prices as texts, so both numbers are written as plain numerals without an
    // exponent. The quantity is 1, as the first add puts in a single piece.
    basket.add(
      BasketItemAddEvent.fromCatalog(
        item.name,
        item.picture,
        numberText(item.priceToPay),
        numberText(item.basePrice),
        currentScreen(ctx),
        item.article,
        { id: item.keyId, qty: 1 },
      ),
    );
  };

  const _onAnalyticsAdd = () => {
    if (busy) return;
    const line = item.line;
    // The report is built from the stored basket line, so without one there is nothing to
    // describe.
    if (!line) return;
    const rrId = rrProductId(line.offerXmlId);
    if (rrId !== null) void RetailRocketEventLogger._instance.logAddToBasket(rrId);
    void appMetricaEvents.amCardBasketAddIncrease();
    // the exact difference of the two price texts, only then a number
    const one = AnalyticItem.fromBasketItem(line);
    // The copied item would carry the line's whole quantity; it is overridden with 1 because this
    // runs once for each accepted plus.
    LarivaneEvents.lLogAddToCart(
      [new AnalyticItem({ ...one, quantity: 1 })],
      exact(line.price)?.toNumber() ?? null,
    );
  };

  const _onAnalyticsRemove = () => {
    if (busy) return;
    logDeleteItem();
    void appMetricaEvents.amCardBasketAddReduce();
  };

  // sent even when another basket request runs by then: the count already shows the burst
  const change = (delta: number) => {
    const line = item.line;
    // A burst such as plus then minus adds up to 0 and needs no request. Without a line there is
    // nothing the event could refer to.
    if (!line || delta === 0) return;
    basket.add(new BasketItemChangeEvent(line, currentScreen(ctx), delta));
  };

  const toBasket = () => {
    if (busy) return;
    // Taken from the basket machine and not from the box lines, because the report needs the total
    // of the summary; 0 is sent while there is no summary.
    const data = basket.basketData;
    LarivaneEvents.lLogViewCart(
      data.items.map((l) => AnalyticItem.fromBasketItem(l)),
      data.summary?.total ?? 0,
    );
    void appMetricaEvents.amBasketOpen();
    // Comes last, so the reports are handed over before the basket tab takes the screen.
    jumpToBasket(ctx);
  };

  // The stepper depends on the basket's lines, not on its own count. After a minus from 1 it shows
  // 0 and stays until the box no longer holds the line; if the item returns later, a new stepper
  // starts from the new quantity.
  return (
    <View testID="add-product-section" style={styles.bar}>
      {item.quantity >= 1 ? (
        <View style={styles.stepperSlot}>
          <NotEmptyCartButton
            // a newly chosen tint gets a stepper of its own
            key={item.keyId}
            quantity={item.quantity}
            stockLimit={item.stockLimit}
            onPlusTap={_onAnalyticsAdd}
            onMinusTap={_onAnalyticsRemove}
            unitPrice={unitPriceLabel(item)}
            busy={busy}
            onChange={change}
          />
        </View>
      ) : null}
      <View style={styles.fill}>
        <MainCartButton item={item} busy={busy} onAdd={add} onToBasket={toBasket} />
      </View>
    </View>
  );
}

/** The bottom bar of the product page: the wide add button, or the stepper and "to basket". */
export function AddProductSection({ bloc }: AddProductSectionProps) {
  // Read even when a machine is passed in, because a hook must not be called conditionally; the
  // passed one still wins.
  const scoped = useScoped(ProductInfoBloc);
  const machine = bloc ?? scoped;
  // With no machine from either source the bar stays empty but keeps its place in the layout.
  if (!machine) return <View style={styles.bar} />;
  return <AddProductBar machine={machine} />;
}

const kButtonText = copyWith(AppTextStyles.heading.small, { color: argb(0xffffffff) });
const kButtonOldText = copyWith(bodyTextStyle(14, '600', 0x99ffffff), {
  textDecorationLine: 'line-through',
});
const kCountStyle = copyWith(AppTextStyles.body.semibold12, {
  color: argb(0x7a131413),
  textAlign: 'center',
});
const kUnitStyle = AppTextStyles.body.semibold12;

/**
 * The heights depend on one another: the bar's 64 less 8 of padding above and below leaves 48 for
 * the stepper, and its own padding of 8 leaves 32 for the buttons. The count has a fixed width, so
 * the buttons do not shift between 9 and 10, while plus has only a minimum width and grows with
 * its price.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fill: { flex: 1 },
  stepperSlot: { paddingRight: 20 },
  stepper: {
    height: 48,
    padding: 8,
    backgroundColor: argb(0xffffffff),
    borderRadius: 40,
  },
  stepperRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepperButton: {
    minWidth: 32,
    height: 32,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: argb(0xfff5f2f3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { flexDirection: 'row', paddingHorizontal: 8 },
  count: { paddingHorizontal: 8 },
  countBox: { width: 18 },
  gap6: { width: 6 },
  gap7: { width: 7.5 },
  gap8: { width: 8 },
  spinner: { margin: 12 },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  toCart: { paddingHorizontal: 4, paddingVertical: 14 },
  toCartText: { paddingVertical: 0.5 },
});
