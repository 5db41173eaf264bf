/** A page drawn by a wrapping pager, and where: -1 left of the shown one, 0 shown, 1 right. */
export interface PagerSlot {
  page: number;
  at: number;
}

/**
 * The pages a wrapping pager of `count` draws around the `shown` one: both neighbours from three
 * pages on; with two, the other on `side`, where it comes in from. Keyed by page, a turn keeps
 * each page's view.
 */
export function pagerSlots(count: number, shown: number, side: 1 | -1): PagerSlot[] {
  if (count >= 3)
    return [
      { page: (shown - 1 + count) % count, at: -1 },
      { page: shown, at: 0 },
      { page: (shown + 1) % count, at: 1 },
    ];
  if (count === 2)
    return [
      { page: shown, at: 0 },
      { page: 1 - shown, at: side },
    ];
  return count === 1 ? [{ page: 0, at: 0 }] : [];
}
