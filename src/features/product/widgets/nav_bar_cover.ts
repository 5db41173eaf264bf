import { openTabPageName } from '#/core/navigation/open_tab';

// the shell's floating tab bar covers the last 96 pixels of every page of a tab
const kNavBarCover = 96;

/** How much of a page's bottom the tab bar covers: none outside the tab shell. */
export function navBarCover(): number {
  return openTabPageName() === null ? 0 : kNavBarCover;
}
