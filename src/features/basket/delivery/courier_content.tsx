/*
 * Draws the checkout's address block and, for courier delivery, the block with day and slot, and
 * opens the two bottom sheets that change them. A sheet keeps its marked row or wheel position in
 * local state, so nothing reaches the order until its button is pressed. The interval sheet then
 * sends its event to the bloc itself, while the address sheet closes with a result that
 * openAddressSheet turns into an event or into a visit to the new address page. An address added
 * there also goes into the shared list held by the state's order helpers.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { useRead } from '#/lib/app_scope';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { useViewContext, type ViewContext } from '#/lib/view_context';
import type { Address } from '#/models/delivery/address';
import { DeliveryType, type Delivery } from '#/models/delivery/delivery';
import { DeliveryInterval } from '#/models/delivery/delivery_interval';
import type { ProfileLocation } from '#/models/profile/profile_location';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { Text } from '#/ui/widgets/text';
import {
  BasketOrderBloc,
  CourierAddressChangedEvent,
  CourierIntervalChangedEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import { CourierForm } from './courier_form';
import { FastDeliveryForm } from './fast_delivery_form';
import { NewDeliveryAddressScreen } from './new_delivery_address_screen';
import { WheelPicker } from './wheel_picker';

export interface CourierContentProps {
  /** The checkout machine's current state; the block redraws with each new one. */
  state: BasketOrderState;
}

const kTitle = copyWith(AppTextStyles.heading.small, { fontWeight: '700' });
/**
 * Both wheels use this style; the time wheel takes a copy with centred text, so a change of size
 * here moves both together.
 */
const kWheelText = bodyTextStyle(17, '700');
const kSmallGrey = bodyTextStyle(12, '400', 0x7a131413);

/** The courier or express address, and the courier's day and slot. */
export function CourierContent({ state }: CourierContentProps) {
  const bloc = useRead(BasketOrderBloc);
  const modals = useModalContext();
  const view = useViewContext();
  const { order, orderHelpers: helpers } = state;
  const delivery = order.deliveryForOrder;
  // With no delivery part in the order there is nothing to draw. The hooks stand above this return
  // because React needs the same hooks in the same order on each render, so a new hook must go
  // above it too.
  if (delivery === null) return null;
  const kind = order.deliveries;
  const express = delivery.type === DeliveryType.express;
  const chosen = helpers.address;

  // Express is tested first, so FastDeliveryForm is shown even when the helpers hold a chosen
  // address. Without express, a null address gives the form for typing one, and a chosen address
  // gives a tile that opens the saved list. The tile passes null as the marked row, so the sheet
  // starts on the address in use.
  let addressPart: React.ReactNode;
  if (express) addressPart = <FastDeliveryForm state={state} />;
  else if (chosen === null) addressPart = <CourierForm state={state} />;
  else {
    const line = chosen.toString();
    addressPart = (
      <Pressable
        testID="courier-address-tile"
        accessibilityRole="button"
        accessibilityLabel={`${tr('basket_order.select_courier_address')}: ${line}`}
        onPress={() => void openAddressSheet(modals, view, bloc, state, null)}
        style={styles.tile}
      >
        <View style={styles.grow}>
          <Text style={kSmallGrey}>{tr('basket_order.select_courier_address')}</Text>
          <Text numberOfLines={1} style={AppTextStyles.body.semibold14}>
            {line}
          </Text>
        </View>
        <CustomSvgPicture asset="assets/icons/arrow_right.svg" width={24} height={24} />
      </Pressable>
    );
  }

  // The second block depends on two separate values: delivery.type must be courier for it to
  // appear, and kind.timePicker decides whether the customer may pick. A null kind counts as no
  // picker and gives the fixed text. Before a slot is set, the picker tile shows an empty line and
  // its accessibility label falls back to the title.
  return (
    <View style={styles.section} testID="courier-content">
      <Text style={kTitle}>{tr('basket_order.address')}</Text>
      {addressPart}
      {delivery.type === DeliveryType.courier && (
        <>
          <Text style={kTitle}>{tr('basket_order.delivery_date_time_title')}</Text>
          {kind?.timePicker ? (
            <Pressable
              testID="courier-interval-tile"
              accessibilityRole="button"
              accessibilityLabel={
                delivery.courierDateTimeString ?? tr('basket_order.delivery_date_time_title')
              }
              onPress={() => openIntervalSheet(modals, bloc, kind)}
              style={styles.tile}
            >
              <Text style={[AppTextStyles.body.semibold14, styles.grow]}>
                {delivery.courierDateTimeString ?? ''}
              </Text>
              <CustomSvgPicture asset="assets/icons/calendar.svg" width={24} height={24} />
            </Pressable>
          ) : (
            <View style={styles.tile} testID="courier-interval-fixed">
              <View style={styles.grow}>
                <Text style={bodyTextStyle(12, '700')}>
                  {tr('basket_order.delivery_curer_time')}
                </Text>
                <Text style={bodyTextStyle(10, '400', 0x7a131413)}>
                  {tr('basket_order.delivery_curer_time_desc')}
                </Text>
              </View>
            </View>
          )}
        </>
      )}
    </View>
  );
}

