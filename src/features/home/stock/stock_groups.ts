import type { FullStockResponse, StockListModel } from '#/models/promotions/stock_records';

/** A group shows this many places until it is expanded. */
export const kCollapsedCount = 3;

/** One row of the promotions list, in list order. */
export type StockRow =
  | { readonly kind: 'title'; readonly key: string; readonly group: number; readonly title: string }
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly group: number;
      readonly promotion: StockListModel;
    }
  | {
      readonly kind: 'showAll';
      readonly key: string;
      readonly group: number;
      readonly total: number;
    }
  | { readonly kind: 'gap'; readonly key: string; readonly group: number };

/**
 * The rows of the groups: each group's title, its first three places (a promotion without a
 * picture still takes one and draws nothing), and "show all" with the total while it is
 * collapsed and longer than three; an expanded group shows every place and a small gap.
 */
export function stockRows(
  groups: readonly FullStockResponse[],
  expanded: ReadonlySet<number>,
): StockRow[] {
  const rows: StockRow[] = [];
  groups.forEach((g, group) => {
    rows.push({ kind: 'title', key: `t${group}`, group, title: g.type });
    const open = expanded.has(group) || g.actionList.length <= kCollapsedCount;
    const shown = open ? g.actionList : g.actionList.slice(0, kCollapsedCount);
    shown.forEach((promotion, i) => {
      if (promotion.visible) rows.push({ kind: 'card', key: `c${group}.${i}`, group, promotion });
    });
    rows.push(
      open
        ? { kind: 'gap', key: `g${group}`, group }
        : { kind: 'showAll', key: `s${group}`, group, total: g.actionList.length },
    );
  });
  return rows;
}

/** The chips over the list: one per group, in the back end's order. */
export function stockChips(groups: readonly FullStockResponse[]): string[] {
  return groups.map((g) => g.type);
}

/** A promotion id as the page route takes it; null for a text that is not a decimal integer. */
export function stockRouteId(id: string): number | null {
  if (!/^\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}
