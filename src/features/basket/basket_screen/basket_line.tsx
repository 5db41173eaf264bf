// One basket line on screen: picture with the wish-list heart, name, delete control, the quantity
// stepper and the prices. The basket page lists them; the thank-you page shows them read-only.
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { getIt } from '#/lib/service_locator';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import { BasketItem } from '#/models/basket/basket_item';
import { decimalOf } from '#/models/money/money';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { DelayedTapBuilder, DelayedTapScope } from '#/ui/widgets/delayed_tap_builder';
import { MarkingLabel } from '#/ui/widgets/marking_label';
import { Text } from '#/ui/widgets/text';
import { openTabPageName } from '#/core/navigation/open_tab';
import { FadeInProductImage } from '#/shop_kit/product_card/fade_in_product_image';
import { WishlistButton } from '#/shop_kit/wishlist/wishlist_button';
import {
  BasketBloc,
  BasketDeleteItemEvent,
  BasketItemChangeEvent,
  BasketLoadedState,
} from '#/domain/basket/basket_bloc';
import { logBasketFirebaseEvent, retailRocketId } from './basket_analytics';
import { lineAmounts } from './basket_money';

/** A line and a signed number of pieces to change it by. */
export type BasketLineChange = (line: BasketItem, delta: number) => void;

/**
 * Sets both sides of the picture and also the height of the content column beside it, so the name
 * sits level with the picture's top and the prices with its bottom. Changing it moves both
 * together.
 */
const kPicture = 80;

/** The picture with the wish-list heart over its top-right corner. */
export function ProductPreviewWidget({ path, xmlId }: { path: string | null; xmlId: string }) {
  return (
    <View style={styles.preview}>
      <FadeInProductImage path={path} testID="basket-line-picture" />
      <View style={styles.heart}>
        <WishlistButton
          article={xmlId}
          kind="basket"
          iconSize={16}
          size={24}
          addToWishlistCallback={() => void appMetricaEvents.amBasketLike()}
          testID={`basket-line-heart-${xmlId}`}
        />
      </View>
    </View>
  );
}

/**
 * Builds a new line by spreading the old one and overriding qty; the line held by the basket keeps
 * its own quantity.
 */
function withQty(line: BasketItem, qty: number): BasketItem {
  return new BasketItem({ ...line, qty });
}

/**
 * Runs once per tap, not once per summed change, so the analytics item carries quantity 1 whatever
 * the line holds: three quick taps report three additions of one piece. Retail Rocket is skipped
 * when the offer gives no usable id, and a price text that is not a number is reported as 0.
 */
function reportPlus(line: BasketItem): void {
  void appMetricaEvents.amBasketAddIncrease();
  const id = retailRocketId(line.offerXmlId);
  if (id !== null) void RetailRocketEventLogger._instance.logAddToBasket(id);
  LarivaneEvents.lLogAddToCart(
    [AnalyticItem.fromBasketItem(withQty(line, 1))],
    decimalOf(line.price)?.toNumber() ?? 0,
  );
}

/**
 * Sends the same Firebase event name as the delete cross; the AppMetrica event is what tells a
 * single step down from a removal of the whole line.
 */
function reportMinus(): void {
  void appMetricaEvents.amBasketAddReduce();
  logBasketFirebaseEvent('delete_item');
}

/** One side of the quantity pill; its taps go to the pill's scope. */
function QuantityStepButton({
  onTap,
  countCombiner,
  label,
  icon,
  testID,
}: {
  onTap: () => void;
  /**
   * Gives this button's taps their sign in the shared sum. Minus passes a negation and plus passes
   * nothing, so three taps on plus and one on minus come out as a change of 2.
   */
  countCombiner?: (count: number) => number;
  label: string;
  icon: IconAsset;
  testID: string;
}) {
  return (
    <DelayedTapBuilder
      delay={500}
      onTap={onTap}
      countCombiner={countCombiner}
      builder={(tap) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={tap}
          style={styles.step}
          testID={testID}
        >
          <CustomSvgPicture asset={icon} width={24} height={24} />
        </Pressable>
      )}
    />
  );
}

