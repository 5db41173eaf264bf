import React, { useEffect, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { getIt } from '../../lib/service_locator';
import { BottomNavigationBarKeys, type NavBarHandle } from '../../core/navigation/navigator_keys';
import { argb } from '../../ui/styles/colors';

export interface CustomNavBarProps {
  items: React.ReactNode[];
  currentIndex: number;
  onTap: (index: number) => void;
}

// sigma 10; only the browser can blur what lies behind a view (no blur package in this build)
const webBlur =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as unknown as ViewStyle) : null;

/** The floating bar of tab buttons; registers itself under the bar's key while it is shown. */
export function CustomNavBar({ items, currentIndex, onTap }: CustomNavBarProps) {
  const handle = useMemo<NavBarHandle>(() => ({ currentIndex, onTap }), [currentIndex, onTap]);
  useEffect(
    () => getIt.get(BottomNavigationBarKeys).navBarKey.attach({ widget: handle }),
    [handle],
  );
  return (
    <View style={styles.outer} testID="nav-bar">
      <View style={[styles.clip, webBlur]}>
        <View style={styles.row}>
          {items.map((item, i) => (
            <Pressable
              key={i}
              onPress={() => onTap(i)}
              testID={`nav-bar-item-${i}`}
              accessibilityRole="tab"
            >
              {item}
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 16,
    backgroundColor: 'transparent',
  },
  clip: { flex: 1, borderRadius: 32, overflow: 'hidden', backgroundColor: argb(0xa3dbd3d7) },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
