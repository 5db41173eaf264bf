/*
 * Renders a controlled radio list: the checked row follows `currentKey` from the caller, and no
 * selection is stored here. A tap passes the key up through `onChoose` and then closes the
 * surrounding modal entry if there is one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useModalEntry } from '#/lib/modal_host';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomRadioButton } from '../buttons/custom_radio_button';
import { Text } from '../text';

/**
 * The orders of a sort sheet as radio rows; a tap reports the order and closes the sheet it is
 * in. Test ids: `<testID>` for the list, `<testID without "-sheet">-<key>` for each row.
 */
export function SortOptionsList({
  testID,
  options,
  currentKey,
  onChoose,
}: {
  testID: string;
  /**
   * Keys have to be unique: each is the React key of its row, the end of its test id and what
   * decides whether the row is checked.
   */
  options: readonly (readonly [key: string, title: string])[];
  currentKey: string;
  onChoose: (key: string) => void;
}) {
  const entry = useModalEntry();
  // `price-sheet` gives the prefix `price`, so the key `asc` gets the id `price-asc`; an id
  // without that ending is used whole.
  const rowPrefix = testID.replace(/-sheet$/, '');
  return (
    <View testID={testID} style={styles.box}>
      {options.map(([key, title], i) => (
        <View key={key}>
          <Pressable
            testID={`${rowPrefix}-${key}`}
            accessibilityRole="radio"
            accessibilityLabel={title}
            accessibilityState={{ checked: key === currentKey }}
            aria-checked={key === currentKey}
            onPress={() => {
              // Runs before the close, and also for the row already checked, so `onChoose` has to
              // accept the current key again.
              onChoose(key);
              entry?.close();
            }}
            style={styles.row}
          >
            <Text style={AppTextStyles.body.regular14}>{title}</Text>
            <CustomRadioButton selected={key === currentKey} />
          </Pressable>
          {i < options.length - 1 ? <View style={styles.divider} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, backgroundColor: argb(0xfff5f2f3), overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f131413) },
});
