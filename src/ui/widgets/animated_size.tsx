import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
} from 'react-native';

export const kAnimatedSizeMs = 300;
const kEaseInOutQuint = Easing.inOut(Easing.poly(5));

/**
 * Follows its content's height with an animation instead of a jump (nothing is clipped while it
 * runs, unless `clip` says so): the first height is taken as it is, every later one is eased to.
 */
export function AnimatedSize({
  children,
  duration = kAnimatedSizeMs,
  easing = kEaseInOutQuint,
  clip = false,
  testID,
}: {
  children: React.ReactNode;
  duration?: number;
  easing?: EasingFunction;
  clip?: boolean;
  testID?: string;
}) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);
  const run = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => run.current?.stop(), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    // a page hidden under another reports no size at all (the browser): it keeps its height
    if (width === 0 && h === 0) return;
    if (last.current === h) return;
    const first = last.current === null;
    last.current = h;
    run.current?.stop();
    if (first) {
      height.setValue(h);
      setMeasured(true);
      return;
    }
    run.current = Animated.timing(height, {
      toValue: h,
      duration,
      easing,
      useNativeDriver: false,
    });
    run.current.start();
  };

  return (
    <Animated.View
      testID={testID}
      style={measured ? [{ height }, clip ? styles.clip : null] : null}
    >
      <View style={measured ? styles.measured : null} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // laid out at its own height while the box eases towards it
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
