// Promo codes at checkout: the hint banner, the block of applied codes and the entry page.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { useRead } from '#/lib/app_scope';
import { useBlocListener, useBlocState } from '#/lib/bloc_react';
import { getIt } from '#/lib/service_locator';
import { AppMetricaOrderCreationModel } from '#/models/analytics/app_metrica_models';
import type { BasketOrder } from '#/models/order_assembly/order_assembly';
import { AppTextStyles, bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { SectionBtn } from '#/ui/widgets/section_btn';
import { Text } from '#/ui/widgets/text';
import {
  BasketOrderBloc,
  PromoCodeAppliedEvent,
  PromoCodeDeletedEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import { OrderProvider } from '#/domain/basket/order_provider';
import { InfoBannerCheckout } from './checkout_controls';
import {
  PromoCodeBloc,
  PromoCodeEnteredEvent,
  PromoCodeErrorState,
  PromoCodeLoadingState,
  PromoCodeSuccessState,
} from './promo_code_bloc';

export function PromoCodeBanner() {
  return (
    <InfoBannerCheckout
      testID="promo-code-banner"
      icon={<CustomSvgPicture asset="assets/icons/promocode_percent.svg" width={24} height={24} />}
      text={tr('basket_order.promo_code_info_block')}
      backgroundColor={0xffc9b5eb}
      closable
    />
  );
}

/**
 * The page reaches the checkout machine only through onApplied, so it can be shown without a
 * BasketOrderBloc in scope.
 */
export interface PromoCodeScreenProps {
  onApplied: (code: string) => void;
  order: BasketOrder;
  /** The machine of this page; a new one per opening by default. */
  makeBloc?: () => PromoCodeBloc;
}

/** One code, checked alone; an accepted code is handed over and the page closes. */
export function PromoCodeScreen({ onApplied, order, makeBloc }: PromoCodeScreenProps) {
  // The initializer function runs once per mounted page, so the bloc survives redraws; passing a
  // different makeBloc later has no effect.
  const [bloc] = useState(() => (makeBloc ? makeBloc() : new PromoCodeBloc(new OrderProvider())));
  // The effect does nothing on mount and returns the cleanup, which closes the bloc when the page
  // goes away. The page owns the bloc, including one supplied by makeBloc.
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  const { maybePop } = useRouteActions();
  // The typed text lives in a ref because nothing is drawn from it here: typing causes no redraw
  // of the page, and the apply button reads the latest value.
  const text = useRef('');
  // Set once a success has been taken up, so a rerun of the effect cannot hand the same code over
  // again.
  const handed = useRef(false);

  // reported once per refusal, not at every drawing
  useBlocListener(bloc, (s) => {
    if (s instanceof PromoCodeErrorState) {
      void appMetricaEvents.amOrderPromocodeFailed(
        new AppMetricaOrderCreationModel({ error: s.message }),
      );
    }
  });
  useEffect(() => {
    if (!(state instanceof PromoCodeSuccessState) || handed.current) return;
    handed.current = true;
    // Hand-over and closing wait for the next timer turn, outside the effect. The code is passed
    // on before the pop, and the cleanup cancels both if the page is unmounted first. The cleanup
    // also runs when a dependency changes, and the flag above then prevents a new timer, so
    // onApplied and maybePop need stable identities.
    const id = setTimeout(() => {
      onApplied(state.promoCode);
      maybePop();
    }, 0);
    return () => clearTimeout(id);
  }, [state, onApplied, maybePop]);

  const loading = state instanceof PromoCodeLoadingState;
  // Null alone means no error. A refusal without a message gives an empty string, which still
  // turns the field to its error look because the checks below compare with null.
  const error = state instanceof PromoCodeErrorState ? state.message : null;
  return (
    <View style={styles.page} testID="promo-code-screen">
      <CustomAppBar toolbarHeight={56} />
      <Text style={[AppTextStyles.heading.large, styles.title]} accessibilityRole="header">
        {tr('basket_order.promo_code')}
      </Text>
      <View style={styles.body}>
        <Text style={bodyTextStyle(14, '700')}>{tr('basket_order.enter_promo_title')}</Text>
        <InputField
          testID="promo-code-field"
          height={56}
          hintText={tr('basket_order.promo_code_hint')}
          boxDecoration={{
            color: AppColors.lightButton,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: AppColors.lightBorder,
          }}
          errorBoxDecoration={{
            color: AppColors.lightButton,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: 0xffffb8b8,
          }}
          textStyle={error !== null ? { color: argb(0xffee4236) } : null}
          error={error !== null}
          textError={error}
          onChanged={(t) => (text.current = t)}
        />
        <AppElevatedButton.primary
          testID="promo-code-apply"
          onPressed={() => {
            // The button stays pressable while it shows the loader, so the press is ignored here;
            // the bloc would drop a second check as well.
            if (loading) return;
            // Delivery and bonuses are read from the order at the moment of the press, so the code
            // is priced under the same choices as the order. A missing delivery is passed on as
            // null, and the bloc turns it into an error text.
            bloc.add(
              new PromoCodeEnteredEvent(
                text.current,
                order.deliveryForOrder,
                order.debitingBonuses,
              ),
            );
          }}
        >
          {loading ? (
            <AppCircularLoader color={AppColors.white} size={20} strokeWidth={2} />
          ) : (
            tr('apply')
          )}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/** Pushes the entry page over everything; an accepted code goes to the checkout machine. */
export function openPromoCodeScreen(bloc: BasketOrderBloc): Promise<unknown> {
  // Created once, outside the route's builder, so the page receives the same function on each
  // redraw and its pending hand-over is not cancelled.
  const onApplied = (code: string) => {
    void appMetricaEvents.amOrderPromocodeSuccess(
      new AppMetricaOrderCreationModel({ promocode: code }),
    );
    bloc.add(new PromoCodeAppliedEvent(code));
  };
  // Read once at opening: the page works with this order object and does not follow later states
  // of the checkout machine.
  const order = bloc.order;
  // The root navigator comes from the service locator, not from a hook, which lets this plain
  // function be called from any press handler.
  return getIt
    .get(RootNavigatorKey)
    .push(MaterialPageRoute(() => <PromoCodeScreen onApplied={onApplied} order={order} />));
}

/** The codes applied to the order, each with a remove cross, and the way to enter one. */
export function PromocodeBlock({ state }: { state: BasketOrderState }) {
  const bloc = useRead(BasketOrderBloc);
  const codes = state.order.promoCodes;
  // With no codes the block is a single entry button. Once there is at least one, the entry moves
  // to a text link under the list, and both open the same page.
  if (codes.length === 0) {
    return (
      <SectionBtn
        testID="promo-code-enter"
        icon="assets/icons/coupons.svg"
        title={tr('basket_order.enter_promo')}
        onTap={() => void openPromoCodeScreen(bloc)}
      />
    );
  }
  // Each code serves as the React key and as part of the test id, so the list must not hold the
  // same code twice.
  return (
    <View style={styles.codes} testID="promo-codes">
      {codes.map((code) => (
        <SectionBtn
          key={code}
          testID={`promo-code-${code}`}
          icon="assets/icons/coupons.svg"
          title={code}
          onClear={() => bloc.add(new PromoCodeDeletedEvent(code))}
        />
      ))}
      <Pressable accessibilityRole="button" onPress={() => void openPromoCodeScreen(bloc)}>
        <Text style={[bodyTextStyle(12, '400'), styles.underline]}>
          {tr('basket_order.add_more_promo')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  title: { paddingHorizontal: 16 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 12 },
  codes: { gap: 8 },
  underline: { textDecorationLine: 'underline' },
});
