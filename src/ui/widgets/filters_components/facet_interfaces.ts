import { createContext } from 'react';
import { tr } from '#/core/localization_utils';

// What the kit's filter rows need of the search records and the search filters machine;
// the search screens hand their own records and machine in through these shapes.

export type FacetDigiDataType =
  'DISTINCT' | 'NUM_DISTINCT' | 'BOOLEAN' | 'RANGES' | 'SLIDER' | 'UNKNOWN';

export interface FacetDigiValue {
  readonly id: string;
  readonly name?: string | null;
  readonly children?: readonly FacetDigiValue[] | null;
  readonly selected: boolean;
}

export interface FacetDigi {
  readonly name?: string | null;
  readonly dataType: FacetDigiDataType;
  readonly values?: readonly FacetDigiValue[] | null;
}

export interface FilterWrapper {
  key: string;
  values: string[];
}

export type FilterEditor = (filters: FilterWrapper[]) => FilterWrapper[];

/** The search filters machine above a filter screen: takes a load event carrying an editor. */
export interface SearchFiltersLoadSink {
  addLoadEvent(editor: FilterEditor): void;
}

export const SearchFiltersLoadSinkContext = createContext<SearchFiltersLoadSink | null>(null);

/** The text shown for a facet value ("Да"/"Нет" for yes-no values). */
export function displayedText(facet: FacetDigi, value: FacetDigiValue): string {
  if (facet.dataType === 'BOOLEAN') {
    if (value.id === 'true') return tr('yes');
    if (value.id === 'false') return tr('no');
  }
  if (value.name == null) return '';
  if (facet.dataType === 'DISTINCT' || facet.dataType === 'NUM_DISTINCT') {
    if (value.name === '1') return tr('yes');
    if (value.name === '0') return tr('no');
  }
  return value.name;
}

/** Toggles the value's id in the facet's filter (adding the filter when there is none). */
export function commonFilterFormatter(
  filters: FilterWrapper[],
  facet: FacetDigi,
  value: FacetDigiValue,
): FilterWrapper[] {
  const key = facet.name ?? '';
  const filter = filters.find((f) => f.key === key);
  if (!filter) {
    filters.push({ key, values: [value.id] });
    return filters;
  }
  const at = filter.values.indexOf(value.id);
  if (at >= 0) filter.values.splice(at, 1);
  else filter.values.push(value.id);
  return filters;
}
