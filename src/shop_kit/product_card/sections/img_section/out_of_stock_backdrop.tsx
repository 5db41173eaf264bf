import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '#/ui/styles/colors';

// sigma 4: the browser blurs whatever lies behind the view itself
const kBlur = { backdropFilter: 'blur(4px)' } as unknown as ViewStyle;

export interface OutOfStockBackdropProps {
  /** The translucent fill over the blur (ARGB). */
  color: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The frosted backdrop of the out-of-stock strip (phones have their own, in the .native file). */
export function OutOfStockBackdrop({ color, style, children }: OutOfStockBackdropProps) {
  return <View style={[style, { backgroundColor: argb(color) }, kBlur]}>{children}</View>;
}
