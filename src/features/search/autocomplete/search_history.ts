// The queries this device searched for, oldest first, lower-cased and trimmed, one entry per
// text. Capped, and cleared whenever a member stops being signed in, so a shared device never
// offers one customer's searches to the next.
import { defineBox, type Box } from '#/lib/box_store';
import { logger } from '#/lib/logger';

export const searchHistoryBox = defineBox<string>('user_search_history');

/** Entries kept; the oldest go first. */
export const kSearchHistoryCap = 30;
/** Entries the search screen shows. */
export const kShownHistoryCount = 6;

function written(what: string, write: Promise<unknown>): void {
  // the box holds the change in memory at once; a failed write to the device is only logged
  write.catch((error: unknown) =>
    logger.e(`error while ${what} ${searchHistoryBox.name}`, { error }),
  );
}

/** Deletes the first (oldest) entry equal to the item, lower-cased; an empty item does nothing. */
export function _boxClear(box: Box<string>, item: string): void {
  logger.d(`box ${searchHistoryBox.name} clear, item = ${item}, fullClear = false`);
  const q = item.toLowerCase();
  if (q === '') return;
  const at = box.values().findIndex((v) => v === q);
  if (at >= 0) written('delete from', box.deleteAt(at));
}

export const SearchHistory = {
  /** Moves the query to the newest place; the oldest entries beyond the cap go. */
  async record(query: string): Promise<void> {
    const q = query.toLowerCase().trim();
    if (q === '') return;
    const box = await searchHistoryBox.open();
    _boxClear(box, q);
    written('add to', box.add(q));
    while (box.length > kSearchHistoryCap) written('trim', box.deleteAt(0));
  },

  async remove(item: string): Promise<void> {
    _boxClear(await searchHistoryBox.open(), item);
  },

  /** The newest entries holding the text anywhere, ignoring case; newest first. */
  async lastItems(st: string | null | undefined): Promise<string[]> {
    const box = await searchHistoryBox.open();
    const text = (st ?? '').toLowerCase();
    const out: string[] = [];
    const all = box.values();
    for (let i = all.length - 1; i >= 0 && out.length < kShownHistoryCount; i--) {
      const entry = all[i].toLowerCase();
      if (entry.includes(text)) out.push(entry);
    }
    return out;
  },

  async clear(): Promise<void> {
    const box = await searchHistoryBox.open();
    if (!box.isEmpty) written('clear', box.clear());
  },
};

/** A member left: what they searched for is never offered to the next one on the device. */
export function _forgetHistoryOnSignOut(): void {
  SearchHistory.clear().catch((error: unknown) =>
    logger.e(`error while clear ${searchHistoryBox.name}`, { error }),
  );
}
