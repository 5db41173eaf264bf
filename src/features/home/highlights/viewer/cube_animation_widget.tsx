import React from 'react';
import { StyleSheet, View } from 'react-native';
import { cubeTransform, cubeTransformStyle } from './cube_transform';
import { useNotifier, type ValueNotifier } from './value_notifier';

export interface CubeAnimationWidgetProps {
  index: number;
  pageValue: ValueNotifier<number>;
  width: number;
  children: React.ReactNode;
}

/** One album page as a face of the turning cube; faces further than one page away are hidden. */
export function CubeAnimationWidget({
  index,
  pageValue,
  width,
  children,
}: CubeAnimationWidgetProps) {
  const value = useNotifier(pageValue);
  const hidden = Math.abs(index - value) >= 1;
  return (
    <View
      testID={`highlight-page-${index}`}
      aria-hidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
      style={[
        StyleSheet.absoluteFill,
        hidden
          ? styles.hidden
          : { transform: cubeTransformStyle(cubeTransform(index, value, width)) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // kept alive, out of sight
  hidden: { opacity: 0, transform: [{ translateX: -100000 }] },
});
