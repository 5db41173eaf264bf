/*
 * Draws the page of one past order and lets the customer pay for it, cancel it or call about it.
 * The order comes in as a prop, and the sections read it directly. The part that changes is a
 * payment store made for the page: the pay button starts it, the loading cover observes it, and a
 * reaction turns its results into banners or a move to the history. What the footer offers is
 * decided by a pure function of the status and two flags, kept apart from the drawing.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FadeInProductImage } from '#/shop_kit/product_card/fade_in_product_image';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { useModalContext } from '#/lib/modal_host';
import { useViewContext } from '#/lib/view_context';
import { OrderStatusCode, type Order, type Product } from '#/models/orders/order';
import { OutsideLinks } from '#/platform/outside_links';
import { PlatformServices } from '#/platform/platform_services';
import { orderPriceText, priceText } from '#/shop_kit/price';
import { decimalOf } from '#/models/money/money';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { Text } from '#/ui/widgets/text';
import { phoneDisplayText } from '#/ui/widgets/inputs/phone_mask';
import {
  CreatePaymentController,
  Payment3DSConfirmationState,
  PaymentErrorState,
  PaymentLoadingState,
  PaymentPendingState,
  PaymentSuccessState,
} from '#/domain/basket/payment/create_payment_controller';
import { HtmlText } from '#/shop_kit/html_text/html_text_view';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { ExtendExpireDateButton } from './extend_expire_date_button';
import { kFloatingNavBarHeight } from './nav_bar_space';
import { profileTabNavigator } from './open_order';
import { showOrderCancelBottomSheet } from './order_cancel_bottom_sheet';

const kGrey = 0xff8a8a8a;
const kAmber = 0xffffb626;

/** The payment store of one order: its number, payment code, sum and the customer's phone. */
export function paymentStoreOf(order: Order): CreatePaymentController {
  // A sum that does not read as a number becomes 0 here. This page does not start a payment with
  // that 0, because the footer gets canPay as false for the same null sum and leaves the pay
  // button out.
  return new CreatePaymentController({
    orderNumber: order.orderId,
    paymentCode: order.paymentCode,
    amount: order.priceAmount?.toNumber() ?? 0,
    phone: order.clientInfo.phone,
  });
}

/** After a payment: a fresh order history right over the profile tab's first page. */
function _showHistoryOverProfile(): void {
  // Popping first removes the old history and the order page from the tab, so going back from the
  // new history leads to the profile and not to an order shown with its old state. The isFirst
  // test stops the popping at the tab's root when no page has the profile's name.
  const tab = profileTabNavigator();
  tab.popUntil((r) => r.name === 'home/main/profile_screen' || r.isFirst);
  void tab.pushNamed('home/profile/orders');
}

/** One past order as the history handed it over; it is never reloaded here. */
export function OrderScreen({ order }: { order: Order }) {
  // The initializer runs only at the first render, so one store lives as long as the page and an
  // attempt in progress survives re-renders. A different order passed to a mounted page would not
  // get a new store.
  const [payment] = useState(() => paymentStoreOf(order));
  const context = useViewContext();
  // The reaction skips the value present at mounting and runs on later changes only. It returns
  // its own disposer, which the effect hands back as clean-up, so a payment that ends after the
  // page is gone shows no banner and moves no tab.
  useEffect(
    () =>
      reaction(
        () => payment.paymentResult,
        (state) => {
          // Only results that need an action have a branch. The loading state has none, as the
          // cover reads it by itself.
          if (state instanceof PaymentSuccessState) _showHistoryOverProfile();
          else if (state instanceof PaymentErrorState) {
            ErrorHandlerWidget.handle(
              context,
              new ErrorData(`${tr('basket_order.payment_fail')}: ${state.message}`),
            );
          } else if (state instanceof PaymentPendingState) {
            // A pending payment uses the same banner as a failure but with its own text, and the
            // page stays where it is.
            ErrorHandlerWidget.handle(context, new ErrorData(tr('basket_order.payment_pending')));
          } else if (state instanceof Payment3DSConfirmationState) {
            // Unlike a card's success, a confirmation's end says nothing of the money: an
            // abandoned or declined SBP, SberPay or YooMoney confirmation ends the same way. So
            // the order's payment is asked of the back end, and only a paid one goes on as a
            // success (to the history); an unpaid one stays here with its banner, pay again at
            // hand. Started once the attempt that published this state has let go of the store.
            void Promise.resolve().then(() => payment.confirmPayment());
          }
        },
      ),
    [payment, context],
  );
  // The footer sits outside the scroll view, so its buttons stay in view while the order scrolls.
  // The cover comes last among the siblings in order to be drawn over all of them.
  return (
    <View style={styles.page} testID="order-screen">
      <CustomAppBar title={tr('profile_screen.order', { args: [order.orderId] })} />
      <ScrollView contentContainerStyle={styles.content}>
        <OrderStatusSection order={order} />
        <ExtendExpireDateButton
          orderId={order.orderId}
          isExpireDateExtendable={order.isExpireDateExtendable}
        />
        <ProductsSection order={order} />
        <PriceSection order={order} />
        <OrderInfoSection order={order} />
      </ScrollView>
      <FooterButtons
        statusCode={order.statusCode}
        orderId={order.orderId}
        isCancelable={order.isCancelable === true}
        canPay={order.priceAmount !== null}
        onPay={() => void payment.createPayment()}
      />
      <PaymentCover payment={payment} />
    </View>
  );
}

