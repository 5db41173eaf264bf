/*
 * Draws modal entries with Reanimated by giving the shared entries view an animated box and a
 * table of enter and exit animations. That view looks up the row for an entry's kind, so a new
 * kind needs a row here too. The table is built once, when the module loads.
 */
import React from 'react';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  SlideInDown,
  SlideOutDown,
  ZoomIn,
  ZoomOut,
} from 'react-native-reanimated';
import { EntriesView, type BoxProps, type ModalOverlayProps } from './modal_host';

// Looks of the two kinds (colours of the barrier come from the caller).

const easeInOutQuint = Easing.bezier(0.83, 0, 0.17, 1);
const kDialogMs = 600;
const kSheetInMs = 250;
const kSheetOutMs = 200;

/**
 * A dialog takes 600 ms both ways, with barrier and page in step; a sheet slides in over 250 ms,
 * slowing down, and leaves in 200 ms, speeding up.
 */
const animations = {
  dialog: {
    barrierIn: FadeIn.duration(kDialogMs),
    barrierOut: FadeOut.duration(kDialogMs),
    pageIn: ZoomIn.duration(kDialogMs).easing(easeInOutQuint),
    pageOut: ZoomOut.duration(kDialogMs).easing(easeInOutQuint),
  },
  sheet: {
    barrierIn: FadeIn.duration(kSheetInMs),
    barrierOut: FadeOut.duration(kSheetOutMs),
    pageIn: SlideInDown.duration(kSheetInMs).easing(Easing.out(Easing.cubic)),
    pageOut: SlideOutDown.duration(kSheetOutMs).easing(Easing.in(Easing.cubic)),
  },
} as const;

/** The open entries drawn with their barriers and animations. */
export function ModalOverlay(props: ModalOverlayProps) {
  return (
    <EntriesView
      {...props}
      Box={Animated.View as React.ComponentType<BoxProps>}
      animations={animations}
    />
  );
}
