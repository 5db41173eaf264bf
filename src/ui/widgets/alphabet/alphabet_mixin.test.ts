/*
 * Pins how names fall under rail letters, how a drag picks a letter, and how items are tagged and
 * titled. The helper records the list position of each jump, so a drag is judged by both the
 * selection and the jump.
 */
import { AToZUtil, suspensionTagOf } from './a_to_z_util';
import { AlphabetMixin, brandsScreenOffset } from './alphabet_mixin';

function mixinOf(names: string[]) {
  const jumps: number[] = [];
  const m = new AlphabetMixin((first) => jumps.push(first));
  m.calculateFirstLettersIndex(names);
  m.setCellHeight(20);
  return { m, jumps };
}

// Letters follow the alphabet's order, positions the given list. "&Other" and "Élan" belong to no
// letter but still count, so "a" starts at 2.
it.each([
  [
    ['3Q', 'Aravel', 'Ёлка', 'Ясника', 'Zorva'],
    [
      ['0', 0],
      ['a', 1],
      ['z', 4],
      ['а-я', 2],
    ],
  ],
  [['&Other', 'Élan', 'apple', 'Amvi'], [['a', 2]]],
  // any digit leads the digits group, not only "0"
  [
    ['Aravel', '7 Dunes', '0 Cirrus'],
    [
      ['0', 1],
      ['a', 0],
    ],
  ],
  [['', 'bio'], [['b', 1]]],
])('letters and first positions of %j', (names, expected) => {
  const { m } = mixinOf(names);
  expect(m.filteredAlphabets.map((l) => [l, m.firstLettersIndex.get(l)])).toEqual(expected);
});

// With cells of 20, 45 truncates to letter 2, the "z" whose first name is at 4; 80 gives 4, past
// the last letter, and is ignored.
it.each([
  [-10, 0, [0]],
  [45, 2, [4]],
  [80, 0, []],
])('a drag at %d selects letter %d and jumps to %j', (dy, letter, jumps) => {
  const { m, jumps: seen } = mixinOf(['3Q', 'Aravel', 'Ёлка', 'Ясника', 'Zorva']);
  m.onVerticalDrag(dy);
  expect([m.selectedLetter, seen]).toEqual([letter, jumps]);
});

it('keeps the selection inside an alphabet that shrank, and does nothing before the rail is laid out', () => {
  const { m, jumps } = mixinOf(['Aravel', 'Biolanta', 'Corvella', 'Davelle']);
  m.onVerticalDrag(70);
  // One letter is left, so selection 3 is cut to 0 without a jump.
  m.calculateFirstLettersIndex(['Aravel']);
  expect(m.selectedLetter).toBe(0);
  m.setCellHeight(0);
  m.onVerticalDrag(5);
  expect(jumps).toEqual([3]);
});

// 72 * 10 + 39 * 2 + 130 = 928; the 130 is added only past the first letter.
it.each([
  [0, 0, 0],
  [10, 2, 928],
])('brands screen: first %d, letter %d → offset %d', (first, i, offset) =>
  expect(brandsScreenOffset(first, i)).toBe(offset),
);

it('sorts by tag in code-unit order and flags the first of each run', () => {
  const items = ['Z', '#', '0 - 9'].map((tag) => ({ item: tag, tag, isShowTitle: false }));
  AToZUtil.sortListBySuspensionTag(items);
  expect(items.map((i) => i.tag)).toEqual(['#', '0 - 9', 'Z']);
  const runs = ['A', 'A', 'B', 'B', 'B', 'C'].map((tag) => ({
    item: tag,
    tag,
    isShowTitle: false,
  }));
  // Each item is compared only with the one before it, so equal tags must already be adjacent.
  AToZUtil.setShowTitleStatus(runs);
  expect(runs.map((i) => i.isShowTitle)).toEqual([true, false, true, false, false, true]);
  expect(['Ёж', '9', 'é', 'b'].map(suspensionTagOf)).toEqual(['Ё', '0 - 9', '#', 'B']);
});
