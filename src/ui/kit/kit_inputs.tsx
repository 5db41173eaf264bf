/*
 * Shows text fields, a phone field, an autocomplete and a group of fields joined by a keyboard
 * bar. Values travel from a field's callback into local state and from there into captions,
 * validators or filtered options. Controllers and focus nodes are objects that live outside React
 * state, so they are created once per mount and passed down.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { emailValidator, nameValidator, phoneValidator } from '../utils/validators';
import { AppTextButton } from '../widgets/buttons/app_text_button';
import { CommentField } from '../widgets/inputs/comment_field';
import {
  CustomRawAutocomplete,
  useAutocompleteHighlightedIndex,
} from '../widgets/inputs/custom_raw_autocomplete';
import { InputField } from '../widgets/inputs/input_field';
import { PhoneField } from '../widgets/inputs/phone_field';
import { FocusNode, TextEditingController } from '../widgets/inputs/text_editing_controller';
import { KeyboardActions, KeyboardActionsItem } from '../widgets/keyboard_actions/keyboard_actions';
import { Text } from '../widgets/text';
import { Item, kitSmallText } from './kit_item';

/** Text fields, the phone field and the autocomplete. */
export function KitInputs() {
  // Each group is a component with its own state, so typing in one does not re-render the others.
  return (
    <>
      <Fields />
      <Phone />
      <Autocomplete />
    </>
  );
}

function Fields() {
  // The last value reported by the first field. It decides just whether the postfix icon is shown
  // and is not fed back into the field.
  const [name, setName] = useState('');
  // What is pushed into the field from outside. The button alone changes it, switching between the
  // name and an empty field, so typing leaves it untouched.
  const [text, setText] = useState<string | null>('Анна');
  return (
    <>
      <Item name="InputField">
        <InputField.primary
          labelText="Имя"
          text={text}
          onChanged={setName}
          showPostfixIcon={nameValidator(name)}
          testID="kit-input-primary"
        />
        <InputField.primary labelText="Фамилия" error textError="Введите фамилию" showPostfixIcon />
        <InputField.primaryOutlined
          labelText="Электронная почта"
          text="anna@example"
          error
          textError="Неверный адрес"
        />
        <InputField.primaryOutlined labelText="Город" text="Москва" />
        <InputField.phoneNumber labelText="Телефон" text="+7 (916) 123-45-67" disabled />
        <AppTextButton onPressed={() => setText(text === '' ? 'Анна' : '')}>
          Сменить текст
        </AppTextButton>
      </Item>
      <Item name="CommentField">
        <CommentField title="Комментарий к заказу" height={124} hintText="Код домофона, этаж" />
      </Item>
    </>
  );
}

function Phone() {
  // The unmasked number, shared by both phone fields: typing in either one changes the value
  // passed to the two of them.
  const [phone, setPhone] = useState('');
  // The masked text as reported by the first field; the second field ignores its masked argument.
  const [shown, setShown] = useState('');
  // An empty field gives null, so no error is shown before typing starts. Once there is a
  // character, the message stays until phoneValidator accepts the number.
  const error = phone.length > 0 && !phoneValidator(phone) ? 'Введите номер полностью' : null;
  return (
    <Item name="PhoneField">
      <PhoneField
        phone={phone}
        onChanged={(masked, unmasked) => {
          // The callback passes the masked text first and the unmasked second. Swapping them would
          // put formatting characters into the value that is validated.
          setShown(masked);
          setPhone(unmasked);
        }}
      />
      <PhoneField
        isLogin
        phone={phone}
        errorText={error}
        onChanged={(_, u) => setPhone(u)}
        onClear={() => setPhone('')}
      />
      <Text
        testID="kit-phone-value"
        style={kitSmallText}
      >{`${shown || '—'} → ${phone || '—'}`}</Text>
      <Text
        style={kitSmallText}
      >{`e-mail anna@mail.ru: ${emailValidator('anna@mail.ru') ? 'верный' : 'неверный'}`}</Text>
    </Item>
  );
}

