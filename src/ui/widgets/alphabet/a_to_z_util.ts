/** A list item with its section tag and whether its section title shows above it. */
export interface AToZDecorated<T> {
  readonly item: T;
  readonly tag: string;
  readonly isShowTitle: boolean;
}

/** The section tag of a name: its Latin or Cyrillic capital, "0 - 9" for a digit, else "#". */
export function suspensionTagOf(name: string | null | undefined): string {
  const c = (name ?? '').charAt(0).toUpperCase();
  if (/^[A-ZА-ЯЁ]$/.test(c)) return c;
  if (/^[0-9]$/.test(c)) return '0 - 9';
  return '#';
}

export const AToZUtil = {
  /** In place, by tag in code-unit order ("#", "0 - 9", Latin, Cyrillic). */
  sortListBySuspensionTag<T>(items: AToZDecorated<T>[]): void {
    if (items.length === 0) return;
    items.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  },

  /** In place: the first item of every run of equal tags shows the title. */
  setShowTitleStatus<T, D extends AToZDecorated<T>>(
    items: D[],
    make: (item: T, tag: string, isShowTitle: boolean) => D = (item, tag, isShowTitle) =>
      ({ item, tag, isShowTitle }) as D,
  ): void {
    let previous: string | null = null;
    items.forEach((d, i) => {
      items[i] = make(d.item, d.tag, d.tag !== previous);
      previous = d.tag;
    });
  },
};
