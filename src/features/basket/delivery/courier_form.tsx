import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/core/localization_utils';
import { DaDataFieldType } from '#/models/address_suggestions/da_data_suggestions';
import { CommentField } from '#/ui/widgets/inputs/comment_field';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { BasketOrderErrorState, type BasketOrderState } from '../order_bloc/basket_order_bloc';
import { AddressField } from './address_field';
import { optionsFor, useOwnAddressBloc, useShownAddressState } from './address_views';
import type { DeliveryForOrder } from '#/models/order_assembly/order_assembly';
import {
  DaDataAddressInputEvent,
  type DaDataAddressState,
  DaDataAddressSelectedEvent,
  houseEventRuleset,
  streetEventRuleset,
} from './da_data_address_bloc';

export interface CourierFormProps {
  state: BasketOrderState;
}

/**
 * The courier address typed with suggestions, written straight into the order's delivery part.
 * Only what the customer picked from the list (or typed exactly as a suggestion has it) reaches
 * the order's street and house: a text DaData merely matched is left out, so the checks ask for
 * a pick.
 */
export function CourierForm({ state }: CourierFormProps) {
  const bloc = useOwnAddressBloc(state.orderHelpers.city?.city ?? null);
  const address = useShownAddressState(bloc);
  // error marks stay until the next error state
  const [checkout, setCheckout] = useState<BasketOrderState>(state);
  if (state !== checkout && state instanceof BasketOrderErrorState) setCheckout(state);

  const delivery = state.order.deliveryForOrder;
  if (delivery === null) return null;
  writePicked(delivery, address);

  const errors = checkout instanceof BasketOrderErrorState ? checkout.errors : null;
  const street = streetEventRuleset();
  const house = houseEventRuleset();
  const hasCity = !!address.address.city;
  return (
    <View style={styles.column} testID="courier-form">
      <AddressField
        testID="courier-street"
        label={tr('basket_order.street')}
        hint={tr('basket_order.street')}
        text={address.address.street}
        enabled={hasCity}
        errorText={errors?.streetMissing ? tr('text_field_error') : null}
        options={optionsFor(address, DaDataFieldType.street)}
        onInput={(t) => bloc.add(new DaDataAddressInputEvent(t, street))}
        onPicked={(s) => bloc.add(new DaDataAddressSelectedEvent(s, street))}
      />
      <View style={styles.row}>
        <View style={styles.house}>
          <AddressField
            testID="courier-house"
            label={tr('basket_order.house_korpus_building')}
            hint={tr('basket_order.house_hint')}
            text={address.address.house}
            enabled={hasCity && !!address.address.street && !!address.streetSuggestion?.value}
            errorText={errors?.houseMissing ? tr('text_field_error') : null}
            options={optionsFor(address, DaDataFieldType.house)}
            onInput={(t) => bloc.add(new DaDataAddressInputEvent(t, house))}
            onPicked={(s) => bloc.add(new DaDataAddressSelectedEvent(s, house))}
          />
        </View>
        <View style={styles.apartment}>
          <InputField.primary
            testID="courier-apartment"
            labelText={tr('basket_order.apartment')}
            text={delivery.apartm ?? ''}
            onChanged={(t) => writeField(delivery, 'apartm', t)}
          />
        </View>
      </View>
      <CourierComment
        text={delivery.comment}
        onChanged={(t) => writeField(delivery, 'comment', t)}
      />
    </View>
  );
}

/** The order's street and house are what was picked from the list, or nothing. */
function writePicked(delivery: DeliveryForOrder, address: DaDataAddressState): void {
  delivery.street = address.pickedStreet?.value ?? null;
  delivery.house = address.pickedHouse?.value ?? null;
}

/** The checkout's blocks write what is typed straight into the order being assembled. */
export function writeField(
  delivery: DeliveryForOrder,
  field: 'apartm' | 'comment',
  text: string,
): void {
  delivery[field] = text;
}

/** The comment for the courier. */
export function CourierComment({
  text,
  onChanged,
}: {
  text: string | null;
  onChanged: (text: string) => void;
}) {
  return (
    <CommentField
      testID="courier-comment"
      title={tr('basket_order.additional_info')}
      height={124}
      text={text ?? ''}
      hintText={tr('basket_order.additional_info_hint')}
      onChanged={onChanged}
    />
  );
}

export const addressFormStyles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  house: { flex: 2 },
  apartment: { flex: 1, marginLeft: 10 },
});
const styles = addressFormStyles;
