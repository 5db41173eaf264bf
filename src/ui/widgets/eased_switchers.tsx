import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { kEaseInOutCubic } from './inputs/box_decoration';

// Plain Animated on purpose: only the animated views' chunk may hold the animation library, and
// these run in the pages' chunks of the browser build.

export const kEaseInOutCubicCurve: EasingFunction = Easing.bezier(...kEaseInOutCubic);

/**
 * A value that starts at its first target as it is and eases to every later one; a change
 * while it runs goes on from where the value stands.
 */
export function useEasedValue(
  target: number,
  { duration, easing = Easing.linear }: { duration: number; easing?: EasingFunction },
): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const run = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, target, duration, easing]);
  return value;
}

/**
 * Shows its child, or nothing, and switches between the two by unfolding or folding it: while
 * it moves the child is clipped to the animation's fraction of its own height. What it shows
 * first is shown at once; a child that goes keeps its last form while it folds.
 */
export function UnfoldSwitcher({
  child,
  duration,
  easing = kEaseInOutCubicCurve,
  testID,
}: {
  child: React.ReactNode;
  duration: number;
  easing?: EasingFunction;
  testID?: string;
}) {
  const present = child != null && child !== false;
  // settled: shown in the flow or not placed at all; else folding or unfolding towards `present`
  const [settled, setSettled] = useState(true);
  const [wasPresent, setWasPresent] = useState(present);
  const [kept, setKept] = useState<React.ReactNode>(present ? child : null);
  const [progress] = useState(() => new Animated.Value(present ? 1 : 0));
  const [natural] = useState(() => new Animated.Value(0));
  const [height] = useState(() => Animated.multiply(progress, natural));
  const run = useRef<{ anim: Animated.CompositeAnimation; toValue: number } | null>(null);

  if (wasPresent !== present) {
    setWasPresent(present);
    setSettled(false);
  }
  if (present && kept !== child) setKept(child);

  const animateTo = (toValue: 0 | 1) => {
    run.current?.anim.stop();
    const anim = Animated.timing(progress, { toValue, duration, easing, useNativeDriver: false });
    const entry = { anim, toValue };
    run.current = entry;
    anim.start(({ finished }) => {
      if (!finished || run.current !== entry) return;
      run.current = null;
      setSettled(true);
      if (toValue === 0) setKept(null);
    });
  };

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!present) animateTo(0);
    // an unfold waits for the child's measure, unless it undoes a running fold
    else if (run.current?.toValue === 0) animateTo(1);
    // animateTo reads refs and values made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [present]);

  useEffect(() => () => run.current?.anim.stop(), []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    // a page hidden under another reports no size at all (the browser): it keeps its height
    if (width === 0 && h === 0) return;
    natural.setValue(h);
    if (present && !settled && run.current?.toValue !== 1) animateTo(1);
  };

  if (settled && !present) return null;
  return (
    <Animated.View testID={testID} style={settled ? null : [styles.clip, { height }]}>
      <View style={settled ? null : styles.measured} onLayout={onLayout}>
        {present ? child : kept}
      </View>
    </Animated.View>
  );
}

/**
 * Shows the child of the current key; when the key changes the new child fades in over the old
 * one, which fades out and then goes. The children fill the box.
 */
export function CrossFadeSwitcher({
  switchKey,
  children,
  duration,
  easing = Easing.linear,
  style,
  testID,
}: {
  switchKey: string;
  children: React.ReactNode;
  duration: number;
  easing?: EasingFunction;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [entries, setEntries] = useState<
    { key: string; element: React.ReactNode; opacity: Animated.Value }[]
  >(() => [{ key: switchKey, element: children, opacity: new Animated.Value(1) }]);

  const current = entries.find((e) => e.key === switchKey);
  if (!current) {
    setEntries([...entries, { key: switchKey, element: children, opacity: new Animated.Value(0) }]);
  } else if (current.element !== children) {
    setEntries(entries.map((e) => (e === current ? { ...e, element: children } : e)));
  }

  const runs = useRef<Animated.CompositeAnimation[]>([]);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // a new run on a value stops the one it had, so a quick switch back goes on from there
    runs.current = entries.map((e) => {
      const toValue = e.key === switchKey ? 1 : 0;
      const r = Animated.timing(e.opacity, { toValue, duration, easing, useNativeDriver: false });
      r.start(({ finished }) => {
        if (finished && toValue === 0) setEntries((list) => list.filter((x) => x.key !== e.key));
      });
      return r;
    });
    // a run per switch: a child's new form alone starts nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [switchKey]);
  useEffect(() => () => runs.current.forEach((r) => r.stop()), []);

  return (
    <View testID={testID} style={style}>
      {entries.map((e) => {
        const isCurrent = e.key === switchKey;
        return (
          <Animated.View
            key={e.key}
            testID={testID ? `${testID}-${e.key}` : undefined}
            pointerEvents={isCurrent ? 'auto' : 'none'}
            accessibilityElementsHidden={!isCurrent}
            importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
            style={[StyleSheet.absoluteFill, { opacity: e.opacity }]}
          >
            {e.element}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // laid out at its own height while the box unfolds or folds to a fraction of it
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