/**
 * The quantity pill: every tap shows at once; the taps are summed and reported as one signed
 * change 500 ms after the last one, never taking the line below zero.
 */
export function ItemQuantityControl({
  line,
  onChange,
}: {
  line: BasketItem;
  onChange: BasketLineChange;
}) {
  const basket = useRead(BasketBloc);
  // Keeps the line together with the count on display, because the count runs ahead of line.qty
  // between a tap and the basket's answer. Lines are compared by reference below, so a reloaded
  // line object resets the count even if its quantity is the same.
  const [held, setHeld] = useState({ basketItem: line, qty: line.qty });
  // a new line replaces the count only once the basket is current again: while a change runs
  // the count the customer tapped stays
  if (held.basketItem !== line && basket.state instanceof BasketLoadedState) {
    // Setting state during render makes React render again at once with the new pair. The held
    // line then equals the prop, so the condition turns false and this cannot loop.
    setHeld({ basketItem: line, qty: line.qty });
  }
  // Handlers and the delayed callback read through this ref instead of their closures. The report
  // fires well after the tap, possibly after further renders, and must use the line and the
  // onChange that are current at that moment.
  const latest = useRef({ held, onChange });
  // Has no dependency list, so it runs after every commit and brings the ref back in step with the
  // rendered state, including a count that was replaced by a new line.
  useLayoutEffect(() => {
    latest.current = { held, onChange };
  });
  const setQty = (qty: number) => {
    // The ref is written before the state so that a second tap arriving ahead of the next render
    // builds on the first: from 2, two fast taps give 3 and then 4, not 3 twice.
    latest.current.held = { ...latest.current.held, qty };
    setHeld(latest.current.held);
  };
  const plus = () => {
    const { basketItem, qty } = latest.current.held;
    setQty(qty + 1);
    reportPlus(basketItem);
  };
  const minus = () => {
    const { qty } = latest.current.held;
    // At zero a further tap changes nothing on display and sends no analytics.
    if (qty <= 0) return;
    setQty(qty - 1);
    reportMinus();
  };
  // The lower bound for the sum comes from the line's own quantity, not from the displayed count,
  // because the sum is a change relative to that line. For a line of 3 the bound is -3, even when
  // the display already reads 1.
  const item = held.basketItem;
  return (
    <DelayedTapScope
      minCount={-item.qty}
      onDelayedTap={(sum) => latest.current.onChange(latest.current.held.basketItem, sum)}
    >
      <View style={styles.pill} testID="item-quantity-control">
        <QuantityStepButton
          onTap={minus}
          countCombiner={(n) => -n}
          label={tr('catalog_screen.remove_one')}
          icon="assets/icons/minus24.svg"
          testID="item-quantity-minus"
        />
        <Text style={styles.count} testID="item-quantity-count">
          {String(held.qty)}
        </Text>
        <QuantityStepButton
          onTap={plus}
          label={tr('catalog_screen.add_one_more')}
          icon="assets/icons/plus24.svg"
          testID="item-quantity-plus"
        />
      </View>
    </DelayedTapScope>
  );
}

