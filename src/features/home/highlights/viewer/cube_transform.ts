/** 1 / 0.003: the depth the cube's faces are seen from. */
export const kCubePerspective = 333;
/** A neighbour's face stands at this angle (degrees) when it is a whole page away. */
export const kCubeAngle = 45;

export interface CubeTransform {
  /** Where the face's left edge stands, from the pager's left edge. */
  readonly translateX: number;
  /** Around the vertical axis, in degrees. */
  readonly rotateY: number;
  /** The edge the face turns about, from its centre: the edge it shares with the shown page. */
  readonly pivotX: number;
}

/**
 * Page `index` with the pager at `pageValue` (fractional while a swipe runs): pages to the
 * left turn about their right edge and pages to the right about their left one, so two
 * neighbours meet like two faces of a cube.
 */
export function cubeTransform(index: number, pageValue: number, width: number): CubeTransform {
  const d = index - pageValue;
  return {
    translateX: d * width,
    rotateY: kCubeAngle * d || 0,
    pivotX: d <= 0 ? width / 2 : -width / 2,
  };
}

/** The transform list of a face (perspective first, so that phones apply it too). */
export function cubeTransformStyle({ translateX, rotateY, pivotX }: CubeTransform) {
  return [
    { perspective: kCubePerspective },
    { translateX: translateX + pivotX },
    { rotateY: `${rotateY}deg` },
    { translateX: -pivotX },
  ];
}
