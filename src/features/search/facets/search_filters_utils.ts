import { tr } from '#/core/localization_utils';
import {
  FacetDigiDataType,
  type FacetDigi,
  type FacetDigiValue,
  FilterWrapper,
} from '../diginetica/diginetica_records';

/** What a facet value is read through: a plain value or one wrapped for the A–Z list. */
export type FacetValueLike = Pick<
  FacetDigiValue,
  'id' | 'name' | 'value' | 'children' | 'selected'
>;

/**
 * The filter a selected facet stands for: the ids of its values not marked unselected, depth
 * first (the bounds' texts for a range facet); nothing for a facet without a name.
 */
export function flatSelectedFilters(facet: FacetDigi): FilterWrapper | null {
  if (facet.name == null) return null;
  const slider = facet.dataType === FacetDigiDataType.SLIDER;
  const out: string[] = [];
  const walk = (values: readonly FacetValueLike[]) => {
    for (const v of values) {
      if (v.selected !== false && v.id != null) {
        const text = slider ? v.name : v.id;
        if (text != null) out.push(text);
      }
      if (v.children && v.children.length > 0) walk(v.children);
    }
  };
  walk(facet.values);
  return new FilterWrapper(facet.name, out);
}

/** The filters of every selected facet of an answer, in order. */
export function selectedFiltersOf(selectedFacets: readonly FacetDigi[]): FilterWrapper[] {
  const out: FilterWrapper[] = [];
  for (const f of selectedFacets) {
    const w = flatSelectedFilters(f);
    if (w) out.push(w);
  }
  return out;
}

/** The text of a value on tiles and chips ("Да"/"Нет" for yes-no values). */
export function displayedText(facet: FacetDigi, value: FacetValueLike): string {
  if (facet.dataType === FacetDigiDataType.BOOLEAN) {
    if (value.id === 'true') return tr('yes');
    if (value.id === 'false') return tr('no');
  }
  if (value.name == null) return '';
  if (
    facet.dataType === FacetDigiDataType.DISTINCT ||
    facet.dataType === FacetDigiDataType.NUM_DISTINCT
  ) {
    if (value.name === '1') return tr('yes');
    if (value.name === '0') return tr('no');
  }
  return value.name;
}

/** A facet's title: the three known facets translated, any other name as it comes. */
export function parseFacetName(name: string | null | undefined): string {
  if (name == null) return '';
  const lower = name.toLowerCase();
  if (lower === 'price' || lower === 'categories' || lower === 'brands') {
    return tr(lower);
  }
  return name;
}

/** Toggles the value's id in the facet's filter; the same list comes back. */
export function commonFilterFormatter(
  filters: FilterWrapper[] | null,
  facet: FacetDigi,
  value: FacetValueLike,
): FilterWrapper[] | null {
  if (!filters) return null;
  const id = value.id;
  if (id == null) throw new Error('Null check operator used on a null value');
  const wrapper = filters.find((w) => w.key === facet.name);
  if (wrapper) {
    const at = wrapper.value.indexOf(id);
    if (at >= 0) wrapper.value.splice(at, 1);
    else wrapper.value.push(id);
  } else {
    filters.push(new FilterWrapper(facet.name ?? '', [id]));
  }
  return filters;
}

/** Sets a range facet's bounds, replacing whatever the list held for it. */
export function sliderFilterFormatter(
  filters: FilterWrapper[] | null,
  facet: FacetDigi,
  min: number,
  max: number,
): FilterWrapper[] | null {
  if (facet.name == null) return filters;
  if (!filters) return null;
  for (let i = filters.length - 1; i >= 0; i--) {
    if (filters[i].key === facet.name) filters.splice(i, 1);
  }
  filters.push(new FilterWrapper(facet.name, [String(min), String(max)]));
  return filters;
}

/** Without the facet's filters: the reset of one value screen. */
export function withoutFacet(filters: FilterWrapper[], name: string | null | undefined) {
  return filters.filter((w) => w.key !== name);
}

/** The first facet of the selected ones with this name. */
export function selectedFacetOf(
  selectedFacets: readonly FacetDigi[],
  name: string | null | undefined,
): FacetDigi | null {
  return selectedFacets.find((f) => f.name === name) ?? null;
}
