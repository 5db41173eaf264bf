import { OrderStatusCode, type Order } from '#/models/orders/order';

/**
 * The label of the chip for every status, as the shop writes it: Cyrillic "В", "с" and a Latin
 * "e". Texts compare by their characters, so it is kept exactly.
 */
export const kAllStatusesLabel = '\u0412\u0441e';

/** One filter chip: its label, its status code, and what a tap writes as the chosen status. */
export interface OrderStatusChip {
  readonly displayName: string;
  readonly statusCode: OrderStatusCode | null;
  readonly val: string | null;
}

/**
 * "Всe" first, then one chip per distinct pair of status text and code, in the order the
 * history first shows it. An empty history has no chips.
 */
export function orderStatusChips(orders: readonly Order[]): OrderStatusChip[] {
  if (orders.length === 0) return [];
  const chips: OrderStatusChip[] = [
    { displayName: kAllStatusesLabel, statusCode: null, val: null },
  ];
  const seen = new Set<string>();
  for (const o of orders) {
    const key = JSON.stringify([o.status, o.statusCode]);
    if (seen.has(key)) continue;
    seen.add(key);
    chips.push({ displayName: o.status, statusCode: o.statusCode, val: o.status });
  }
  return chips;
}

/** Whether a chip is drawn as chosen: its label is the chosen status text. */
export const isChipSelected = (chip: OrderStatusChip, selected: string | null): boolean =>
  selected !== null && chip.displayName === selected;

const C = OrderStatusCode;

/** A chip's label and background colour (ARGB). */
export function chipColours(
  code: OrderStatusCode | null,
  selected: boolean,
): { label: number; background: number } {
  if (selected) return { label: 0xffffffff, background: 0xff131413 };
  switch (code) {
    case C.N:
      return { label: 0xffffffff, background: 0xfffe3300 };
    case C.DD:
    case C.F:
      return { label: 0xff131413, background: 0xff4eb2f5 };
    case C.DX:
    case C.DC:
    case C.D:
      return { label: 0xfffe3300, background: 0xffffffa4 };
    default:
      return { label: 0xff131413, background: 0xffffd100 };
  }
}

const kPillColours: readonly [readonly OrderStatusCode[], number][] = [
  [[C.N, C.H, C.C, C.DN], 0xfffe3300],
  [[C.E, C.DT, C.DX, C.DF, C.K, C.B], 0xffffb626],
  [[C.DA, C.DD, C.F, C.I], 0xffbee472],
  [[C.DC, C.D, C.J], 0x1f131413],
];

/** The colour of an order's status pill (ARGB). */
export function statusPillColour(code: OrderStatusCode): number {
  return kPillColours.find(([codes]) => codes.includes(code))?.[1] ?? 0x3d131413;
}

/** The date of "date_create": the part before its first space. */
export const orderDate = (dateCreate: string | null): string => dateCreate?.split(' ')[0] ?? '';
