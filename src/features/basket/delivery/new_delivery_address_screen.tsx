/*
 * Collects a courier address for a fixed city and hands it back when it passes the check. Street
 * and house text and picks travel as events to the address bloc, whose state comes back as field
 * text, options and picked values. Apartment and comment bypass the bloc and wait in refs until
 * the save. Saving builds the address from picked values, compares it with what the fields show to
 * choose an error, and then either shows a banner or closes with the result. Storing the address
 * is left to whoever receives it.
 */
import React, { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { getIt } from '#/lib/service_locator';
import { useViewContext } from '#/lib/view_context';
import { DaDataFieldType } from '#/models/address_suggestions/da_data_suggestions';
import { Address } from '#/models/delivery/address';
import type { ProfileLocation } from '#/models/profile/profile_location';
import { argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { AddressField } from './address_field';
import { optionsFor, useOwnAddressBloc, useShownAddressState } from './address_views';
import { addressFormStyles, CourierComment } from './courier_form';
import {
  DaDataAddressInputEvent,
  DaDataAddressSelectedEvent,
  houseEventRuleset,
  streetEventRuleset,
} from './da_data_address_bloc';

/**
 * The translation key of the first missing part, in the order city, street, house; or null.
 * A part the field shows but nothing was picked for (`typed`) asks for a pick from the list.
 */
export function _addressErrorCheck(address: Address, typed: Address = address): string | null {
  // The first gap returns at once, so the customer sees one message at a time, and a missing city
  // hides any problem with street or house.
  if (!address.city) return 'basket_order.error_delivery_empty_city';
  if (!address.street) {
    // With nothing picked, a shown "Len" asks for a pick from the list, while null or "  " counts
    // as an empty street. When the second argument is left out, both addresses are the same
    // object, so the pick message cannot come up.
    return typed.street?.trim()
      ? 'basket_order.error_delivery_pick_address'
      : 'basket_order.error_delivery_empty_street';
  }
  // Reached only once a street is present; picked and shown house are told apart as for the
  // street.
  if (!address.house) {
    return typed.house?.trim()
      ? 'basket_order.error_delivery_pick_address'
      : 'basket_order.error_delivery_empty_house';
  }
  // Apartment and comment are not checked, so an address without them passes.
  return null;
}

export interface NewDeliveryAddressScreenProps {
  /**
   * Gives the saved address its city name and, through `fias`, its city id; the city field is
   * disabled, so neither can be changed on this page.
   */
  city: ProfileLocation;
  /** Closes the page with the saved address; the root page is closed by default. */
  onSaved?: (address: Address) => void;
}

/** A new courier address in the checkout city; closes with it on "save". */
export function NewDeliveryAddressScreen({ city, onSaved }: NewDeliveryAddressScreenProps) {
  // Added to the footer's own 16 so the button clears the system area: a bottom inset of 34 gives
  // a padding of 50.
  const insets = useSafeAreaInsets();
  const view = useViewContext();
  const bloc = useOwnAddressBloc(city.city);
  const state = useShownAddressState(bloc);
  // Refs, because nothing drawn depends on these texts: typing causes no redraw, and the save
  // reads the latest value. Null means the field was not touched.
  const apartment = useRef<string | null>(null);
  // Trimmed on save, so "  " becomes null. The apartment is not trimmed; only an emptied one
  // becomes null.
  const comment = useRef<string | null>(null);
  const street = streetEventRuleset();
  const house = houseEventRuleset();
  // Taken from the bloc's address, not from the prop. The house field asks for more: shown street
  // text and a matched street suggestion, so a house is not searched for without its street.
  const hasCity = !!state.address.city;

  const save = () => {
    // only what was picked (or typed as DaData has it) is saved: a text may name no real street
    const address = new Address({
      cityId: city.fias,
      city: city.city,
      street: state.pickedStreet?.value ?? null,
      house: state.pickedHouse?.value ?? null,
      apartment: apartment.current || null,
      comment: comment.current?.trim() || null,
    });
    // The first address holds the picks, the second what the fields show. If a street was typed
    // but not picked, the first has null and the second has the text, which leads to the pick
    // message.
    const key = _addressErrorCheck(address, state.address);
    if (key !== null) {
      // The page stays open with everything typed, so the customer can correct it and save again.
      ErrorHandlerWidget.handle(view, new ErrorData(tr(key)));
      return;
    }
    // Exactly one way out is taken: a caller that passes `onSaved` has to close the page itself,
    // otherwise the root navigator pops with the address as its result.
    if (onSaved) onSaved(address);
    else getIt.get(RootNavigatorKey).pop(address);
  };

  return (
    <View testID="new-delivery-address-screen" style={styles.page}>
      <CustomAppBar title={tr('new_address')} />
      <Pressable style={styles.grow} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView
          contentContainerStyle={[addressFormStyles.column, styles.body]}
          keyboardShouldPersistTaps="handled"
        >
          <InputField.primary
            testID="new-address-city"
            labelText={tr('basket_order.city')}
            text={city.city}
            disabled
          />
          <AddressField
            testID="new-address-street"
            label={tr('basket_order.street')}
            hint={tr('basket_order.street')}
            text={state.address.street}
            enabled={hasCity}
            errorText={null}
            options={optionsFor(state, DaDataFieldType.street)}
            onInput={(t) => bloc.add(new DaDataAddressInputEvent(t, street))}
            onPicked={(s) => bloc.add(new DaDataAddressSelectedEvent(s, street))}
          />
          <View style={addressFormStyles.row}>
            <View style={addressFormStyles.house}>
              <AddressField
                testID="new-address-house"
                label={tr('basket_order.house_korpus_building')}
                hint={tr('basket_order.house_hint')}
                text={state.address.house}
                enabled={hasCity && !!state.address.street && !!state.streetSuggestion?.value}
                errorText={null}
                options={optionsFor(state, DaDataFieldType.house)}
                onInput={(t) => bloc.add(new DaDataAddressInputEvent(t, house))}
                onPicked={(s) => bloc.add(new DaDataAddressSelectedEvent(s, house))}
              />
            </View>
            <View style={addressFormStyles.apartment}>
              <InputField.primary
                testID="new-address-apartment"
                labelText={tr('basket_order.apartment')}
                onChanged={(t) => {
                  apartment.current = t;
                }}
              />
            </View>
          </View>
          <CourierComment
            text={null}
            onChanged={(t) => {
              comment.current = t;
            }}
          />
        </ScrollView>
      </Pressable>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <AppElevatedButton.primary testID="new-address-save" onPressed={save}>
          {tr('save')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/**
 * `grow` gives the form the height left over, which keeps the footer with the save button below
 * the scrolling part.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  grow: { flex: 1 },
  body: { padding: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
