/** The tab bar floats over the bottom of the tab's pages: what ends a page stands above it. */
export const kFloatingNavBarHeight = 80;
