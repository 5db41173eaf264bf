/*
 * Couples a MobX address store to the checkout bloc and draws the fields that feed it. Typed text
 * and picked suggestions go into the store; two reactions turn its house match and shop answer
 * into bloc events. In the other direction, a checkout error state that lacks an address or shop
 * code makes the store mark its fields. The store lives as long as the mounted form, and the
 * reactions are taken down before it is disposed. Apartment and comment skip the events and are
 * written straight into the order objects.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocListener } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { DaDataFieldType } from '#/models/address_suggestions/da_data_suggestions';
import { BasketNearestShop, DeliveryLatLon } from '#/models/delivery/basket_nearest_shop';
import { Wrapper } from '#/models/json/wrapper';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { SizeEasingView } from '#/ui/widgets/inputs/input_motion';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { Text } from '#/ui/widgets/text';
import {
  BasketOrderBloc,
  BasketOrderErrorState,
  FastDeliveryLoadingEvent,
  FastDeliverySetEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import { AddressField } from './address_field';
import { addressFormStyles, CourierComment } from './courier_form';
import { houseEventRuleset, streetEventRuleset } from './da_data_address_bloc';
import { FastDeliveryController } from './fast_delivery_controller';

export interface FastDeliveryFormProps {
  state: BasketOrderState;
}

/** Ties the store's outcome to the checkout: a new house match clears it until the shop is known. */
export function bindFastDelivery(store: FastDeliveryController, bloc: BasketOrderBloc): () => void {
  // A reaction runs on changes only, not for the value present when it is set up. The empty set
  // event goes out before the fetch, so the order does not pair a new house with the previous shop
  // while the answer is awaited.
  const offMatch = reaction(
    () => store.currentFullSuggestion,
    () => {
      bloc.add(new FastDeliverySetEvent());
      store.fetchNearestShop();
    },
  );
  const offShop = reaction(
    () => store.chosenNearestShop,
    (shop) => {
      // Sent for each change of the shop value, ahead of the outcome: true while loading, false
      // for any other status, so a failed search ends the loading mark too.
      bloc.add(new FastDeliveryLoadingEvent(shop.status === AsyncStatus.loading));
      const answer = shop.value;
      // No value and an answer carrying an error end the same way: the empty set event, with no
      // address, code or coordinate.
      if (answer === null || answer.error !== null) {
        bloc.add(new FastDeliverySetEvent());
        return;
      }
      let found: BasketNearestShop;
      try {
        found = BasketNearestShop.fromJson(answer.result);
      } catch (error) {
        // No set event is sent from here, so an unreadable answer puts no shop into the order.
        logger.e('the nearest shop answer has no shop code', { error });
        return;
      }
      const data = store.currentFullSuggestion.value?.data;
      // Both parts are needed: with a latitude but no longitude the coordinate is null, and the
      // address and shop code are still sent.
      const coordinate =
        data?.geoLat && data.geoLon
          ? new DeliveryLatLon({ lat: data.geoLat, lon: data.geoLon })
          : null;
      // the shop was found for the picked address: the order carries that one
      bloc.add(new FastDeliverySetEvent(store.pickedAddress, found.pvzCode, coordinate));
    },
  );
  return () => {
    offMatch();
    offShop();
  };
}

/** The express address: street and house with suggestions, the serving shop found for them. */
export function FastDeliveryForm({ state }: FastDeliveryFormProps) {
  const bloc = useRead(BasketOrderBloc);
  const city = state.orderHelpers.city;
  // The initializer runs once per mount, so redraws keep the same store and what was typed into
  // it. City name and code are those of the first render; without a city both are null. The
  // suggestions start loading without holding up the first draw.
  const [store] = useState(() => {
    const s = new FastDeliveryController(city?.city ?? null, city?.fias ?? null);
    void s.initAddressSuggestions(city?.city ?? null);
    return s;
  });
  useEffect(() => {
    const off = bindFastDelivery(store, bloc);
    return () => {
      // The reactions go first, so nothing that disposing changes in the store can send an event
      // to the checkout.
      off();
      store.dispose();
    };
  }, [store, bloc]);
  useBlocListener(bloc, (s) => {
    // The listener hears other states too; only an error state that lacks the address or the
    // express shop code marks the form.
    if (!(s instanceof BasketOrderErrorState)) return;
    if (s.orderHelpers.address === null || s.orderHelpers.expressShopCode === null) {
      store.setAddressError();
    }
  });
  return <FastDeliveryBody store={store} state={state} />;
}

