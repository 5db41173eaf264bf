export interface Size {
  readonly width: number;
  readonly height: number;
}

const kEdge = 10;

/**
 * Where the bubble goes: above the target unless it only fits below; never closer than 10 to an
 * edge; centred on the overlay when it is too wide to follow the target.
 */
export function _TooltipPositionDelegate(
  target: { x: number; y: number },
  verticalOffset: number,
  overlay: Size,
  bubble: Size,
): { x: number; y: number } {
  const { x: tx, y: ty } = target;
  const { width: W, height: H } = overlay;
  const { width: w, height: h } = bubble;
  const fitsBelow = ty + verticalOffset + h <= H - kEdge;
  const fitsAbove = ty - verticalOffset - h >= kEdge;
  const below = fitsBelow && !fitsAbove;
  const y = below
    ? Math.min(ty + verticalOffset, H - kEdge)
    : Math.max(ty - verticalOffset - h, kEdge);
  const x = W - w <= 2 * kEdge ? (W - w) / 2 : Math.min(Math.max(tx - w / 2, kEdge), W - w - kEdge);
  return { x, y };
}
