// The payment section: the codes offered, the chosen one, and the instalment schedule.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import { Decimal } from '#/models/money/money';
import type { PodeliSchedule } from '#/models/payment/payment_models';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { PricedText } from '#/ui/widgets/priced_text';
import { PaymentSdk } from '#/platform/payment_sdk';
import { PlatformServices } from '#/platform/platform_services';
import { Text } from '#/ui/widgets/text';
import {
  BasketOrderBloc,
  PaymentMethodChangedEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import {
  HeaderWithChangeBtnWidget,
  PanelDivider,
  panelStyle,
  SelectedSectionWidget,
  SelectionWidget,
} from './checkout_controls';

/**
 * Both strings have already gone through tr, so callers must show them as they are and not
 * translate them again.
 */
export interface PaymentMethodParts {
  icon: IconAsset;
  title: string;
  description: string;
}

/**
 * Keyed by payment code. The second item is a stem for two translation keys: payment_card yields
 * basket_order.payment_card for the title and basket_order.payment_card_info for the description,
 * so a new entry needs both texts.
 */
const PARTS: Readonly<Record<string, readonly [IconAsset, string]>> = {
  online: ['assets/icons/card.svg', 'payment_card'],
  ondelivery: ['assets/icons/wallet.svg', 'payment_on_delivery'],
  podeli: ['assets/icons/podeli.svg', 'payment_podeli'],
};

/** What the section shows for a code; none for a code this build does not know. */
export function getPaymentMethodParts(code: string): PaymentMethodParts | null {
  // The own-property test matters because the code is an arbitrary string: a plain lookup of
  // "constructor" would find a member inherited from Object.prototype and pass the null check
  // below.
  const p = Object.prototype.hasOwnProperty.call(PARTS, code) ? PARTS[code] : null;
  if (!p) return null;
  return {
    icon: p[0],
    title: tr(`basket_order.${p[1]}`),
    description: tr(`basket_order.${p[1]}_info`),
  };
}

/** A card payment needs this build's payment sheet; the phones' build has none. */
function canPayIn(code: string): boolean {
  // The payment service is looked up for "online" alone; the other codes count as payable without
  // asking it.
  return code !== 'online' || PlatformServices.get(PaymentSdk).canPay;
}

/**
 * Everything except "online" is reported as offline, instalments by "podeli" included. The calls
 * are not awaited, so analytics never delays the choice.
 */
function _trackSelectedPayment(code: string): void {
  if (code === 'online') void appMetricaEvents.amOrderPaymentOnline();
  else void appMetricaEvents.amOrderPaymentOffline();
}

/** The sum of the schedule's parts in exact decimals. */
export function podeliTotal(schedule: PodeliSchedule): Decimal {
  // Each amount goes through its printed form before it is added, so 0.1 and 0.2 give 0.3 and not
  // the 0.30000000000000004 of number addition. An empty schedule gives 0.
  return schedule.paymentSchedule.reduce(
    (sum, p) => sum.plus(new Decimal(String(p.paymentAmount))),
    new Decimal(0),
  );
}

/**
 * Used both in the sheet, where a tap only marks the row, and directly in the section, where a tap
 * applies the code; the caller decides through onTap.
 */
function PaymentRow({
  code,
  selected,
  onTap,
}: {
  code: string;
  selected: boolean;
  onTap: () => void;
}) {
  const parts = getPaymentMethodParts(code);
  // An unknown code leaves a thin empty row instead of an error. Callers draw dividers by index,
  // so the divider around such a row still appears.
  if (!parts) return <View style={styles.emptyRow} />;
  // A code that cannot be paid here stays in the list with a note, but is disabled and not drawn
  // as selected even when the order already holds it.
  const unavailable = !canPayIn(code);
  return (
    <SelectionWidget
      testID={`payment-${code}`}
      icon={parts.icon}
      title={parts.title}
      subtitle={parts.description}
      note={unavailable ? tr('basket_order.payment_card_unavailable') : null}
      disabled={unavailable}
      selected={selected && !unavailable}
      onTap={onTap}
    />
  );
}

function PaymentStep({ amount, date, first }: { amount: number; date: string; first: boolean }) {
  return (
    <View style={styles.step}>
      <View style={[styles.bar, first ? styles.barFirst : styles.barOther]} />
      <Text style={bodyTextStyle(10, '400')} numberOfLines={1}>
        {date}
      </Text>
      <PricedText value={String(amount)} style={bodyTextStyle(12, '700')} />
    </View>
  );
}

/** The instalment block: the schedule's total and its payments, once loaded. */
export function PodeliPaymentBlock({ schedule }: { schedule: PodeliSchedule | null }) {
  // The heading is drawn at once, and a null schedule merely leaves out the total and the steps.
  // Step keys join the payment number with the index, so repeated numbers do not clash.
  return (
    <View style={[panelStyle, styles.podeli]} testID="podeli-block">
      <View style={styles.podeliHead}>
        <CustomSvgPicture asset="assets/icons/podeli.svg" />
        <View style={styles.flex}>
          <Text style={bodyTextStyle(12, '700')}>{tr('basket_order.payment_podeli')}</Text>
          <Text style={bodyTextStyle(10, '400', 0x7a131413)}>
            {tr('basket_order.payment_podeli_info')}
          </Text>
        </View>
      </View>
      {schedule && (
        <>
          <PricedText
            testID="podeli-total"
            value={podeliTotal(schedule)}
            style={bodyTextStyle(24, '700')}
          />
          <View style={styles.steps}>
            {schedule.paymentSchedule.map((p, i) => (
              <PaymentStep
                key={`${p.paymentNumber}-${String(i)}`}
                amount={p.paymentAmount}
                date={p.paymentDate}
                first={i === 0}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Keeps the choice as a draft: a tap changes local state, and the order's machine hears of it only
 * from the button. Closing the sheet any other way drops the draft along with the component.
 */
function PaymentMethodsContent() {
  const bloc = useRead(BasketOrderBloc);
  const state = useBlocState(bloc);
  const entry = useModalEntry();
  const [selection, setSelection] = useState<string | null>(null);
  // Until a row is tapped the order's own code is marked; after that the tap wins. With
  // "ondelivery" on the order and a tap on "podeli", current is "podeli" while the order still
  // holds "ondelivery".
  const current = selection ?? state.order.payment;
  return (
    <View testID="payment-methods-sheet">
      {state.orderHelpers.paymentMethods.map((code, i) => (
        <View key={code}>
          {i > 0 && <PanelDivider />}
          <PaymentRow code={code} selected={code === current} onTap={() => setSelection(code)} />
        </View>
      ))}
      <View style={styles.sheetButton}>
        <AppElevatedButton.primary
          onPressed={() => {
            // With neither a tap nor a code on the order there is nothing to apply, so the press
            // is ignored and the sheet stays open.
            if (current === null) return;
            _trackSelectedPayment(current);
            bloc.add(new PaymentMethodChangedEvent(current));
            entry?.close();
          }}
        >
          {tr('basket_screen.choose')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * No bloc is passed in because the content reads it from the app scope; the modal host therefore
 * has to render its entries inside that scope.
 */
function showPaymentMethodsBottomSheet(modal: ModalContext): Promise<unknown> {
  return showCustomModalBottomSheet(modal, <PaymentMethodsContent />, {
    title: tr('basket_order.payment_method'),
    contentPadding: 16,
  });
}

/**
 * Has two forms. Without a chosen code it lists the offers inline; with one it shows that choice
 * alone, and changing it goes through the sheet opened from the header.
 */
function PaymentMethodsWidget({ state }: { state: BasketOrderState }) {
  const bloc = useRead(BasketOrderBloc);
  const code = state.order.payment;
  if (code === null) {
    return (
      <View style={panelStyle}>
        {state.orderHelpers.paymentMethods.map((c, i) => (
          <View key={c}>
            {i > 0 && <PanelDivider />}
            <PaymentRow
              code={c}
              selected={false}
              onTap={() => {
                // Here the first choice takes effect on the tap itself, without the confirming
                // button that the sheet has.
                _trackSelectedPayment(c);
                bloc.add(new PaymentMethodChangedEvent(c));
              }}
            />
          </View>
        ))}
      </View>
    );
  }
  const parts = getPaymentMethodParts(code);
  // A chosen code that is not in PARTS draws nothing here, yet the header above keeps its change
  // link, since that depends only on the payment being set.
  if (!parts) return null;
  // The schedule comes from the order and may still be null, which the block accepts.
  if (code === 'podeli') return <PodeliPaymentBlock schedule={state.order.podeliSchedule} />;
  return (
    <SelectedSectionWidget
      testID="payment-chosen"
      icon={parts.icon}
      title={parts.title}
      subtitle={parts.description}
    />
  );
}

/** The whole payment section; nothing while no code is offered. */
export function PaymentMethodsRootWidget({ state }: { state: BasketOrderState }) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the list of methods can go from empty to filled.
  const modal = useModalContext();
  if (state.orderHelpers.paymentMethods.length === 0) return null;
  return (
    <View style={styles.section} testID="payment-methods">
      <HeaderWithChangeBtnWidget
        title={tr('basket_order.payment_methods')}
        showChange={state.order.payment !== null}
        changeLabel={tr('basket_order.payment_method')}
        onChange={() => void showPaymentMethodsBottomSheet(modal)}
      />
      <PaymentMethodsWidget state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginTop: 32 },
  emptyRow: { height: 1 },
  podeli: { paddingVertical: 12, gap: 12 },
  podeliHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  steps: { flexDirection: 'row', gap: 12 },
  step: { flex: 1, gap: 4 },
  bar: { height: 3, borderRadius: 2 },
  barFirst: { backgroundColor: argb(0xffeb448c) },
  barOther: { backgroundColor: argb(0x1f131413) },
  sheetButton: { marginTop: 16 },
});
