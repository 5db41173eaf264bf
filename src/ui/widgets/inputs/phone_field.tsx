/*
 * Wraps `InputField` for phone numbers: the owner's bare number goes in masked, and edits come
 * back through `onChanged` in both forms. The mask formatter links the two, since formatting an
 * edit stores the bare number that the change handler then reads.
 */
import React, { useMemo, useState } from 'react';
import { tr } from '#/core/localization_utils';
import { InputField } from './input_field';
import { kPhoneMask, MaskTextInputFormatter, _InputPhoneNumFormatter } from './phone_mask';

export interface PhoneFieldProps {
  /** The masked text as shown, and the bare number ("+7" and the digits typed). */
  onChanged: (masked: string, unmasked: string) => void;
  errorText?: string | null;
  /** A bare number ("+7" and ten digits) or "". */
  phone: string;
  autofocus?: boolean;
  isLogin?: boolean;
  /**
   * Used by the login look only.
   */
  onClear?: (() => void) | null;
  testID?: string;
}

/** The Russian mobile number field: shows "+7 (916) 123-45-67", reports "+79161234567". */
export function PhoneField({
  onChanged,
  errorText,
  phone,
  autofocus = false,
  isLogin = false,
  onClear,
  testID = 'phone-field',
}: PhoneFieldProps) {
  // One formatter for the component's lifetime, because it remembers the last edit.
  const [_phoneFormatter] = useState(() => new MaskTextInputFormatter(kPhoneMask));
  const formatter = _phoneFormatter;
  const text = formatter.maskText(phone);
  // The order matters: "8916" must become "+7916" before the mask runs.
  const inputFormatters = useMemo(() => [new _InputPhoneNumFormatter(), formatter], [formatter]);
  // Null and "" both mean no error.
  const error = !!errorText;
  // Correct only after the formatters have run on this edit.
  const handleChanged = (value: string) => onChanged(value, formatter.getUnmaskedText());

  if (isLogin) {
    return (
      <InputField.phoneNumberLoginOutlined
        testID={testID}
        autofocus={autofocus}
        error={error}
        inputFormatters={inputFormatters}
        onChanged={handleChanged}
        onClear={onClear}
        text={text}
        textError={errorText}
      />
    );
  }
  return (
    <InputField.phoneNumber
      testID={testID}
      inputFormatters={inputFormatters}
      inputType="number-pad"
      labelText={tr('login_screen.phone')}
      onChanged={handleChanged}
      text={text}
      autofocus={autofocus}
      error={error}
      textError={errorText}
    />
  );
}
