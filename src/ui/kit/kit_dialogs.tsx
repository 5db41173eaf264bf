/*
 * Opens a dialog and a bottom sheet and prints the value with which each was closed. The opening
 * call returns a promise; a button inside the modal closes it with a string, the promise yields
 * that string, and the handler writes it to the shared result line. The sheet can also open a
 * second sheet above itself.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useModalContext, useModalEntry } from '#/lib/modal_host';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppElevatedButton, AppButtonSizeConfig } from '../widgets/buttons/app_elevated_button';
import { CustomTile } from '../widgets/custom_tile';
import { CloseButtonBottomSheet } from '../widgets/dialogs/close_button_bottom_sheet';
import { showCustomDialog } from '../widgets/dialogs/custom_dialog';
import { showCustomModalBottomSheet } from '../widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '../widgets/text';
import { Item, kitStyles } from './kit_item';

/** A dialog and a bottom sheet on the page's modal stack; shows what each was closed with. */
export function KitDialogs() {
  // Read during render because it is a hook; the handlers below capture the context and pass it to
  // the show functions.
  const context = useModalContext();
  const [result, setResult] = useState('—');
  // The dialog content is a function that receives close, so its buttons can end the dialog with a
  // typed value. The handler waits at the await until then.
  const openDialog = async () => {
    const r = await showCustomDialog<string>(context, ({ close }) => (
      <View style={styles.dialog}>
        <Text style={AppTextStyles.heading.medium}>Удалить товар?</Text>
        <Text style={AppTextStyles.body.regular14}>Товар пропадёт из корзины.</Text>
        <AppElevatedButton.primary testID="kit-dialog-yes" onPressed={() => close('yes')}>
          Удалить
        </AppElevatedButton.primary>
        <AppElevatedButton.outline testID="kit-dialog-no" onPressed={() => close('no')}>
          Оставить
        </AppElevatedButton.outline>
      </View>
    ));
    // Only null and undefined turn into "dismissed". Pressing the first button gives r = 'yes' and
    // the text "dialog: yes", which the page test expects.
    setResult(`dialog: ${r ?? 'dismissed'}`);
  };
  // The sheet takes a ready element instead of a function, so no close is handed in; SheetChoices
  // gets its way to close from useModalEntry.
  const openSheet = async () => {
    const r = await showCustomModalBottomSheet<string>(context, <SheetChoices />, {
      title: 'Сортировка',
      contentPadding: 16,
    });
    // The prefix tells which modal wrote the line, since both use the same state and the later one
    // overwrites the earlier.
    setResult(`sheet: ${r ?? 'dismissed'}`);
  };
  // The close button at the end stands on the page itself, outside any sheet, so it just writes
  // its own text to the result line.
  return (
    <Item name="Dialogs">
      <View style={kitStyles.row}>
        <AppElevatedButton.primary
          testID="kit-open-dialog"
          sizeConfig={AppButtonSizeConfig.compact}
          onPressed={openDialog}
        >
          Диалог
        </AppElevatedButton.primary>
        <AppElevatedButton.primary
          testID="kit-open-sheet"
          sizeConfig={AppButtonSizeConfig.compact}
          onPressed={openSheet}
        >
          Шторка
        </AppElevatedButton.primary>
      </View>
      <Text testID="kit-modal-result" style={AppTextStyles.body.regular12}>
        {result}
      </Text>
      <CloseButtonBottomSheet iconSize={14} onPressed={() => setResult('close button')} />
    </Item>
  );
}

function SheetChoices() {
  // Describes the modal this content is shown in, which is why it is read here and not in
  // KitDialogs. The optional call below makes a tap do nothing when there is no entry.
  const entry = useModalEntry();
  const context = useModalContext();
  // The text is the React key, the title and the value returned on closing, so entries must
  // differ. The position forms the testID: the page test presses kit-sheet-option-2 and expects
  // the third text.
  const options = ['Популярные', 'Сначала дешёвые', 'Сначала дорогие'];
  // a sheet over a sheet: the lower one leaves the accessibility tree meanwhile
  const openUpper = () =>
    void showCustomModalBottomSheet(
      context,
      <Text style={AppTextStyles.body.regular14}>Шторка над шторкой</Text>,
      { title: 'Вторая шторка', contentPadding: 16 },
    );
  // The promise of the upper sheet is dropped with void, so closing that one leaves the result
  // line as it was. The first option is drawn as selected whatever was chosen before.
  return (
    <View>
      <AppElevatedButton.outline testID="kit-open-upper-sheet" onPressed={openUpper}>
        Ещё шторка
      </AppElevatedButton.outline>
      {options.map((o, i) => (
        <View key={o} style={{ paddingVertical: 10 }}>
          <CustomTile
            testID={`kit-sheet-option-${i}`}
            title={o}
            selected={i === 0}
            onTap={() => entry?.close(o)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, gap: 12, width: 300 },
});
