/*
 * Draws the basket from the basket bloc's state and sends the customer's actions back to it as
 * events, so a reload is seen only when a new state arrives. Tapping the order button fills the
 * checkout bloc first and then opens either the order page or the login page. When the basket bloc
 * reports a placed order, the listener reads that same checkout bloc for the purchase report and
 * the thank-you content, and schedules the review request.
 */
import React, { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppReview } from '#/analytics/app_review/app_review';
import { AuthController } from '#/core/auth/auth_controller';
import { plural, tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { useAppScope, useRead } from '#/lib/app_scope';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { useModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { useViewContext } from '#/lib/view_context';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import {
  BasketBloc,
  BasketInitState,
  BasketLoadEvent,
  BasketLoadingState,
  BasketSuccessfulOrderState,
  BasketUpdateEvent,
  type BasketState,
} from '#/domain/basket/basket_bloc';
import { BasketOrderBloc, BasketOrderInitEvent } from '../order_bloc/basket_order_bloc';
import { reportPurchase } from '../basket_screen/basket_analytics';
import { EmptyBasketContent, NotEmptyBasketContent } from '../basket_screen/basket_contents';
import { basketSums, buttonTotalText } from '../basket_screen/basket_money';
import { FinalizeOrderButton } from '../checkout/checkout_controls';
import { showSuccessfulOrderContent } from '../thanks';
import { BasketOrderScreen } from './basket_order_screen';

const kReviewDelayMs = 3000;
// the tab shell's floating bar covers the bottom of its tabs' pages
const kNavBarSpace = 80;

/** The basket tab's first page: the basket, the way to checkout, and the placed order's report. */
export function BasketScreen() {
  const basket = useRead(BasketBloc);
  const checkout = useRead(BasketOrderBloc);
  const scope = useAppScope();
  const modal = useModalContext();
  const state = useBlocState(basket);
  // Added to both the list's padding and the button's gap. With the bar shown, the list ends 96 +
  // 80 = 176 above the bottom and the button gets 8 + 80 = 88; without it, 96 and 8.
  const barSpace = useViewContext().homeRoot ? kNavBarSpace : 0;

  // Kept in a ref so that setting the timer causes no render and the unmount cleanup can still
  // find it.
  const reviewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmount. It reads the ref at that moment, so
      // it stops a timer set long after mounting and no review request appears once the page is
      // gone.
      if (reviewTimer.current) clearTimeout(reviewTimer.current);
    },
    [],
  );

  // the first load, unless the main screen has started it already
  useEffect(() => {
    // Runs after each state change, so a bloc that returns to its initial state is loaded again;
    // in other states it does nothing.
    if (state instanceof BasketInitState) basket.add(new BasketLoadEvent(false));
  }, [basket, state]);

  useBlocListener(
    basket,
    () => {
      // The catch keeps a failing report from stopping the two steps below it.
      try {
        reportPurchase(checkout);
      } catch (error) {
        // the customer still gets the thank-you page
        logger.e('Error while reporting the purchase', { error });
      }
      reviewTimer.current = setTimeout(() => void AppReview.request(), kReviewDelayMs);
      void showSuccessfulOrderContent(modal, checkout);
    },
    (_previous: BasketState, next: BasketState) => next instanceof BasketSuccessfulOrderState,
  );

  const data = state.basketData;
  const filled = data.items.length > 0;

  const onOrder = () => {
    const sums = basketSums(data);
    const city = scope.read(ProfileLocationController).profileLocation.value ?? null;
    // Sent before the login check, so the checkout bloc receives the total, items, gift and city
    // on both branches, and before the push, so the order page opens after its data was handed
    // over.
    checkout.add(new BasketOrderInitEvent(sums.total, data.items, data.selectedGift, city));
    const root = getIt.get(RootNavigatorKey);
    if (scope.read(AuthController).isUserAuthorized) {
      void appMetricaEvents.amOrderCheckoutOpen();
      void root.push(MaterialPageRoute(() => <BasketOrderScreen />));
    } else {
      void root.pushNamed('login');
    }
  };

  let body: React.ReactNode;
  // The full-page loader belongs to the initial state alone. Later loads keep the basket on screen
  // and cover it instead.
  if (state instanceof BasketInitState) {
    body = (
      <View style={styles.loader} testID="basket-loader">
        <AppCircularLoader color={AppColors.accent} size={30} strokeWidth={3} />
      </View>
    );
  } else {
    // The filled basket's bottom padding comes later in the style list and so replaces the 24 from
    // the stylesheet, letting the last row scroll clear of the pinned button.
    body = (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.content, filled && { paddingBottom: 96 + barSpace }]}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => basket.add(new BasketUpdateEvent(false))}
          />
        }
        testID="basket-scroll"
      >
        {filled ? (
          <NotEmptyBasketContent data={data} basket={basket} modal={modal} />
        ) : (
          <EmptyBasketContent />
        )}
      </ScrollView>
    );
  }

  // Null for an empty basket, which removes the button, so checkout cannot be started without
  // items.
  const sums = filled ? basketSums(data) : null;
  return (
    <View style={styles.page} testID="basket-screen">
      <CustomAppBar title={tr('basket_screen.basket')} />
      <View style={styles.flex}>
        {body}
        {sums ? (
          <View style={styles.pinned}>
            <FinalizeOrderButton
              onTap={onOrder}
              loading={false}
              bottomGap={8 + barSpace}
              summary={plural('basket_screen.summary', sums.qty, {
                args: [String(sums.qty), buttonTotalText(sums.total)],
              })}
            />
          </View>
        ) : null}
        {filled && state instanceof BasketLoadingState ? (
          // nothing can be tapped while the basket changes
          <View style={styles.cover} testID="basket-loading-cover">
            <AppCircularLoader color={AppColors.accent} size={30} strokeWidth={3} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pinned button is positioned absolutely and takes no room in the layout, which is why the
 * scroll content has to reserve space for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  flex: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0xdeffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