/**
 * Being an observer, it redraws when a store value read during its render changes. The store's
 * values are therefore read here, not in the parent, which is no observer.
 */
const FastDeliveryBody = observer(function FastDeliveryBody({
  store,
  state,
}: {
  store: FastDeliveryController;
  state: BasketOrderState;
}) {
  const typed = store.typedAddress;
  const address = typed.value;
  const failed = typed.status === AsyncStatus.error ? (typed.error?.errorObject ?? null) : null;
  // The error object names the field at fault. With `house`, the street's list [street, all] does
  // not match and stays unmarked, while the house's list [house, all] does; `all` marks both.
  const mark = (types: DaDataFieldType[]) =>
    failed !== null && types.includes(failed as DaDataFieldType) ? tr('text_field_error') : null;
  // Only an explicit false shows the notice below; a value not known yet counts as available.
  const available = store.isFastDeliveryAvailable;
  // Street and house share one response, so the field type of the last ruleset decides which of
  // them gets the options. After house input the street list is empty, even though suggestions are
  // present.
  const answer = store.suggestionsResponse.value?.suggestions ?? [];
  const lastType = store.lastRuleset?.fieldType ?? null;
  const street = streetEventRuleset();
  const house = houseEventRuleset();
  const hasCity = !!address?.city;
  const delivery = state.order.deliveryForOrder;
  return (
    <View style={addressFormStyles.column} testID="fast-delivery-form">
      <DeliveryIsNotAvailable
        isAvailable={available.value !== false}
        message={available.error?.errorMessage ?? ''}
      />
      <AddressField
        testID="express-street"
        label={tr('basket_order.street')}
        hint={tr('basket_order.street')}
        text={address?.street ?? ''}
        enabled={hasCity}
        errorText={mark([DaDataFieldType.street, DaDataFieldType.all])}
        options={lastType === DaDataFieldType.street ? answer : []}
        onInput={(t) => void store.inputDaDataAddress(street, t)}
        onPicked={(s) => void store.selectDaDataAddress(street, s)}
      />
      <View style={addressFormStyles.row}>
        <View style={addressFormStyles.house}>
          <AddressField
            testID="express-house"
            label={tr('basket_order.house_korpus_building')}
            hint={tr('basket_order.house_hint')}
            text={address?.house ?? ''}
            enabled={hasCity && store.currentStreetSuggestion.value !== null}
            errorText={mark([DaDataFieldType.house, DaDataFieldType.all])}
            options={lastType === DaDataFieldType.house ? answer : []}
            onInput={(t) => void store.inputDaDataAddress(house, t)}
            onPicked={(s) => void store.selectDaDataAddress(house, s)}
          />
        </View>
        <View style={addressFormStyles.apartment}>
          <InputField.primary
            testID="express-apartment"
            labelText={tr('basket_order.apartment')}
            text={address?.apartment ?? ''}
            onChanged={(t) => {
              // The store is updated first because the field draws its text from there; the order
              // objects below are changed in place, without an event.
              store.onApartmentChanged(t);
              // what is typed after the shop was found still reaches the order
              if (delivery !== null) delivery.apartm = t;
              const held = state.orderHelpers.address;
              if (held !== null) {
                // The held address is replaced by a copy with the new apartment, so the previous
                // object keeps its own value.
                state.orderHelpers.address = held.copyWith({
                  apartment: new Wrapper<string | null>(t),
                });
              }
            }}
          />
        </View>
      </View>
      <CourierComment
        text={delivery?.comment ?? null}
        onChanged={(t) => {
          if (delivery !== null) delivery.comment = t;
        }}
      />
    </View>
  );
});

function DeliveryIsNotAvailable({
  isAvailable,
  message,
}: {
  isAvailable: boolean;
  message: string;
}) {
  // The easing box stays mounted and only its content comes and goes. An empty message falls back
  // to the translated text, which is why the caller may pass an empty string.
  return (
    <SizeEasingView testID="express-not-available-box">
      {!isAvailable && (
        <View style={styles.notice} testID="express-not-available" accessibilityRole="alert">
          <CustomSvgPicture asset="assets/icons/error_badge.svg" width={20} height={20} />
          <Text style={[kNoticeText, styles.noticeText]}>
            {message || tr('basket_order.express_delivery_is_not_available')}
          </Text>
        </View>
      )}
    </SizeEasingView>
  );
}

const kNoticeText = copyWith(AppTextStyles.body.regular12, { color: argb(0xff000000) });

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: argb(0xfffbf2f2),
  },
  noticeText: { flex: 1 },
});
