/** One column per 180 pixels of screen width (the remainder dropped), at least one. */
export function productGridColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / 180));
}

/** Every grid cell is this high; there is no gap between columns. */
export const kProductGridCellHeight = 326;