/**
 * The observer wrapper is needed for the cover to follow the store: the page itself is not an
 * observer, so a change of the payment's state redraws this small component and not the whole
 * order.
 */
const PaymentCover = observer(function PaymentCover({
  payment,
}: {
  payment: CreatePaymentController;
}) {
  // Every state but loading removes the cover, so a failed or pending attempt gives the page back
  // to the customer.
  if (!(payment.paymentResult instanceof PaymentLoadingState)) return null;
  return (
    <View style={styles.cover} testID="order-payment-loading">
      <AppCircularLoader />
    </View>
  );
});

/**
 * The status is nested in the outer text so that both flow as one line of words while only the
 * status is bold and amber. The expiry line is left out when the date is null or empty.
 */
function OrderStatusSection({ order }: { order: Order }) {
  return (
    <View style={styles.block}>
      <Text testID="order-status" style={AppTextStyles.body.regular14}>
        {`${tr('order_status')} — `}
        <Text style={bodyTextStyle(14, '700', kAmber)}>{order.status}</Text>
      </Text>
      {order.dateExpire ? (
        <Text testID="order-date-expire" style={bodyTextStyle(12, '400', kGrey)}>
          {tr('order_screen.order_date_expire', { args: [order.dateExpire] })}
        </Text>
      ) : null}
    </View>
  );
}

function ProductsSection({ order }: { order: Order }) {
  // The key joins the line's id with its index, because two lines may carry the same id: two lines
  // with id 5 get "5-0" and "5-1". The index alone would do for a list that does not change.
  return (
    <View style={styles.block}>
      <Text style={AppTextStyles.heading.small}>{tr('main_screen.products')}</Text>
      {order.items.map((line, i) => (
        <ProductItem key={`${line.id}-${i}`} line={line} />
      ))}
    </View>
  );
}

/**
 * One bought product; a tap anywhere on it opens the product's page by its articul, not by the
 * line's id.
 */
