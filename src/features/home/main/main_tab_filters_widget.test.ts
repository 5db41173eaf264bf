import { revealOffset } from './main_tab_filters_widget';

// a row 390 wide whose content, heading first, is 430 wide: it scrolls 40 at most
describe('revealOffset', () => {
  it.each([
    ['a tab in full view leaves the row, heading and all, where it is', 0, 265, 327, 0],
    ['a tab cut at the right scrolls only as far as it takes', 0, 345, 414, 40],
    ['a tab cut at the left scrolls back to show it with its margin', 40, 50, 110, 34],
    ['never before the row’s start', 30, 10, 60, 0],
  ])('%s', (_name, offset, start, end, to) => {
    expect(revealOffset(offset, 390, start, end, 16)).toBe(to);
  });
});
