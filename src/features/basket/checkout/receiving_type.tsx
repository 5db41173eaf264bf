// How the order is received: the kind box and sheet, and the pickup place with its chooser.
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import { AppMetricaOrderCreationModel } from '#/models/analytics/app_metrica_models';
import { DeliveryType, type Delivery } from '#/models/delivery/delivery';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SectionBtn } from '#/ui/widgets/section_btn';
import { Text } from '#/ui/widgets/text';
import { ShopBloc } from '#/domain/location/shop_bloc';
import {
  BasketOrderBloc,
  DeliveryAddressChangedEvent,
  DeliveryChangedEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import {
  HeaderWithChangeBtnWidget,
  kSectionTitle,
  PanelDivider,
  panelStyle,
  SelectionWidget,
} from './checkout_controls';

/** The shops close their day at 20:00 shop time (Moscow); later orders are picked up tomorrow. */
export function shopHour(now: Date): number {
  // The zone is fixed, so a device set to another zone gets the same hour. `h23` counts midnight
  // as 0: 21:00 UTC gives "00" and the result is 0, inside the range 0 to 23 that the comparison
  // with 20 relies on.
  const text = new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Europe/Moscow',
  }).format(now);
  return Number(text);
}

/** The price tag of a kind: a free pickup says when; a priced one says its price. */
export function deliveryPriceTag(d: Delivery, now: Date): { text: string; green: boolean } {
  // "free" is only said of a kind whose price is 0, whatever its type
  if (d.type === DeliveryType.pickup && d.price === 0) {
    // Whole hours are enough here: 19:59 gives 19 and is still today, 20:00 gives 20 and is
    // tomorrow. After midnight the hour starts from 0 again, so the tag goes back to today.
    const key = shopHour(now) < 20 ? 'basket_order.today_free' : 'basket_order.tomorrow_free';
    return { text: tr(key), green: true };
  }
  // Other free kinds come through here too, so their wording is the model's. The text may be
  // empty, which `PriceTag` has to handle.
  return { text: d.priceString, green: false };
}

/** The kinds shown: never one this build does not know. */
export function offeredKinds(all: readonly Delivery[]): Delivery[] {
  return all.filter((d) => d.type !== DeliveryType.unknown);
}

/**
 * Takes the clock as a function, not a moment, so every drawing reads the time again and the
 * change at 20:00 shows at the next one.
 */
function PriceTag({ delivery, now }: { delivery: Delivery; now: () => Date }) {
  const tag = deliveryPriceTag(delivery, now());
  // The tag has padding and a background, so an empty text would still leave a small coloured box.
  if (tag.text === '') return null;
  return (
    <View style={[styles.tag, tag.green ? styles.tagGreen : styles.tagWhite]}>
      <Text style={bodyTextStyle(10, '400', tag.green ? 0xffffffff : 0xff000000)}>{tag.text}</Text>
    </View>
  );
}

/**
 * The same row serves the sheet, the list on the page and the chosen kind. The chosen kind is
 * drawn without `selected` and `onTap`, as it is changed through the link in the header.
 */
function DeliveryTypeRow({
  delivery,
  selected,
  onTap,
  now,
}: {
  delivery: Delivery;
  selected?: boolean;
  onTap?: () => void;
  now: () => Date;
}) {
  return (
    <SelectionWidget
      testID={`delivery-kind-${String(delivery.deliveryId)}`}
      icon={delivery.icon as IconAsset}
      title={delivery.name}
      subtitleView={<PriceTag delivery={delivery} now={now} />}
      note={delivery.additionalText}
      selected={selected}
      onTap={onTap}
    />
  );
}

/**
 * Both ways to pick a kind, the page list and the sheet, end here, so the analytics report and the
 * bloc event stay together. The report is not awaited and cannot hold up the choice. The order is
 * not touched here; changing it is left to the bloc.
 */
function choose(bloc: BasketOrderBloc, kind: Delivery): void {
  void appMetricaEvents.amOrderDelivery(new AppMetricaOrderCreationModel({ delivery: kind.name }));
  bloc.add(new DeliveryChangedEvent(kind));
}

/**
 * A tap in the sheet moves only the local mark; the bloc hears of it when the button is pressed,
 * so closing the sheet another way leaves the order as it was. The state is read from the bloc,
 * not taken as a prop, so the kinds follow it while the sheet is open.
 */
