// Who receives the order: the switch, and the form writing into the machine's buyers.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { _inputFormattersForNameAndSurname } from '#/ui/utils/validators';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { PhoneField } from '#/ui/widgets/inputs/phone_field';
import { FilteringTextInputFormatter } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';
import { LazySwitcherWidget } from '#/ui/widgets/switchers/lazy_switcher_widget';
import {
  AfterVisionChangingEvent,
  BasketOrderBloc,
  BasketOrderErrorState,
  BuyerChangedEvent,
  BuyerPhoneChangedEvent,
  type BasketOrderState,
} from '../order_bloc/basket_order_bloc';
import type { BasketOrderErrors } from '#/models/order_assembly/order_assembly';

const kNameFilter = [FilteringTextInputFormatter.allow(_inputFormattersForNameAndSurname())];

export type RecipientField = 'name' | 'surname' | 'email' | 'phone';

/** Which fields the state marks: only an error state marks any. */
export function recipientFieldErrors(state: BasketOrderState): Record<RecipientField, boolean> {
  const e: BasketOrderErrors | null = state instanceof BasketOrderErrorState ? state.errors : null;
  return {
    name: e?.nameInvalid ?? false,
    surname: e?.surnameInvalid ?? false,
    email: e?.emailInvalid ?? false,
    phone: e?.phoneInvalid ?? false,
  };
}

/** The "me" or "another person" switch; it starts on "me" whenever the page is built. */
export function RecipientDataWidget({ state, width }: { state: BasketOrderState; width: number }) {
  const bloc = useRead(BasketOrderBloc);
  const me = state.order.orderBuyer.me;
  const label = (text: string, onSlider: boolean) => (
    <Text style={bodyTextStyle(14, '700', onSlider ? 0xffffffff : 0xff131413)}>{text}</Text>
  );
  return (
    <LazySwitcherWidget
      testID="recipient-switch"
      height={40}
      width={Math.max(width - 32, 200)}
      sliderColor={0xff4eb2f5}
      containerColor={0xfff5f2f3}
      containerRadius={12}
      sliderRadius={12}
      initialIndex={0}
      onChanged={(index) => {
        bloc.add(new BuyerChangedEvent(index === 0));
        if (index === 0) void appMetricaEvents.amOrderRecipientUser();
        else void appMetricaEvents.amOrderRecipientOtherUser();
      }}
    >
      {[
        label(tr('basket_order.i_am_recipient'), me),
        label(tr('basket_order.another_recipient'), !me),
      ]}
    </LazySwitcherWidget>
  );
}

export interface RecipientFormProps {
  state: BasketOrderState;
  /** Scrolls the page to its end (a tap before any delivery kind is offered). */
  scrollToEnd: () => void;
}

/** Name, surname, e-mail and phone of the current recipient. */
export function RecipientForm({ state, scrollToEnd }: RecipientFormProps) {
  const bloc = useRead(BasketOrderBloc);
  const buyer = state.order.orderBuyer;
  const flag = String(state.order.isMeReceiver);
  const errors = recipientFieldErrors(state);
  const errorText = (f: RecipientField) => (errors[f] ? tr('text_field_error') : null);
  const noKinds = state.orderHelpers.deliveries.length === 0;

  // before any kind is offered, the sections below the form are still to come: show them
  const onTap = () => {
    if (noKinds) requestAnimationFrame(scrollToEnd);
  };

  const write = (field: 'name' | 'surname' | 'email') => (text: string) => {
    // the machine reads the buyer at the order button; the event only redraws and clears marks
    buyer[field] = text.trim();
    bloc.add(new AfterVisionChangingEvent());
  };
  const textField = (field: 'name' | 'surname' | 'email') => (
    <InputField.primary
      key={`${field} buyer is me ${flag}`}
      testID={`recipient-${field}`}
      labelText={tr(`login_screen.${field}`)}
      prefixIconPath={field === 'email' ? 'assets/icons/mail.svg' : 'assets/icons/user.svg'}
      inputType={field === 'email' ? 'email-address' : 'default'}
      inputFormatters={field === 'email' ? null : kNameFilter}
      text={buyer[field] ?? ''}
      error={errors[field]}
      textError={errorText(field)}
      onTap={onTap}
      onChanged={write(field)}
    />
  );
  return (
    <View style={styles.form} testID="recipient-form">
      {textField('name')}
      {textField('surname')}
      {textField('email')}
      <PhoneField
        key={`phone buyer is me ${flag}`}
        testID="recipient-phone"
        phone={buyer.phone ?? ''}
        errorText={errorText('phone')}
        onChanged={(_masked, unmasked) => bloc.add(new BuyerPhoneChangedEvent(unmasked))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, marginTop: 12 },
});