// ---- the day and slot sheet

function openIntervalSheet(modals: ModalContext, bloc: BasketOrderBloc, kind: Delivery): void {
  const intervals = kind.intervals ?? [];
  // With no intervals the tap does nothing, so the customer does not meet a sheet with two empty
  // wheels.
  if (intervals.length === 0) return;
  void showCustomModalBottomSheet(modals, <CourierIntervalContent bloc={bloc} kind={kind} />, {
    title: tr('basket_order.date_time_bottom_sheet_title'),
    contentPadding: { paddingHorizontal: 16, paddingBottom: 32, paddingTop: 16 },
  });
}

/** Two wheels: the day, then its slots; both start on their first row at every opening. */
export function CourierIntervalContent({ bloc, kind }: { bloc: BasketOrderBloc; kind: Delivery }) {
  const entry = useModalEntry();
  const intervals: readonly DeliveryInterval[] = kind.intervals ?? [];
  const [day, setDay] = useState(0);
  // The row last reported by the time wheel. It is a ref because it is read in the day wheel's
  // handler and not while drawing, so changing it needs no new render.
  const timeRow = useRef(0);
  // The slot that the button will send, kept as text and not as a row. It is null when there is no
  // interval or the first day has no slots, and the button is then disabled.
  const [time, setTime] = useState<string | null>(intervals[0]?.timeList[0] ?? null);
  const times = intervals[day]?.timeList ?? [];
  const choose = () => {
    const interval = intervals[day];
    if (interval === undefined || time === null) return;
    // The analytics call is not awaited, so neither the event nor the closing of the sheet waits
    // for it.
    void appMetricaEvents.amOrderDeliveryTime();
    bloc.add(new CourierIntervalChangedEvent(interval.date, time));
    entry?.close();
  };
  return (
    <View testID="courier-interval-sheet" style={styles.sheet}>
      <View style={styles.wheels}>
        <WheelPicker
          testID="courier-date-wheel"
          label={tr('basket_order.choose_date')}
          rows={intervals.map((i) => DeliveryInterval.formatDate(i.date))}
          textStyle={kWheelText}
          onChanged={(i) => {
            setDay(i);
            // the slot follows the time wheel, which keeps its row for the new day
            const list = intervals[i]?.timeList ?? [];
            // The row is cut to the new day's last slot. With the time wheel on row 3 and a new
            // day of two slots, min(3, 1) gives row 1; with no slots the index is -1, which reads
            // undefined and becomes null. The list is read from intervals[i] because times still
            // belongs to the previous day until the next render.
            setTime(list[Math.min(timeRow.current, list.length - 1)] ?? null);
          }}
        />
        <WheelPicker
          testID="courier-time-wheel"
          label={tr('basket_order.choose_time')}
          rows={times}
          textStyle={copyWith(kWheelText, { textAlign: 'center' })}
          onChanged={(i) => {
            timeRow.current = i;
            setTime(times[i] ?? null);
          }}
        />
      </View>
      <AppElevatedButton.primary
        testID="courier-interval-choose"
        onPressed={time === null ? undefined : choose}
      >
        {tr('basket_screen.choose')}
      </AppElevatedButton.primary>
    </View>
  );
}

// ---- the saved addresses sheet

type AddressSheetResult =
  | { kind: 'choose'; address: Address }
  | { kind: 'add'; marked: Address | null; city: ProfileLocation };

/**
 * Runs one visit to the saved addresses, from opening the sheet to the event for the bloc. The
 * marked argument is the row to restore after the new address page was left without a result; null
 * means a fresh opening.
 */
