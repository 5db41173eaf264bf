// The chooser's address filter: what the customer chose in each slot, the request it makes, how
// the answer's groups are found, and which places stay in the list and on the map.
import * as J from '#/models/json';
import type { FilterAddress } from '#/models/shop/filter_address';

export type FilterSlot = 'city' | 'line' | 'station' | 'street' | 'brand';

export interface FilterOption {
  readonly id: string;
  readonly name: string;
}

export interface FilterKind {
  readonly slot: FilterSlot;
  /** On the kind's card. */
  readonly title: string;
  /** On the kind's option page. */
  readonly pageTitle: string;
  /** The answer's group for the kind: by its "type", else by its position. */
  readonly type: string;
  readonly position: number;
}

export const kFilterKinds: readonly FilterKind[] = [
  { slot: 'city', title: 'Город', pageTitle: 'Города', type: 'cities', position: 1 },
  { slot: 'line', title: 'Линия метро', pageTitle: 'Линии метро', type: 'lines', position: 2 },
  {
    slot: 'station',
    title: 'Станция метро',
    pageTitle: 'Станции метро',
    type: 'stations',
    position: 3,
  },
  { slot: 'street', title: 'Улица', pageTitle: 'Улицы', type: 'streets', position: 4 },
  { slot: 'brand', title: 'Бренд', pageTitle: 'Бренды', type: 'brands', position: 5 },
];

/** The group listing the places that match the request's ids. */
export const kPlacesGroupType = 'places';

/** One choice per slot; null is "every option". Immutable: a change makes a new one. */
export type AddressFilterChoice = Readonly<Record<FilterSlot, FilterOption | null>>;

export const kNoFilter: AddressFilterChoice = {
  city: null,
  line: null,
  station: null,
  street: null,
  brand: null,
};

export function isEmptyChoice(choice: AddressFilterChoice): boolean {
  return kFilterKinds.every((k) => choice[k.slot] === null);
}

export function withChoice(
  choice: AddressFilterChoice,
  slot: FilterSlot,
  option: FilterOption | null,
): AddressFilterChoice {
  // "every option" (an empty id) clears the slot
  return { ...choice, [slot]: option === null || option.id === '' ? null : option };
}

/** The request's "filter" object, keys in the order the back end reads them. */
export function filterRequest(
  choice: AddressFilterChoice,
  region: string,
): { region: string; city: string; line: string; station: string; brand: string; street: string } {
  const id = (s: FilterSlot) => choice[s]?.id ?? '';
  return {
    region,
    city: id('city'),
    line: id('line'),
    station: id('station'),
    brand: id('brand'),
    street: id('street'),
  };
}

function optionOf(m: J.JsonMap): FilterOption | null {
  const id = J.raw(m, 'id');
  const name = J.raw(m, 'name');
  if (id === null || id === undefined || typeof name !== 'string') return null;
  return { id: J.textFormOf(id), name };
}

function groupBy(groups: readonly FilterAddress[], type: string, position: number) {
  const typed = groups.find((g) => g.type === type);
  if (typed) return typed;
  // an answer without types is read by position; a missing group is no options, never a crash
  const untyped = groups.every((g) => g.type === null);
  return untyped ? (groups[position] ?? null) : null;
}

/** The options of one kind; none when the answer lacks its group. */
export function optionsOf(groups: readonly FilterAddress[], kind: FilterKind): FilterOption[] {
  const group = groupBy(groups, kind.type, kind.position);
  if (group === null) return [];
  return group.items.map(optionOf).filter((o): o is FilterOption => o !== null);
}

/** The ids of the places the answer says match; null when it names none (no answer yet). */
export function matchedPlaceIds(groups: readonly FilterAddress[]): ReadonlySet<string> | null {
  // only by its type: an untyped answer's first group is not a list of places
  const group = groups.find((g) => g.type === kPlacesGroupType);
  if (group === undefined) return null;
  return new Set(group.items.map(optionOf).flatMap((o) => (o === null ? [] : [o.id])));
}

/** Places an applied filter leaves: every place without one, else those the answer matched. */
export function applyAddressFilter<T extends { id: string | null }>(
  shops: readonly T[],
  matched: ReadonlySet<string> | null,
): T[] {
  if (matched === null) return [...shops];
  return shops.filter((s) => s.id !== null && matched.has(s.id));
}

/** The options whose name holds the text, case aside; every option for an empty text. */
export function searchOptions(options: readonly FilterOption[], text: string): FilterOption[] {
  const t = text.trim().toLowerCase();
  if (t === '') return [...options];
  return options.filter((o) => o.name.toLowerCase().includes(t));
}
