import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '../../../core/localization_utils';
import { useBlocState } from '../../../lib/bloc_react';
import { useModalContext, useModalEntry } from '../../../lib/modal_host';
import { AppTextStyles } from '../../../ui/styles/app_text_styles';
import { argb } from '../../../ui/styles/colors';
import { CustomIconButton } from '../../../ui/widgets/buttons/custom_icon_button';
import { CustomRadioButton } from '../../../ui/widgets/buttons/custom_radio_button';
import { showCustomModalBottomSheet } from '../../../ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '../../../ui/widgets/text';
import { SearchSort } from '../diginetica/diginetica_records';
import {
  DigineticaFinSearchEvent,
  DigineticaSearchBloc,
  sortUiText,
} from './diginetica_search_bloc';

/** A new order is a new search from the first page; the current one only closes the sheet. */
export function pickSort(bloc: DigineticaSearchBloc, opened: SearchSort, picked: SearchSort) {
  if (picked === opened) return;
  bloc.add(new DigineticaFinSearchEvent({ pagination: false, sort: picked }));
}

/** The sort button of the result header: the current order; a sheet of the three orders. */
export function SearchProductsSort({ bloc }: { bloc: DigineticaSearchBloc }) {
  // the machine takes a new order before it starts loading: every state redraws the label
  useBlocState(bloc);
  const modals = useModalContext();
  const open = () => {
    void showCustomModalBottomSheet(modals, <SortSheetBody bloc={bloc} opened={bloc.sort} />, {
      title: tr('search.sort_header'),
      contentPadding: { paddingHorizontal: 16, paddingVertical: 32 },
    });
  };
  return (
    <CustomIconButton
      testID="search-sort-button"
      asset="assets/icons/sort_icon.svg"
      label={sortUiText(bloc.sort)}
      onPressed={open}
    />
  );
}

function SortSheetBody({ bloc, opened }: { bloc: DigineticaSearchBloc; opened: SearchSort }) {
  const entry = useModalEntry();
  const rows = SearchSort.values;
  return (
    <View testID="search-sort-sheet" style={styles.box}>
      {rows.map((sort, i) => (
        <View key={sort.wire}>
          <Pressable
            testID={`search-sort-${sort.wire}`}
            accessibilityRole="radio"
            accessibilityLabel={sortUiText(sort)}
            accessibilityState={{ checked: sort === opened }}
            onPress={() => {
              pickSort(bloc, opened, sort);
              entry?.close();
            }}
            style={styles.row}
          >
            <Text style={AppTextStyles.body.regular14}>{sortUiText(sort)}</Text>
            <CustomRadioButton selected={sort === opened} />
          </Pressable>
          {i < rows.length - 1 ? <View style={styles.divider} /> : null}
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
