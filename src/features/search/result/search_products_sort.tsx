import React from 'react';
import { tr } from '#/core/localization_utils';
import { useBlocState } from '#/lib/bloc_react';
import { useModalContext } from '#/lib/modal_host';
import { CustomIconButton } from '#/ui/widgets/buttons/custom_icon_button';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { SortOptionsList } from '#/ui/widgets/dialogs/sort_options_list';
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
  return (
    <SortOptionsList
      testID="search-sort-sheet"
      options={SearchSort.values.map((sort) => [sort.wire, sortUiText(sort)] as const)}
      currentKey={opened.wire}
      onChoose={(wire) => {
        const picked = SearchSort.values.find((sort) => sort.wire === wire);
        if (picked) pickSort(bloc, opened, picked);
      }}
    />
  );
}
