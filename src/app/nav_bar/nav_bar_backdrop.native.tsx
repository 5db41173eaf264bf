import { useIsFocused } from '@react-navigation/native';
import { BlurTargetView, BlurView } from 'expo-blur';
import React, { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '#/ui/styles/colors';

export interface NavBarBackdropProps {
  /** The translucent fill laid over the blur (ARGB). */
  color: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

// expo-blur draws intensity 50 as the browser's blur(10px), the bar's sigma
const kIntensity = 50;

// the page shown under the bar; Android blurs only what a target draws
let shownTarget: RefObject<View | null> | null = null;
const listeners = new Set<() => void>();

function setShownTarget(target: RefObject<View | null> | null): void {
  shownTarget = target;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The bar's frosted backdrop: a native blur under the translucent fill. */
export function NavBarBackdrop({ color, style, children }: NavBarBackdropProps) {
  const target = useSyncExternalStore(subscribe, () => shownTarget);
  // without a target Android cannot blur; older Android versions get the fill alone, as blurring
  // there costs too much
  const method = Platform.OS === 'android' && target ? 'dimezisBlurViewSdk31Plus' : 'none';
  return (
    <View style={style}>
      <BlurView
        testID="nav-bar-blur"
        intensity={kIntensity}
        tint="default"
        blurMethod={method}
        blurTarget={target ?? undefined}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(color) }]} />
      {children}
    </View>
  );
}

/**
 * Wraps a page the bar lies over (one per tab screen); the shown page becomes what the bar
 * blurs on Android.
 */
export function NavBarBlurTarget({ children }: { children?: React.ReactNode }) {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    setShownTarget(ref);
    return () => {
      if (shownTarget === ref) setShownTarget(null);
    };
  }, [focused]);
  return (
    <BlurTargetView ref={ref} collapsable={false} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
