/*
 * Draws the checkout page and reacts to the checkout machine. Taps and choices become events on
 * BasketOrderBloc, whose state comes back by two paths: useBlocState for drawing, and
 * useBlocListener for one-off effects such as alerts, dialogs, scrolling and closing. When an
 * order ends, paid or not, the page has the basket bloc load again before it pops. Refs hold what
 * must not cause a redraw: scroll figures, running timers, whether the page is still mounted and
 * whether an order tap is waiting.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppsFlayer } from '#/analytics/apps_flyer/apps_flayer';
import { LarivaneEvents } from '#/analytics/firebase/larivane_events';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { useModalContext } from '#/lib/modal_host';
import { useViewContext } from '#/lib/view_context';
import { AnalyticItem } from '#/models/analytics/analytic_item';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppBarLeadingBackArrow } from '#/ui/widgets/app_bar/app_bar_leading_back_arrow';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { SectionBtn } from '#/ui/widgets/section_btn';
import { Text } from '#/ui/widgets/text';
import { checkoutPriceText } from '#/shop_kit/price';
import { showLocationBottomSheet } from '#/shop_kit/city_chip/location_bottom_sheet';
import {
  BasketBloc,
  BasketLoadEvent,
  BasketSuccessfulOrderEvent,
} from '#/domain/basket/basket_bloc';
import {
  AfterVisionChangingEvent,
  BasketOrderBaseState,
  BasketOrderBloc,
  BasketOrderErrorState,
  BasketOrderFailureState,
  BasketOrderFastDeliveryLoadingState,
  BasketOrderLoadingState,
  BasketOrderPaymentFailState,
  BasketOrderSuccessPaidState,
  BasketOrderYookassaConfirmationState,
  CityChangedEvent,
  FinalizeOrderEvent,
  PayForOrderEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import { alertMessageKey, kAlertDuration } from '../checkout/alert_message';
import { BonusesBlock } from '../checkout/bonuses_block';
import {
  AlertWidget,
  FinalizeOrderButton,
  HighLoadedBanner,
  kSectionTitle,
} from '../checkout/checkout_controls';
import { showOrderFailureDialog, showPaymentFailSheet } from '../checkout/outcome_dialogs';
import { PaymentMethodsRootWidget } from '../checkout/payment_methods';
import { PromoCodeBanner, PromocodeBlock } from '../checkout/promo_codes';
import { DeliveryPointWidget, ReceivingTypeRootWidget } from '../checkout/receiving_type';
import { RecipientDataWidget, RecipientForm } from '../checkout/recipient_block';
import { CourierContent } from '../delivery';
import { DeliveryType } from '#/models/delivery/delivery';

/** Reports the start of a checkout with the basket as it is now. */
function reportBeginCheckout(basket: BasketBloc): void {
  const data = basket.state.basketData;
  // A missing summary keeps the total null, and the two reports then differ: the first gets the
  // number 0, the second the text '0.0'. A total of 2379.9 goes to the second as '2379.9'.
  const total = data.summary?.total ?? null;
  LarivaneEvents.lLogBeginCheckout(
    data.items.map((l) => AnalyticItem.fromBasketItem(l)),
    total ?? 0,
  );
  void AppsFlayer._instance.afInitiatedCheckout(
    data.items.map((l) => l.xmlId),
    total === null ? '0.0' : String(total),
    data.items.map((l) => String(l.qty)),
  );
}

/** While an order or its payment is being made, leaving would lose its outcome. */
function leavingBlocked(bloc: BasketOrderBloc): boolean {
  // Only the loading and base states block. On a success or failure state the listener may pop the
  // page itself, and that pop has to pass even if isPlacing has not dropped yet.
  const s = bloc.state;
  return (
    bloc.isPlacing && (s instanceof BasketOrderLoadingState || s instanceof BasketOrderBaseState)
  );
}

// the tab shell's floating bar covers the bottom of the pages of a tab's stack
const kNavBarSpace = 80;

/**
 * The ScrollView's callbacks write these figures and showAlert reads them; offset + frame is the
 * lower edge of the visible part, measured in the same units as content.
 */