function ReceivingWaysContent({ now }: { now: () => Date }) {
  const bloc = useRead(BasketOrderBloc);
  const state = useBlocState(bloc);
  const entry = useModalEntry();
  const kinds = offeredKinds(state.orderHelpers.deliveries);
  // Starts on the kind already in the order, else on the first one offered, else on null when the
  // list is empty. The initialiser runs once, so later states do not move the mark. Rows compare
  // with `===`, so a row shows as marked when the order holds the very object from the list.
  const [marked, setMarked] = useState<Delivery | null>(
    () => state.order.deliveries ?? kinds[0] ?? null,
  );
  return (
    <View testID="receiving-ways-sheet">
      {kinds.map((k, i) => (
        <View key={`${String(k.deliveryId)}-${String(i)}`}>
          {i > 0 && <PanelDivider />}
          <DeliveryTypeRow
            delivery={k}
            now={now}
            selected={marked === k}
            onTap={() => setMarked(k)}
          />
        </View>
      ))}
      <View style={styles.sheetButton}>
        <AppElevatedButton.primary
          onPressed={() => {
            // With nothing marked, the button just closes the sheet and no event is sent.
            if (marked) choose(bloc, marked);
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
 * The clock is handed on so that the tags in the sheet are worked out from the same source as
 * those on the page.
 */
function showReceivingWays(modal: ModalContext, now: () => Date): Promise<unknown> {
  return showCustomModalBottomSheet(modal, <ReceivingWaysContent now={now} />, {
    title: tr('basket_order.choose_receiving_way'),
    contentPadding: 16,
  });
}

export interface ReceivingTypeRootWidgetProps {
  state: BasketOrderState;
  /** The clock the price tags read; the device's by default. */
  now?: () => Date;
}

/** The delivery kinds offered, or the chosen one with a "change" link. */
export function ReceivingTypeRootWidget({
  state,
  now = () => new Date(),
}: ReceivingTypeRootWidgetProps) {
  const bloc = useRead(BasketOrderBloc);
  const modal = useModalContext();
  // The hooks stay above this return: the list can go from empty to filled between drawings, and
  // React needs the same hooks called in the same order each time.
  if (state.orderHelpers.deliveries.length === 0) return null;
  const chosen = state.order.deliveries;
  // `deliveryForOrder` decides between the single row and the list and also shows the link, while
  // `deliveries` supplies the kind that the row draws. Both must be set for the single row to
  // appear.
  const hasDelivery = state.order.deliveryForOrder !== null;
  // Drawn while no kind is chosen. A tap in this list goes straight to `choose`, without the
  // sheet's separate step of marking and confirming.
  const kinds = offeredKinds(state.orderHelpers.deliveries);
  return (
    <View style={styles.section} testID="receiving-type">
      <HeaderWithChangeBtnWidget
        title={tr('basket_order.receiving_way')}
        showChange={hasDelivery}
        changeLabel={tr('basket_order.choose_receiving_way')}
        onChange={() => void showReceivingWays(modal, now)}
      />
      <View style={panelStyle}>
        {hasDelivery && chosen !== null ? (
          <DeliveryTypeRow delivery={chosen} now={now} />
        ) : (
          kinds.map((k, i) => (
            <View key={`${String(k.deliveryId)}-${String(i)}`}>
              {i > 0 && <PanelDivider />}
              <DeliveryTypeRow
                delivery={k}
                now={now}
                selected={false}
                onTap={() => choose(bloc, k)}
              />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/** The pickup place of a shop or pick-up point kind, and the chooser that sets it. */
export function DeliveryPointWidget({ state }: { state: BasketOrderState }) {
  const bloc = useRead(BasketOrderBloc);
  const shops = useRead(ShopBloc);
  const kind = state.order.deliveries;
  // Null when the order has no delivery yet; the title then falls to the pick-up point wording.
  const type = state.order.deliveryForOrder?.type ?? null;
  const title = tr(
    type === DeliveryType.store || type === DeliveryType.pickup
      ? 'basket_order.shop_address'
      : 'basket_order.pick_point_address',
  );
  const point = state.orderHelpers.pickPoint;
  // Shared by the button shown without a place and by the link above the card. The navigator is
  // looked up at the press, not while drawing.
  const open = () => {
    // At most one of the two flags is true, so the chooser gets the kind in one slot and null in
    // the other. For a kind that is neither, both slots are null.
    const isPoint = kind?.type === DeliveryType.pickPoint;
    const isShop = kind?.type === DeliveryType.store || kind?.type === DeliveryType.pickup;
    void pageOpeners.shopChooser(shops, getIt.get(RootNavigatorKey), {
      pickPointDelivery: isPoint ? kind : null,
      storeDelivery: isShop ? kind : null,
      // The place is not kept in this widget: it goes to the bloc, and the card draws what comes
      // back as `pickPoint` in the `state` prop.
      onChoose: (p) => bloc.add(new DeliveryAddressChangedEvent(p)),
    });
  };
  if (point === null) {
    return (
      <View style={styles.point} testID="delivery-point">
        <Text style={[kSectionTitle, styles.titleGap]} accessibilityRole="header">
          {title}
        </Text>
        <SectionBtn
          testID="delivery-point-select"
          title={tr('basket_order.select_address')}
          onTap={open}
        />
      </View>
    );
  }
  return (
    <View style={styles.point} testID="delivery-point">
      <HeaderWithChangeBtnWidget
        title={title}
        showChange
        changeLabel={tr('basket_order.select_address')}
        onChange={open}
      />
      <View style={[panelStyle, styles.pointCard]} testID="delivery-point-card">
        <Text style={bodyTextStyle(14, '600')} numberOfLines={1}>
          {point.address}
        </Text>
        <PanelDivider />
        <View style={styles.pointRow}>
          <Text style={[bodyTextStyle(9, '400'), styles.pointName]}>{point.name ?? ''}</Text>
          <Text style={[bodyTextStyle(9, '400'), styles.pointHours]}>{point.shedule ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 32 },
  point: { marginTop: 32 },
  titleGap: { marginBottom: 12 },
  tag: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  tagGreen: { backgroundColor: argb(0xff89d825) },
  tagWhite: { backgroundColor: argb(0xffffffff) },
  sheetButton: { marginTop: 16 },
  pointCard: { minHeight: 48, paddingVertical: 10, gap: 6 },
  pointRow: { flexDirection: 'row' },
  pointName: { flex: 2 },
  pointHours: { flex: 1, textAlign: 'right' },
});
