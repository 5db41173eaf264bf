import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '#/ui/styles/colors';

export interface NavBarBackdropProps {
  /** The translucent fill laid over the blur (ARGB). */
  color: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// sigma 10: the browser blurs whatever lies behind the view itself
const kBlur = { backdropFilter: 'blur(10px)' } as unknown as ViewStyle;

/** The bar's frosted backdrop (the phones have their own, in the .native file). */
export function NavBarBackdrop({ color, style, children }: NavBarBackdropProps) {
  return <View style={[style, { backgroundColor: argb(color) }, kBlur]}>{children}</View>;
}

/**
 * Wraps a page the bar lies over. Android blurs only what such a target draws; the browser needs
 * none, so here it adds nothing.
 */
export function NavBarBlurTarget({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}