async function openAddressSheet(
  modals: ModalContext,
  view: ViewContext,
  bloc: BasketOrderBloc,
  state: BasketOrderState,
  marked: Address | null,
): Promise<void> {
  const helpers = state.orderHelpers;
  // The starting row is the first that exists of the restored mark, the address in use and the
  // first saved one. With an empty list and no address it is null, and the sheet's button stays
  // disabled.
  const result = await showCustomModalBottomSheet<AddressSheetResult>(
    modals,
    <CourierAddressesContent
      addresses={helpers.addresses}
      initial={marked ?? helpers.address ?? helpers.addresses[0] ?? null}
      city={helpers.city}
      view={view}
    />,
    {
      title: tr('basket_order.address_bottom_title'),
      contentPadding: { paddingHorizontal: 16, paddingBottom: 32, paddingTop: 16 },
    },
  );
  // Undefined means the sheet closed without a result, so the order keeps its address and no event
  // is sent.
  if (result === undefined) return;
  if (result.kind === 'choose') {
    bloc.add(new CourierAddressChangedEvent(result.address));
    return;
  }
  // a page cannot be drawn over a sheet here: the sheet makes way and comes back as it was
  const added = await getIt
    .get(RootNavigatorKey)
    .push<Address>(MaterialPageRoute(() => <NewDeliveryAddressScreen city={result.city} />));
  if (added === undefined || added === null) {
    // Leaving the page without an address opens the sheet again with the row marked before. The
    // call repeats for as long as the customer goes to the page and comes back empty-handed.
    await openAddressSheet(modals, view, bloc, state, result.marked);
    return;
  }
  // the machine's own list, so the next opening offers it too
  helpers.addresses.push(added);
  // The save is started but not awaited, so the new address becomes the chosen one without waiting
  // for its outcome.
  void bloc.saveCourierAddressDirect(added);
  bloc.add(new CourierAddressChangedEvent(added));
}

export function CourierAddressesContent({
  addresses,
  initial,
  city,
  view,
}: {
  /**
   * The sheet only reads this array. It is the same one that openAddressSheet appends to, which
   * happens after the sheet has closed.
   */
  addresses: readonly Address[];
  initial: Address | null;
  city: ProfileLocation | null;
  view: ViewContext;
}) {
  const entry = useModalEntry();
  const { height } = useWindowDimensions();
  // Rows are compared with === and not by their text, so two saved addresses that read alike are
  // marked separately. For the starting row to appear ticked, initial must be the very object in
  // the list.
  const [marked, setMarked] = useState<Address | null>(initial);
  const add = () => {
    // A null city blocks only the adding of an address: the error is shown, the sheet stays open
    // and a saved address can still be chosen.
    if (city === null) {
      ErrorHandlerWidget.handle(view, new ErrorData(tr('basket_order.error_delivery_empty_city')));
      return;
    }
    // The current mark travels with the result because this component's state is lost on closing;
    // openAddressSheet hands it back as the starting row. The satisfies check ties the literal to
    // the union that the caller branches on.
    entry?.close({ kind: 'add', marked, city } satisfies AddressSheetResult);
  };
  // The list takes at most 40% of the window height, for example 320 of 800, and scrolls beyond
  // that, so a long list does not push the add link and the button off the sheet.
  return (
    <View testID="courier-addresses-sheet" style={styles.sheet}>
      <ScrollView style={{ maxHeight: height * 0.4 }} bounces>
        {addresses.map((a, i) => (
          <View key={`${i}-${a.toString()}`}>
            {i > 0 && <View style={styles.divider} />}
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={a.toString()}
              accessibilityState={{ checked: marked === a }}
              aria-checked={marked === a}
              onPress={() => setMarked(a)}
              style={styles.addressRow}
            >
              <Text style={[bodyTextStyle(12, '700'), styles.grow]}>{a.toString()}</Text>
              <CustomRadioButton selected={marked === a} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <Pressable accessibilityRole="link" onPress={add} style={styles.addLink}>
        <Text style={[AppTextStyles.body.regular14, styles.underline]}>
          {tr('basket_order.address_add')}
        </Text>
      </Pressable>
      <AppElevatedButton.primary
        testID="courier-address-choose"
        onPressed={
          marked === null
            ? undefined
            : () => entry?.close({ kind: 'choose', address: marked } satisfies AddressSheetResult)
        }
      >
        {tr('basket_screen.choose')}
      </AppElevatedButton.primary>
    </View>
  );
}

/**
 * The tile style serves the address tile and both forms of the interval tile, and the sheet style
 * serves both sheets, so an edit to either shows in several places.
 */
const styles = StyleSheet.create({
  section: { marginTop: 32, gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: argb(0xfff8f8f8),
  },
  grow: { flex: 1 },
  sheet: { gap: 16 },
  wheels: { flexDirection: 'row' },
  divider: { height: 1, backgroundColor: argb(0x1f131413) },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  addLink: { paddingVertical: 8 },
  underline: { textDecorationLine: 'underline' },
});
