/*
 * Turns plain descriptions of a box and its padding into React Native styles, so field code can
 * pass both around as data. A BoxDecoration goes through boxDecorationStyle; an
 * EdgeInsetsGeometry, written by hand or built with an EdgeInsets helper, goes through
 * paddingStyle.
 */
import type { ViewStyle } from 'react-native';
import { argb } from '#/ui/styles/colors';

/** Fill, outline and corners of a field's box (colours ARGB). */
export interface BoxDecoration {
  readonly color?: number;
  readonly borderColor?: number;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
}

/**
 * A missing radius or border width becomes 0, while a missing colour stays undefined. The null
 * test lets a colour of 0 reach argb instead of counting as absent.
 */
export function boxDecorationStyle(d: BoxDecoration): ViewStyle {
  return {
    backgroundColor: d.color == null ? undefined : argb(d.color),
    borderRadius: d.borderRadius ?? 0,
    borderWidth: d.borderWidth ?? 0,
    borderColor: d.borderColor == null ? undefined : argb(d.borderColor),
  };
}

/** Padding on four sides. */
export interface EdgeInsetsGeometry {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsetsGeometry => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) =>
    ({
      left: horizontal,
      top: vertical,
      right: horizontal,
      bottom: vertical,
    }) as EdgeInsetsGeometry,
  // Sides left out are 0, so `only({ left: 8 })` pads nothing but the left.
  only: ({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: Partial<EdgeInsetsGeometry>): EdgeInsetsGeometry => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsetsGeometry,
};

export function paddingStyle(p: EdgeInsetsGeometry): ViewStyle {
  return { paddingLeft: p.left, paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom };
}

/** Flutter's ease-in-out-cubic. */
export const kEaseInOutCubic = [0.645, 0.045, 0.355, 1] as const;
