// Stands in for lazy_switcher_widget.tsx in the browser.
import React, { Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';
import type { SwitcherWidgetProps } from './switcher_widget';

/** The switch without its sliding animation: until the animated views are fetched, or never. */
function PlainSwitcher({
  children,
  onChanged,
  height,
  width,
  sliderColor,
  containerRadius,
  sliderRadius,
  containerColor,
  initialIndex = 0,
  testID,
}: SwitcherWidgetProps) {
  // A missing initialIndex becomes 0 through the default, while an explicit null is kept, so no
  // segment is lit until the first tap.
  const [index, setIndex] = React.useState<number | null>(initialIndex);
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { height, width, borderRadius: containerRadius, backgroundColor: argb(containerColor) },
      ]}
    >
      {children.map((child, i) => (
        <Pressable
          key={i}
          testID={testID ? `${testID}-segment-${i}` : undefined}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          onPress={() => {
            // A tap on the lit segment is dropped, so the owner hears only of changes: with 0 lit,
            // a tap on 0 does nothing and a tap on 2 reports 2.
            if (i === index) return;
            setIndex(i);
            onChanged(i);
          }}
          style={[
            styles.segment,
            {
              borderRadius: sliderRadius,
              backgroundColor: i === index ? argb(sliderColor) : 'transparent',
            },
          ]}
        >
          {child}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Created once at module level: a component made during rendering would be a new type each time,
 * and React would mount it afresh and lose its state.
 */
const LazySwitcher = lazyAnimated<SwitcherWidgetProps>((m) => m.SwitcherWidget, PlainSwitcher);

/**
 * While the lazy part is loading, the plain one gets the same props, so the row already has its
 * size and colours and reacts to taps.
 */
export function LazySwitcherWidget(props: SwitcherWidgetProps) {
  return (
    <Suspense fallback={<PlainSwitcher {...props} />}>
      <LazySwitcher {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
