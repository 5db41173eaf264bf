/*
 * Draws the floating row of tab buttons and offers the same tap to code outside the tree through a
 * registered handle. The caller owns the selection: a press only calls `onTap` with the item's
 * index, and the look changes when new props arrive. That index also picks the accessible name, so
 * the items must come in the order of `BottomRoutes.values`.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getIt } from '#/lib/service_locator';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { BottomNavigationBarKeys, type NavBarHandle } from '#/core/navigation/navigator_keys';
import { NavBarBackdrop } from './nav_bar_backdrop';

export interface CustomNavBarProps {
  items: React.ReactNode[];
  currentIndex: number;
  onTap: (index: number) => void;
}

// the buttons show icons only: screen readers and browser tests know a tab by its page's title
const kTabTitles: ReadonlyMap<BottomRoutes, () => string> = new Map([
  [BottomRoutes.mainRoot, () => tr('nav_bar.main')],
  [BottomRoutes.catalogRoot, () => tr('nav_bar.catalog')],
  [BottomRoutes.profileRoot, () => tr('nav_bar.profile')],
  [BottomRoutes.stockRoot, () => tr('nav_bar.stock')],
  [BottomRoutes.basketRoot, () => tr('nav_bar.basket')],
]);

/** The accessible name of the tab at `index`: its page's title. */
export function tabTitle(index: number): string | undefined {
  // An index past the last route gives `undefined`, which leaves that button without a label. The
  // title is translated at each call, not when the module loads.
  const route = BottomRoutes.values[index];
  return route ? kTabTitles.get(route)?.() : undefined;
}

/** The floating bar of tab buttons; registers itself under the bar's key while it is shown. */
export function CustomNavBar({ items, currentIndex, onTap }: CustomNavBarProps) {
  // The memo keeps one handle while index and callback stay the same. Without it every render
  // would make a new object and the effect below would detach and attach again.
  const handle = useMemo<NavBarHandle>(() => ({ currentIndex, onTap }), [currentIndex, onTap]);
  // What `attach` returns is the effect's cleanup, so the old handle is let go before a new one is
  // attached, and also on unmounting.
  useEffect(
    () => getIt.get(BottomNavigationBarKeys).navBarKey.attach({ widget: handle }),
    [handle],
  );
  return (
    <View style={styles.outer} testID="nav-bar">
      <NavBarBackdrop color={0xa3dbd3d7} style={styles.clip}>
        <View style={styles.row} accessibilityRole="tablist">
          {items.map((item, i) => (
            <Pressable
              key={i}
              onPress={() => onTap(i)}
              testID={`nav-bar-item-${i}`}
              accessibilityRole="tab"
              accessibilityLabel={tabTitle(i)}
              aria-selected={i === currentIndex}
            >
              {item}
            </Pressable>
          ))}
        </View>
      </NavBarBackdrop>
    </View>
  );
}

/**
 * The bar is 80 high with 16 of padding below, which leaves 64 for the clip; its radius of 32 is
 * half of that and makes the ends fully round.
 */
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
  clip: { flex: 1, borderRadius: 32, overflow: 'hidden' },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