/** Name and delete control on top; the stepper (not when read-only) and the prices below. */
export function BasketItemMainContent({
  line,
  readOnly,
  onChange,
}: {
  line: BasketItem;
  readOnly: boolean;
  /**
   * The stepper needs both a false readOnly and a callback here; when it is null or left out, the
   * line shows no stepper.
   */
  onChange?: BasketLineChange | null;
}) {
  const basket = useRead(BasketBloc);
  // Computed from the line, not from the stepper's count, so the prices keep the old quantity
  // until the basket delivers a new line. With price 99.9, base price 120 and quantity 3 the texts
  // stand for 299.70 and, struck through, 360.
  const amounts = lineAmounts(line);
  // The cross lies inside the pressable line of the basket list; React Native gives a tap to the
  // innermost pressable, so deleting does not also open the product page.
  const onDelete = () => {
    logBasketFirebaseEvent('delete_item');
    void appMetricaEvents.amBasketClearCross();
    basket.add(new BasketDeleteItemEvent(line, openTabPageName()));
  };
  return (
    <View style={styles.main}>
      <View style={styles.top}>
        <Text style={[bodyTextStyle(14, '400'), styles.flex]} numberOfLines={2}>
          {line.name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('basket_screen.delete_item')}: ${line.name}`}
          onPress={onDelete}
          style={styles.delete}
          testID="basket-line-delete"
        >
          <CustomSvgPicture asset="assets/icons/close_basket.svg" width={20} height={20} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        {!readOnly && onChange ? <ItemQuantityControl line={line} onChange={onChange} /> : null}
        <View style={styles.flex} />
        {amounts.oldPrice !== null ? (
          <Text style={styles.oldPrice} numberOfLines={1} testID="basket-line-old-price">
            {amounts.oldPrice}
          </Text>
        ) : null}
        <Text style={styles.price} numberOfLines={1} testID="basket-line-price">
          {amounts.price}
        </Text>
      </View>
    </View>
  );
}

/** One line: the preview at the left, the content beside it, the marking notice below. */
export function BasketItemWidget({
  line,
  readOnly,
  onChange,
}: {
  line: BasketItem;
  readOnly: boolean;
  onChange?: BasketLineChange | null;
}) {
  // The marking notice stays outside the row, whose content column has a fixed height, so a long
  // text makes the card taller instead of squeezing the prices. A null or empty text leaves out
  // its padding too.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <ProductPreviewWidget path={line.previewPicture} xmlId={line.xmlId} />
        <BasketItemMainContent line={line} readOnly={readOnly} onChange={onChange} />
      </View>
      {line.markingText ? (
        <View style={styles.marking}>
          <MarkingLabel text={line.markingText} padding={8} />
        </View>
      ) : null}
    </View>
  );
}

/** The product page of a line, on the basket tab's own stack. */
function openLine(line: BasketItem): void {
  // Analytics gets the offer's id while the page opens by the product's xmlId; the two are
  // separate fields and must not be swapped. The call is not awaited, so it does not hold up
  // navigation.
  void appMetricaEvents.amBasketCard(line.offerXmlId);
  void getIt
    .get(BottomNavigationBarKeys)
    .tabKey(BottomRoutes.basketRoot)
    .push(pageOpeners.product(line.xmlId));
}

/** The lines in the basket's order, laid out at full height inside the page's scroll. */
export function BasketItemsList({ lines }: { lines: readonly BasketItem[] }) {
  const basket = useRead(BasketBloc);
  // The delta is signed, -2 for two pieces fewer, and the name of the open tab is read when the
  // change is reported, not when the list renders.
  const onChange: BasketLineChange = (line, delta) =>
    basket.add(new BasketItemChangeEvent(line, openTabPageName(), delta));
  // The key joins the line id and the offer id, so a line whose ids survive a reload keeps its
  // mounted stepper and the count held in it. The divider comes before every line but the first:
  // three lines get two dividers.
  return (
    <View testID="basket-items-list">
      {lines.map((line, i) => (
        <View key={`${line.id}-${line.offerXmlId}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable onPress={() => openLine(line)} testID={`basket-line-${line.offerXmlId}`}>
            <BasketItemWidget line={line} readOnly={false} onChange={onChange} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * In the pill the two 32-wide steps leave 41 of the 105 for the count, which claims at least 24,
 * so the buttons stay put when the count grows from one digit to two.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: argb(AppColors.white), paddingVertical: 12 },
  row: { flexDirection: 'row', gap: 12 },
  preview: { width: kPicture, height: kPicture },
  heart: { position: 'absolute', top: 0, right: 0 },
  main: { flex: 1, height: kPicture, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  delete: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    width: 105,
    height: 32,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: argb(AppColors.lightButton),
  },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  count: { ...bodyTextStyle(14, '600'), minWidth: 24, textAlign: 'center' },
  oldPrice: {
    ...bodyTextStyle(12, '400', 0x7a131413),
    textDecorationLine: 'line-through',
    flexShrink: 0,
  },
  price: { ...bodyTextStyle(16, '700'), flexShrink: 0 },
  marking: { paddingTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.lightBorder) },
});