/**
 * The names share a first letter, so one letter keeps the whole list and a second narrows it: "ма"
 * leaves Махачкала, Магнитогорск and Майкоп, "мо" leaves Москва. They are also used as keys and
 * must stay unique.
 */
const cities = ['Москва', 'Мурманск', 'Махачкала', 'Магнитогорск', 'Майкоп'];

function Autocomplete() {
  // Kept across renders, because each keystroke re-renders this component and a fresh controller
  // would not carry over what the old one held. The focus node is kept for the same reason.
  const controller = useMemo(() => new TextEditingController(), []);
  const focusNode = useMemo(() => new FocusNode(), []);
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState('—');
  // Both sides are lowercased, so case does not matter. An empty query gives no options instead of
  // all of them, since every string starts with an empty one.
  const options = query
    ? cities.filter((c) => c.toLowerCase().startsWith(query.toLowerCase()))
    : [];
  // The autocomplete hands its controller, focus node, submit and key handlers to the field
  // builder, and the field has to be wired to all four. The query arrives separately through
  // onChanged and decides the options on the next render. Choosing a city sets the caption but not
  // the query.
  return (
    <Item name="CustomRawAutocomplete">
      <CustomRawAutocomplete<string>
        options={options}
        textEditingController={controller}
        focusNode={focusNode}
        displayStringForOption={(o) => o}
        onSelected={setChosen}
        fieldViewBuilder={(c, f, submit, onKeyPress) => (
          <InputField.primary
            labelText="Город доставки"
            controller={c}
            focusNode={f}
            onChanged={setQuery}
            onFieldSubmitted={submit}
            onKeyPress={onKeyPress}
          />
        )}
        optionsViewBuilder={(onSelected, opts) => (
          <CityOptions options={opts} onSelected={onSelected} />
        )}
      />
      <Text style={kitSmallText}>{`выбран: ${chosen}`}</Text>
    </Item>
  );
}

function CityOptions({
  options,
  onSelected,
}: {
  options: readonly string[];
  onSelected: (o: string) => void;
}) {
  // A hook has to run inside a component, and optionsViewBuilder is a plain callback, hence this
  // component. The index refers to the options array, so the rows must be drawn in that same
  // order.
  const highlighted = useAutocompleteHighlightedIndex();
  return (
    <View style={styles.options}>
      {options.map((o, i) => (
        <Pressable
          key={o}
          testID={`kit-option-${i}`}
          onPress={() => onSelected(o)}
          style={[styles.option, i === highlighted && styles.highlighted]}
        >
          <Text style={AppTextStyles.body.regular14}>{o}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Three fields joined by the keyboard's next/previous bar. */
export function KitKeyboardActions() {
  // One node for each label below, matched by position: 0 is Имя, 1 is Достоинства, 2 is
  // Недостатки. The memo keeps the same nodes across renders.
  const nodes = useMemo(() => [new FocusNode(), new FocusNode(), new FocusNode()], []);
  // Built from the nodes in field order. Since nodes does not change, the bar receives the same
  // config object on each render.
  const config = useMemo(
    () => ({ nextFocus: true, actions: nodes.map((n) => new KeyboardActionsItem(n)) }),
    [nodes],
  );
  // A label added here needs a node added above, otherwise nodes[i] is undefined for it and the
  // keyboard bar has no action for that field.
  return (
    <Item name="KeyboardActions">
      <View style={{ height: 220 }}>
        <KeyboardActions config={config}>
          <View style={{ gap: 8 }}>
            {['Имя', 'Достоинства', 'Недостатки'].map((l, i) => (
              <InputField.primary key={l} labelText={l} focusNode={nodes[i]} />
            ))}
          </View>
        </KeyboardActions>
      </View>
    </Item>
  );
}

/**
 * The highlight 0x144eb2f5 has alpha 14, 20 of 255 or about 8%, so it tints the white panel
 * instead of covering it.
 */
const styles = StyleSheet.create({
  options: {
    backgroundColor: argb(AppColors.white),
    borderRadius: 12,
    paddingVertical: 4,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.12)',
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  highlighted: { backgroundColor: argb(0x144eb2f5) },
});
