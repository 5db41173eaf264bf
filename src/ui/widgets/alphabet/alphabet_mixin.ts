import { action, makeObservable, observable, observableRef } from 'mobx';

export const alphabets: readonly string[] = ['0', ...'abcdefghijklmnopqrstuvwxyz'.split(''), 'а-я'];

const digits = new Set('0123456789'.split(''));
const cyrillic = new Set('ёабвгдежзийклмнопрстуфхцчшщъыьэюя'.split(''));

/** The rail letter a name belongs to, or null (punctuation, other scripts, an empty name). */
export function letterGroupOf(name: string): string | null {
  if (name.length === 0) return null;
  const first = name[0];
  if (digits.has(first)) return '0';
  const lower = first.toLowerCase();
  if (lower >= 'a' && lower <= 'z' && lower.length === 1) return lower;
  if (cyrillic.has(lower)) return 'а-я';
  return null;
}

/** How a host jumps its list to the first item of a letter. */
export type AlphabetJump = (firstPosition: number, letterPosition: number) => void;

/**
 * The letter rail's logic: which letters occur, where each one's first name is, and the jump.
 * Digits form one group (any digit leads to it); the selection stays inside a shrunk alphabet.
 */
export class AlphabetMixin {
  filteredAlphabets: string[] = [];
  firstLettersIndex = new Map<string, number>();
  selectedLetter = 0;
  /** Height of one rail cell (all are equal); 0 until the rail is laid out. */
  cellHeight = 0;

  constructor(private readonly _jump: AlphabetJump) {
    makeObservable(this, {
      filteredAlphabets: observableRef,
      firstLettersIndex: observableRef,
      selectedLetter: observable,
      cellHeight: observable,
      filterAlphabets: action,
      calculateFirstLettersIndex: action,
      setSelectedLetter: action,
      setCellHeight: action,
    });
  }

  filterAlphabets(names: readonly string[]): void {
    const groups = new Set(names.map(letterGroupOf));
    this.filteredAlphabets = alphabets.filter((l) => groups.has(l));
    const last = Math.max(0, this.filteredAlphabets.length - 1);
    if (this.selectedLetter > last) this.selectedLetter = last;
  }

  calculateFirstLettersIndex(names: readonly string[]): void {
    this.filterAlphabets(names);
    const first = new Map<string, number>();
    names.forEach((name, i) => {
      const g = letterGroupOf(name);
      if (g != null && !first.has(g)) first.set(g, i);
    });
    this.firstLettersIndex = new Map(
      this.filteredAlphabets.map((l) => [l, first.get(l) ?? 0] as const),
    );
  }

  /** The letter position under a point of the rail (towards zero), or -1 before layout. */
  getCurrentLetterIndex(dy: number): number {
    if (this.cellHeight <= 0) return -1;
    // towards zero: half a cell above the rail still gives 0 (not -0)
    return Math.trunc(dy / this.cellHeight) || 0;
  }

  onVerticalDrag(dy: number): void {
    const i = this.getCurrentLetterIndex(dy);
    if (i < 0 || i >= this.filteredAlphabets.length) return;
    this.setSelectedLetter(i);
    this.scrollToIndex(i);
  }

  scrollToIndex(letterPosition: number): void {
    const letter = this.filteredAlphabets[letterPosition]?.toLowerCase();
    if (letter == null) return;
    this._jump(this.firstLettersIndex.get(letter) ?? 0, letterPosition);
  }

  setSelectedLetter(i: number): void {
    this.selectedLetter = i;
  }

  setCellHeight(h: number): void {
    this.cellHeight = h;
  }
}

/** The brands screen's jump: rows of 72, letter titles of 39, and a 130 block above the list. */
export function brandsScreenOffset(firstPosition: number, letterPosition: number): number {
  return 72 * firstPosition + 39 * letterPosition + (letterPosition > 0 ? 130 : 0);
}
