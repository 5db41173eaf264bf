// The chooser's address filter: what the customer chose in each slot, the request it makes, how
// the answer's groups are found (by position), and which places stay in the list and on the map.
import * as J from '#/models/json';
import type { FilterAddress } from '#/models/shop/filter_address';
import type { ShopResponse } from '#/models/shop/shop_response';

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

const folded = (s: string) => s.toLowerCase().replace(/ё/g, 'е');
const same = (a: string | null, b: string) => a !== null && folded(a) === folded(b);

/** What a place says of itself in words: a pickup point has only its address and its name. */
function textOf(place: ShopResponse): string {
  return folded([place.address, place.name].filter((t) => t !== null).join(' '));
}

const present = (s: string | null): s is string => s !== null && s !== '';

/**
 * Whether a place has the chosen option of a kind: by its own facts where it has them (the
 * chain's shops), else by its address and name. A line is known by its stations: the answer to
 * a request with that line lists them.
 */
function hasOption(
  place: ShopResponse,
  kind: FilterKind,
  option: FilterOption,
  groups: readonly FilterAddress[],
): boolean {
  const text = textOf(place);
  const named = (name: string) => name !== '' && text.includes(folded(name));
  const stations = place.stations ?? [];
  switch (kind.slot) {
    case 'city':
      return present(place.city) ? same(place.city, option.name) : named(option.name);
    case 'street':
      return present(place.street) ? same(place.street, option.name) : named(option.name);
    case 'station':
      return stations.length > 0
        ? stations.some((st) => same(st.name, option.name))
        : named(option.name);
    case 'line': {
      if (stations.length > 0) return stations.some((st) => same(st.lineName, option.name));
      const stationKind = kFilterKinds.find((k) => k.slot === 'station')!;
      return optionsOf(groups, stationKind).some((st) => named(st.name));
    }
    case 'brand':
      return named(option.name);
  }
}

/**
 * The places an applied filter leaves: those that have every chosen option. `groups` is the
 * answer to the request made with the choice.
 */
export function applyAddressFilter(
  shops: readonly ShopResponse[],
  choice: AddressFilterChoice,
  groups: readonly FilterAddress[],
): ShopResponse[] {
  return shops.filter((place) =>
    kFilterKinds.every((kind) => {
      const option = choice[kind.slot];
      return option === null || hasOption(place, kind, option, groups);
    }),
  );
}

/** The options whose name holds the text, case aside; every option for an empty text. */
export function searchOptions(options: readonly FilterOption[], text: string): FilterOption[] {
  const t = text.trim().toLowerCase();
  if (t === '') return [...options];
  return options.filter((o) => o.name.toLowerCase().includes(t));
}
