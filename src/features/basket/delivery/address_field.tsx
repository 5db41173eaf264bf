/*
 * Draws one address input whose suggestions are supplied by the parent: typing goes out through
 * `onInput`, the answer comes back as `options`, and a pick goes out through `onPicked`. The text
 * lives in a controller made once per mounted field and shared, like the focus node, by the
 * autocomplete and the input. An effect copies a new `text` prop into that controller, so the
 * parent can fill or empty the field without remounting it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { DaDataSuggestion } from '#/models/address_suggestions/da_data_suggestions';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import {
  CustomRawAutocomplete,
  useAutocompleteHighlightedIndex,
} from '#/ui/widgets/inputs/custom_raw_autocomplete';
import { InputField } from '#/ui/widgets/inputs/input_field';
import { FocusNode, TextEditingController } from '#/ui/widgets/inputs/text_editing_controller';
import { Text } from '#/ui/widgets/text';

export interface AddressFieldProps {
  label: string;
  hint: string;
  /** The text to show; a new one replaces what the field holds. */
  text: string | null;
  enabled: boolean;
  errorText: string | null;
  /** Only the field the last answer is for gets any. */
  options: readonly DaDataSuggestion[];
  /** Told the field's text when it is first shown and whenever `text` replaces it. */
  onTextShown?: (text: string) => void;
  /** Every change typed by the customer. */
  onInput: (text: string) => void;
  onPicked: (suggestion: DaDataSuggestion) => void;
  testID: string;
}

/**
 * A suggestion without a value is shown as an empty string. The row's key adds the index, so equal
 * texts do not clash.
 */
const display = (s: DaDataSuggestion): string => s.value ?? '';

// in a browser a press on the list would first take the focus from the field, which hides the
// list before the press ends
const kKeepFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)
    : {};

/** An address field with DaData's suggestions dropping down below it. */
export function AddressField({
  label,
  hint,
  text,
  enabled,
  errorText,
  options,
  onTextShown,
  onInput,
  onPicked,
  testID,
}: AddressFieldProps) {
  // The first text goes in here, which is why the effect below skips `setText` on its first run.
  const [controller] = useState(() => new TextEditingController(text ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  // The last `text` prop handled. Undefined means none yet and differs from null, a real value for
  // an empty field: a first `text` of null still passes the check below and is reported as ''.
  const shown = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    // The effect also runs when `onTextShown` is a new function. Without this check, a parent
    // passing an inline callback would put the old prop back over what the customer has typed. The
    // comparison is with the last prop, not the field's content, so passing the same text again
    // does not undo typing.
    if (shown.current === text) return;
    const first = shown.current === undefined;
    shown.current = text;
    if (!first) controller.setText(text ?? '');
    onTextShown?.(text ?? '');
  }, [text, controller, onTextShown]);
  // Neither object changes while the field is mounted, so this cleanup waits until the field goes
  // away.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  // An empty error text counts as no error, the same as null.
  const error = errorText !== null && errorText !== '';
  return (
    <CustomRawAutocomplete<DaDataSuggestion>
      testID={testID}
      options={enabled ? options : []}
      textEditingController={controller}
      focusNode={focusNode}
      displayStringForOption={display}
      onSelected={onPicked}
      fieldViewBuilder={(c, f, submit, onKeyPress) => (
        <InputField.primary
          testID={`${testID}-field`}
          labelText={label}
          hintText={hint}
          controller={c}
          focusNode={f}
          disabled={!enabled}
          error={error}
          textError={errorText}
          onChanged={onInput}
          onFieldSubmitted={submit}
          onKeyPress={onKeyPress}
        />
      )}
      optionsViewBuilder={(pick, opts) => (
        <AddressOptions options={opts} onPicked={pick} testID={testID} />
      )}
    />
  );
}

/**
 * Must be drawn inside the autocomplete, whose highlighted index it reads through the hook. Its
 * `onPicked` is the `pick` function given by the autocomplete, not the parent's callback.
 */
function AddressOptions({
  options,
  onPicked,
  testID,
}: {
  options: readonly DaDataSuggestion[];
  onPicked: (s: DaDataSuggestion) => void;
  testID: string;
}) {
  const highlighted = useAutocompleteHighlightedIndex();
  return (
    <View style={styles.options} testID={`${testID}-suggestions`} {...kKeepFocus}>
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {options.map((o, i) => (
          <Pressable
            key={`${i}-${display(o)}`}
            accessibilityRole="button"
            accessibilityLabel={display(o)}
            onPress={() => onPicked(o)}
            style={[styles.option, i === highlighted && styles.highlighted]}
          >
            <Text style={AppTextStyles.body.regular14}>{display(o)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  options: {
    maxHeight: 200,
    backgroundColor: argb(AppColors.white),
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { padding: 16 },
  highlighted: { backgroundColor: argb(0x1f4eb2f5) },
});