export function ProductItem({ line }: { line: Product }) {
  return (
    <Pressable
      testID="order-product"
      accessibilityRole="button"
      onPress={() => {
        // Neither call is awaited, so opening the page does not wait for the analytics event to be
        // sent.
        void appMetricaEvents.amPersonalCard(line.articul);
        void openTabNavigator().push(pageOpeners.product(line.articul));
      }}
      style={styles.line}
    >
      <View style={styles.lineTop}>
        <View style={styles.picture}>
          <FadeInProductImage path={line.image} size={64} testID="order-product-picture" />
        </View>
        <Text style={[AppTextStyles.body.regular14, styles.lineName]}>{line.name}</Text>
      </View>
      <View style={styles.lineBottom}>
        <Text style={bodyTextStyle(12, '400', kGrey)}>
          {`${line.quantity} ${tr('profile_screen.peaces')}`}
        </Text>
        <Text style={bodyTextStyle(14, '700')}>{orderPriceText(line.price)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One label and its sum. The bold form serves the total; both texts share one style so that they
 * stay alike.
 */
function PriceRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const style = bold ? bodyTextStyle(14, '700') : AppTextStyles.body.regular14;
  return (
    <View style={styles.priceRow}>
      <Text style={[style, styles.priceLabel]}>{label}</Text>
      <Text style={[style, styles.priceValue]}>{value}</Text>
    </View>
  );
}

/**
 * The order's sum, in rows that add up: the goods (the lines' sum), the delivery, what the shop
 * took off (bonuses, promo codes: the history names no discount, so it is what the rows leave
 * over) and the total. A sum that does not read as numbers is shown alone, as the shop sent it.
 */
function _priceRows(order: Order): { label: string; value: string }[] {
  // Both sums must be numbers, as the discount is worked out from them. If either is null, the
  // shop's own price text becomes the only row, and the section below still adds its total line
  // with the same text.
  const total = order.priceAmount;
  const goods = order.itemsAmount;
  if (total === null || goods === null) {
    return [{ label: tr('cost'), value: orderPriceText(order.price) }];
  }
  const delivery = decimalOf(order.deliveryInfo.price ?? '');
  const rows = [{ label: tr('order_screen.goods_cost'), value: priceText(goods) }];
  // A delivery price that is not a number gets no row and counts as 0 in the next step, which
  // keeps the shown rows and the discount in agreement.
  if (delivery !== null) rows.push({ label: tr('delivery'), value: priceText(delivery) });
  // Goods 3480.50 plus delivery 0 minus total 1090 leaves a discount of 2390.50. The sums are
  // decimals, not floating-point numbers, so no stray fraction can pass for a small discount.
  const discount = goods.plus(delivery ?? 0).minus(total);
  // Goods 3480.50 plus delivery 350 minus total 3830.50 is 0, and a remainder of zero or less adds
  // no row.
  if (discount.greaterThan(0)) rows.push({ label: tr('discount'), value: priceText(discount) });
  return rows;
}

/**
 * The total line is drawn here from the order's own price and is not one of the computed rows.
 * Each kind of row occurs at most once in the list, so its label can serve as the key.
 */
function PriceSection({ order }: { order: Order }) {
  return (
    <View style={[styles.block, styles.priceBlock]} testID="order-price">
      {_priceRows(order).map((r) => (
        <PriceRow key={r.label} label={r.label} value={r.value} />
      ))}
      <View style={styles.darkRule} />
      <PriceRow label={tr('total')} value={orderPriceText(order.price)} bold />
      <View style={styles.darkRule} />
    </View>
  );
}

function _divider() {
  return <View style={styles.thinRule} />;
}

/** A row of the details; a single text comes from the shop as HTML and is drawn safely. */
function _orderItemInfo(label: string, o: { value?: string; multipleFields?: string[] }) {
  // The two forms are drawn differently: multipleFields go out as plain text, one under another,
  // so a "<" in a customer's name shows as typed, while value goes through the HTML view. When
  // both are given, multipleFields wins.
  return (
    <View style={styles.infoRow}>
      <Text style={[bodyTextStyle(12, '400', kGrey), styles.half]}>{label}</Text>
      <View style={styles.half}>
        {o.multipleFields ? (
          o.multipleFields.map((f, i) => (
            <Text key={i} style={AppTextStyles.body.regular14}>
              {f}
            </Text>
          ))
        ) : (
          <HtmlText html={o.value ?? ''} style={AppTextStyles.body.regular14} />
        )}
      </View>
    </View>
  );
}

/**
 * Has its own layout because the price goes under the delivery's kind in a smaller grey style.
 * Only a null price is left out; a price of 0 is shown, so a free pickup reads as "0 ₽".
 */
function _orderDeliveryInfo(order: Order) {
  const d = order.deliveryInfo;
  return (
    <View style={styles.infoRow}>
      <Text style={[bodyTextStyle(12, '400', kGrey), styles.half]}>
        {tr('method_of_receiving')}
      </Text>
      <View style={styles.half}>
        <Text style={AppTextStyles.body.regular14}>{d.type}</Text>
        {d.price !== null ? (
          <Text style={bodyTextStyle(12, '400', kGrey)}>{orderPriceText(d.price)}</Text>
        ) : null}
      </View>
    </View>
  );
}

function OrderInfoSection({ order }: { order: Order }) {
  // Fields the shop left null become empty strings below, so each row keeps its label and its
  // place.
  const c = order.clientInfo;
  return (
    <View style={styles.block} testID="order-info">
      <Text style={AppTextStyles.heading.small}>{tr('information_about_order')}</Text>
      {_orderItemInfo(tr('order_date'), { value: order.dateCreate ?? '' })}
      {_divider()}
      {_orderItemInfo(tr('date_of_receiving'), { value: order.dateComplete ?? '' })}
      {_divider()}
      {_orderItemInfo(tr('receiver'), {
        multipleFields: [c.name, emailWrapText(c.email), phoneDisplayText(c.phone)],
      })}
      {_divider()}
      {_orderDeliveryInfo(order)}
      {_divider()}
      {_orderItemInfo(tr('profile_screen.addresses'), { value: order.deliveryInfo.address ?? '' })}
      {_divider()}
      {_orderItemInfo(tr('payment'), { value: order.paymentType ?? '' })}
    </View>
  );
}

/**
 * The e-mail with a break allowed after its "@" and before each "." (a zero-width space): a
 * long address wraps there, not at any letter, and is never cut.
 */
export function emailWrapText(email: string): string {
  return email.replace(/@/g, '@\u200b').replace(/\./g, '\u200b.');
}

/** What the footer offers for an order's state, in its order from the top. */
export function footerActions(
  statusCode: OrderStatusCode,
  isCancelable: boolean,
  canPay: boolean,
): ('callCentre' | 'cancel' | 'pay')[] {
  // The call centre and cancelling exclude each other, as the first needs isCancelable to be
  // false. An unpaid (N) cancelable order with a readable sum gives cancel, then pay; a DP order
  // gives cancel if cancelable and the call centre if not.
  const out: ('callCentre' | 'cancel' | 'pay')[] = [];
  if (statusCode === OrderStatusCode.DP && !isCancelable) out.push('callCentre');
  if (isCancelable) out.push('cancel');
  // a sum that is not a number cannot be paid
  if (statusCode === OrderStatusCode.N && canPay) out.push('pay');
  return out;
}

function FooterButtons({
  statusCode,
  orderId,
  isCancelable,
  canPay,
  onPay,
}: {
  statusCode: OrderStatusCode;
  orderId: string;
  isCancelable: boolean;
  /**
   * False when the order's sum did not read as a number.
   */
  canPay: boolean;
  onPay: () => void;
}) {
  const modal = useModalContext();
  const insets = useSafeAreaInsets();
  const actions = footerActions(statusCode, isCancelable, canPay);
  // The hooks above must run before this return, since React needs the same hooks in the same
  // order at every render. With no actions the footer is absent altogether, not an empty padded
  // strip.
  if (actions.length === 0) return null;
  // The bottom padding adds 12, the device's inset and the floating bar's height; an inset of 34
  // gives 46 plus that height. The order on screen follows the markup below, so a new action needs
  // its place both here and in footerActions.
  return (
    <View
      style={[styles.footer, { paddingBottom: 12 + insets.bottom + kFloatingNavBarHeight }]}
      testID="order-footer"
    >
      {actions.includes('callCentre') ? <ContactCenterInfoBar /> : null}
      {actions.includes('cancel') ? (
        <AppElevatedButton
          testID="order-cancel"
          onPressed={() => void showOrderCancelBottomSheet(modal, orderId)}
          textStyle={AppTextStyles.heading.small}
          enabledState={{ textColor: 0xfffe3300, backgroundColor: 0xffffffa4 }}
          disabledState={{ textColor: 0xfffe3300, backgroundColor: 0xffffffa4 }}
        >
          {tr('cancel_order')}
        </AppElevatedButton>
      ) : null}
      {actions.includes('pay') ? (
        <AppElevatedButton.primary testID="order-pay" onPressed={onPay}>
          {tr('pay_order')}
        </AppElevatedButton.primary>
      ) : null}
    </View>
  );
}

/** The call centre's number; a tap dials it where the device can. */
export function ContactCenterInfoBar() {
  // The number comes from the translations, and the same string is both shown and dialled, so the
  // two cannot differ.
  const number = tr('basket_order.call_center_number');
  const onTap = async () => {
    const uri = `tel:${number}`;
    // The answer tells whether the link was opened. If it was not, the failure only goes to the
    // log; the number stays readable in the bar.
    const opened = await PlatformServices.get(OutsideLinks).open(uri);
    if (!opened) logger.w(`Could not launch ${uri}`);
  };
  return (
    <Pressable
      testID="contact-center-bar"
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={styles.callBar}
    >
      <CustomSvgPicture asset="assets/icons/delivery_not_available.svg" width={24} height={24} />
      <Text style={[AppTextStyles.body.regular14, styles.callText]}>
        {`${tr('basket_order.contact_call_center')} `}
        <Text style={bodyTextStyle(14, '700')}>{number}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The picture box is 64 by 64 to match the size passed to the image in ProductItem, and it clips
 * the image to the rounded corners. Change both together. The half style gives a detail's label
 * and its value equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  block: { gap: 8 },
  line: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1f131413),
    gap: 8,
  },
  lineTop: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
  lineName: { flex: 1 },
  lineBottom: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12 },
  priceBlock: { alignSelf: 'flex-end', width: '50%' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  priceLabel: { flexShrink: 1 },
  // a sum is never split between its digits and its currency
  priceValue: { flexShrink: 0 },
  darkRule: { height: 1, backgroundColor: argb(0xff131413) },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f131413) },
  infoRow: { flexDirection: 'row', paddingVertical: 8, gap: 8 },
  half: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  callBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    backgroundColor: argb(0xfffbf2f2),
  },
  callText: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.871)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