interface ScrollMetrics {
  offset: number;
  content: number;
  frame: number;
}

/** The checkout page: the order's sections, the order button, the alert line and the cover. */
export function BasketOrderScreen() {
  const bloc = useRead(BasketOrderBloc);
  const basket = useRead(BasketBloc);
  const state = useBlocState(bloc);
  const modal = useModalContext();
  const navigation = useContext(NavigationContext);
  const { maybePop } = useRouteActions();
  const { width } = useWindowDimensions();
  // Added to the list's bottom padding, the alert's resting place and the gap under the button, so
  // all three rise together. With homeRoot the padding is 68 + 80 = 148.
  const barSpace = useViewContext().homeRoot ? kNavBarSpace : 0;
  const scroll = useRef<ScrollView>(null);
  const metrics = useRef<ScrollMetrics>({ offset: 0, content: 0, frame: 0 });
  // Turns false when the page unmounts. Timers, the end of an animation and dialog promises can
  // all come later than that, so they check it before touching the page.
  const open = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // a tap whose order step has not begun yet, or is running
  const tapPending = useRef(false);
  const [alertMessage, setAlertMessage] = useState<string | null>(null);
  // the line stays drawn until it has slid out of sight
  const [alertDrawn, setAlertDrawn] = useState(false);
  // Runs from 0 for hidden to 1 for shown and drives two styles at once: opacity, and bottom from
  // -32 to 76, or to 156 above the tab bar. The state initialiser keeps one Animated.Value across
  // redraws.
  const [alertPosition] = useState(() => new Animated.Value(0));
  const [spacer] = useState(() => new Animated.Value(32));

  // Runs a callback after a delay unless the page has gone. Each id leaves the set as its timer
  // fires, so the cleanup on unmount clears only those still pending.
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (open.current) run();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    // Set again on mount because React's StrictMode runs an effect, its cleanup and the effect
    // once more in development; without this line the flag would stay false on a live page.
    open.current = true;
    const all = timers.current;
    return () => {
      open.current = false;
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);

  // once per opening: the alert line coming and going is not a new checkout
  useEffect(() => reportBeginCheckout(basket), [basket]);

  useEffect(() => {
    if (!navigation) return;
    // Catches exits that do not pass through onBack, such as a pop from code. addListener returns
    // its unsubscribe function, which becomes the effect's cleanup.
    return navigation.addListener('beforeRemove', (e) => {
      if (leavingBlocked(bloc)) e.preventDefault();
    });
  }, [navigation, bloc]);

  const slideAlert = useCallback(
    (shown: boolean) => {
      // The spacer at the end of the list grows by 24 along with the line, giving the last section
      // room to scroll clear of it. Both values feed layout properties, height and bottom, which
      // the native driver cannot animate.
      Animated.parallel([
        Animated.timing(alertPosition, {
          toValue: shown ? 1 : 0,
          duration: 250,
          useNativeDriver: false,
        }),
        Animated.timing(spacer, {
          toValue: shown ? 56 : 32,
          duration: 250,
          useNativeDriver: false,
        }),
      ]).start(({ finished }) => {
        // When a new alert interrupts the slide out, finished is false, so the line being shown
        // again is not removed.
        if (finished && !shown && open.current) setAlertDrawn(false);
      });
    },
    [alertPosition, spacer],
  );

  const scrollToEnd = useCallback(() => {
    if (open.current) scroll.current?.scrollToEnd({ animated: true });
  }, []);

  const close = useCallback(() => {
    if (open.current) maybePop();
  }, [maybePop]);

  const showAlert = useCallback(
    (message: string) => {
      setAlertMessage(message);
      setAlertDrawn(true);
      slideAlert(true);
      // every showing has its own timer; the first to run out hides the line
      later(kAlertDuration, () => slideAlert(false));
      // Being within one point of the end counts as being at the bottom. With content 1000, frame
      // 600 and offset 400 the sum 1000 passes 999, so the page scrolls to its new end after 250
      // ms, the time the spacer takes to grow. At offset 300 the reader is left in place.
      const m = metrics.current;
      if (m.offset + m.frame >= m.content - 1) later(250, scrollToEnd);
    },
    [later, scrollToEnd, slideAlert],
  );

  // The success event is what leads to the thank-you page and the purchase report on the basket's
  // side; the load event then fetches the basket again.
  const closeAfterOrder = useCallback(() => {
    basket.add(new BasketSuccessfulOrderEvent());
    basket.add(new BasketLoadEvent(false));
    close();
  }, [basket, close]);

  // Closes the page as closeAfterOrder does, but without the success event.
  const leaveUnpaid = useCallback(() => {
    basket.add(new BasketLoadEvent(false));
    close();
  }, [basket, close]);

  useBlocListener(bloc, (s: BasketOrderState) => {
    // Any state other than loading releases the tap guard. onOrderTap still checks bloc.isPlacing,
    // which holds off a second order if such a state arrives while one is being placed.
    if (!(s instanceof BasketOrderLoadingState)) tapPending.current = false;
    if (s instanceof BasketOrderLoadingState && s.hideKeyboard) {
      Keyboard.dismiss();
      // Sent once the keyboard has been dismissed, as the page's answer that the flag was acted
      // on; the scroll branch below answers in the same way.
      bloc.add(new AfterVisionChangingEvent());
    } else if (s instanceof BasketOrderBaseState && s.scrollToBottom) {
      // Waiting for the next frame lets the content drawn from this state take its place before
      // the list scrolls to its end.
      requestAnimationFrame(() => {
        scrollToEnd();
        bloc.add(new AfterVisionChangingEvent());
      });
    } else if (s instanceof BasketOrderErrorState) {
      if (s.errors.isShown) return;
      showAlert(tr(alertMessageKey(s.errors)));
      s.errors.isShown = true;
    } else if (s instanceof BasketOrderFailureState) {
      // an order that exists but is unpaid must not be placed a second time from here
      const created = bloc.createOrderResponse !== null;
      // A stored order reply outranks outcomeUnknown: the kind is then 'notPaid' even if the flag
      // is set. Without a reply the flag chooses between 'unknown' and 'notCreated', and after
      // either of those the page stays open for the customer.
      const kind = created ? 'notPaid' : s.outcomeUnknown ? 'unknown' : 'notCreated';
      void showOrderFailureDialog(modal, s.message, kind).then(() => {
        if (created) leaveUnpaid();
      });
    } else if (s instanceof BasketOrderPaymentFailState) {
      requestAnimationFrame(() => {
        // A retry keeps the page open, and the states it leads to arrive through this same
        // listener.
        void showPaymentFailSheet(modal, bloc, s).then((retried) => {
          // the order exists unpaid: no thank-you and no purchase; the orders list pays it
          if (!retried) leaveUnpaid();
        });
      });
    } else if (s instanceof BasketOrderYookassaConfirmationState) {
      // the machine runs the confirmation and asks the outcome once its order step has ended
      setTimeout(() => bloc.add(new PayForOrderEvent()), 0);
    } else if (s instanceof BasketOrderSuccessPaidState) {
      closeAfterOrder();
    }
  });

  const onOrderTap = () => {
    Keyboard.dismiss();
    // Two guards cover two stretches of time. The order event is added in a later task, so right
    // after a tap isPlacing may still be false and only tapPending stops a quick second tap;
    // isPlacing covers the run that follows.
    if (tapPending.current || bloc.isPlacing) return;
    tapPending.current = true;
    void appMetricaEvents.amOrderPurchase();
    setTimeout(() => bloc.add(new FinalizeOrderEvent()), 0);
  };

  const onBack = () => {
    // Checked before the report, so a refused press on the arrow is not counted as a return.
    if (leavingBlocked(bloc)) return;
    void appMetricaEvents.amOrderReturn();
    maybePop();
  };

  const chooseCity = () => {
    void appMetricaEvents.amOrderCity();
    // The order hears of a city only through onCity, so opening the sheet without choosing leaves
    // it as it was.
    void showLocationBottomSheet(modal, {
      onCity: (city) => {
        void appMetricaEvents.amOrderCitySelected();
        bloc.add(new CityChangedEvent(city));
      },
    });
  };

  const { order, orderHelpers } = state;
  const type = order.deliveryForOrder?.type ?? null;
  // Courier and express share the address content; any other chosen type gets the delivery point
  // widget. With no delivery chosen the type is null and neither is drawn.
  const isAddress = type === DeliveryType.courier || type === DeliveryType.express;
  // The fast delivery state extends the base state, not this class, so it shows its progress on
  // the order button and leaves the page usable. Here the whole body is covered, and the cover
  // claims touches so that they do not reach the sections below.
  const loading = state instanceof BasketOrderLoadingState;

  return (
    <View style={styles.page} testID="basket-order-screen">
      <CustomAppBar
        title={tr('basket_order.basket_order')}
        leading={<AppBarLeadingBackArrow onTap={onBack} />}
      />
      <View style={styles.body}>
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, { paddingBottom: 68 + barSpace }]}
          scrollEventThrottle={16}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            // This handler and the two below write to a ref instead of state, so scrolling and
            // layout changes do not redraw the whole checkout.
            metrics.current.offset = e.nativeEvent.contentOffset.y;
          }}
          onContentSizeChange={(_w, h) => {
            metrics.current.content = h;
          }}
          onLayout={(e: LayoutChangeEvent) => {
            metrics.current.frame = e.nativeEvent.layout.height;
          }}
        >
          <HighLoadedBanner />
          <PromoCodeBanner />
          <Text style={[kSectionTitle, styles.title]} accessibilityRole="header">
            {tr('basket_order.receipt_city')}
          </Text>
          <SectionBtn
            testID="checkout-city"
            title={orderHelpers.city?.city ?? tr('basket_order.choose_city')}
            onTap={chooseCity}
          />
          <Text style={[kSectionTitle, styles.title]} accessibilityRole="header">
            {tr('basket_order.recipient')}
          </Text>
          <RecipientDataWidget state={state} width={width} />
          <RecipientForm state={state} scrollToEnd={scrollToEnd} />
          <ReceivingTypeRootWidget state={state} />
          {order.deliveryForOrder !== null &&
            (isAddress ? <CourierContent state={state} /> : <DeliveryPointWidget state={state} />)}
          <PaymentMethodsRootWidget state={state} />
          {order.payment !== null && (
            <>
              {order.bonusesAvailable !== null && (
                <>
                  <Text style={[kSectionTitle, styles.title]} accessibilityRole="header">
                    {tr('basket_order.bonuses')}
                  </Text>
                  <BonusesBlock state={state} />
                </>
              )}
              <Text style={[kSectionTitle, styles.title]} accessibilityRole="header">
                {tr('basket_order.promo_code')}
              </Text>
              <PromocodeBlock state={state} />
              <View style={styles.gap70} />
            </>
          )}
          <Animated.View style={{ height: spacer }} />
        </ScrollView>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.alert,
            {
              bottom: alertPosition.interpolate({
                inputRange: [0, 1],
                outputRange: [-32, 76 + barSpace],
              }),
              opacity: alertPosition,
            },
          ]}
        >
          {alertDrawn ? <AlertWidget message={alertMessage} /> : null}
        </Animated.View>
        <View style={styles.button} pointerEvents="box-none">
          <FinalizeOrderButton
            onTap={onOrderTap}
            bottomGap={8 + barSpace}
            loading={state instanceof BasketOrderFastDeliveryLoadingState}
            summary={tr('basket_order.summary', { args: [checkoutPriceText(order.total ?? 0)] })}
          />
        </View>
        {loading && (
          <View
            style={styles.cover}
            testID="checkout-loading-cover"
            onStartShouldSetResponder={() => true}
          >
            <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The alert, the button and the cover are placed absolutely inside body, whose hidden overflow
 * clips the alert while it rests at -32. Later siblings are drawn on top, so the cover must stay
 * last to lie over the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  body: { flex: 1, overflow: 'hidden' },
  column: { paddingHorizontal: 16 },
  title: { marginTop: 32, marginBottom: 12 },
  gap70: { height: 70 },
  alert: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xdeffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
