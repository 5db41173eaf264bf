import { useEffect, useState } from 'react';

import { useBlocState } from '#/lib/bloc_react';
import type {
  DaDataFieldType,
  DaDataSuggestion,
} from '#/models/address_suggestions/da_data_suggestions';
import {
  DaDataAddressBloc,
  DaDataAddressCityPreselectEvent,
  DaDataAddressLoadedState,
  DaDataAddressLoadingState,
  type DaDataAddressState,
} from './da_data_address_bloc';

/** A machine of the view's own, made at the first drawing, asked for the city at once. */
export function useOwnAddressBloc(city: string | null): DaDataAddressBloc {
  const [bloc] = useState(() => {
    const b = new DaDataAddressBloc();
    b.add(new DaDataAddressCityPreselectEvent(city));
    return b;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/** The machine's state as the fields draw it: a running request keeps the previous list. */
export function useShownAddressState(bloc: DaDataAddressBloc): DaDataAddressState {
  return useBlocState(bloc, (_previous, next) => !(next instanceof DaDataAddressLoadingState));
}

/** The suggestions of the last answer, for the field of the part it answers only. */
export function optionsFor(state: DaDataAddressState, type: DaDataFieldType): DaDataSuggestion[] {
  if (!(state instanceof DaDataAddressLoadedState) || state.fieldType !== type) return [];
  return state.suggestionsResponse?.suggestions ?? [];
}
