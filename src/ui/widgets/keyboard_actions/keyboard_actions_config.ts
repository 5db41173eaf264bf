import type { FocusNode } from '../inputs/text_editing_controller';

/** One field of a form: its focus node. */
export class KeyboardActionsItem {
  constructor(readonly focusNode: FocusNode) {}
}

export interface KeyboardActionsConfig {
  /** Show the two arrows. */
  nextFocus?: boolean;
  /** The focus order. */
  actions: readonly KeyboardActionsItem[];
  /** ARGB; white in every use. */
  keyboardBarColor?: number;
}

export enum TapOutsideBehavior {
  none = 'none',
}

export interface KeyboardActionsProps {
  children: React.ReactNode;
  config: KeyboardActionsConfig;
  autoScroll?: boolean;
  enable?: boolean;
  isDialog?: boolean;
  tapOutsideBehavior?: TapOutsideBehavior;
  overscroll?: number;
  disableScroll?: boolean;
  keepFocusOnTappingNode?: boolean;
  testID?: string;
}

export const kBarHeight = 32;

/** Bottom area to keep free: the bar and the keyboard, less what lies below the form. */
export function keyboardActionsOffset(
  showing: boolean,
  keyboardHeight: number,
  distanceBelowWidget: number,
): number {
  if (!showing) return 0;
  return Math.max(0, kBarHeight + keyboardHeight - distanceBelowWidget);
}

/** The next and previous positions; no wrap-around. */
export function focusNeighbours(
  currentIndex: number,
  count: number,
): { next: number | null; previous: number | null } {
  return {
    next: currentIndex + 1 < count ? currentIndex + 1 : null,
    previous: currentIndex - 1 >= 0 ? currentIndex - 1 : null,
  };
}
