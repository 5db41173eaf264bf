/*
 * Draws a scrolling column of text rows and reports the index of the row under a fixed middle
 * band. Scrolling and tapping both end in one function that drops repeats, updates the highlight
 * and calls the owner. The owner is not told about the starting row, and a list that becomes too
 * short moves the choice to its last row.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';

export const kWheelRowHeight = 40;
export const kWheelHeight = 170;
/**
 * (170 - 40) / 2 = 65. As padding above and below the rows it lets the first and last reach the
 * band, whose top uses the same value; row i is centred at offset i * 40.
 */
const kPad = (kWheelHeight - kWheelRowHeight) / 2;

export interface WheelPickerProps {
  rows: readonly string[];
  /** The row the wheel stands on; it starts on the first. */
  onChanged: (index: number) => void;
  textStyle: TextStyle;
  /** The wheel's accessible name. */
  label: string;
  testID?: string;
}

/**
 * A snapping wheel of text rows; the row in the middle band is chosen. A row can also be
 * tapped, which turns the wheel to it.
 */
export function WheelPicker({ rows, onChanged, textStyle, label, testID }: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Holds the same index as the state, but can be read at once, between scroll events that arrive
  // before a redraw.
  const current = useRef(0);
  const count = rows.length;
  // Lets the effect on the row count call the newest callback without running again whenever the
  // owner passes a new function.
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  const mark = (i: number) => {
    // Many scroll events fall within one row; only a change of row goes further.
    if (i === current.current) return;
    current.current = i;
    setIndex(i);
    onChanged(i);
  };

  const turnTo = (i: number, animated = true) => {
    scroll.current?.scrollTo({ y: i * kWheelRowHeight, animated });
    mark(i);
  };

  // fewer rows than before: the wheel stands on the last one left
  useEffect(() => {
    // Standing on row 4 of 5 when 3 rows remain, the wheel jumps to offset 80 and reports 2. An
    // empty list reports nothing, and an index that still fits is kept without a call.
    if (count > 0 && current.current > count - 1) {
      scroll.current?.scrollTo({ y: (count - 1) * kWheelRowHeight, animated: false });
      current.current = count - 1;
      setIndex(count - 1);
      onChangedRef.current(count - 1);
    }
  }, [count]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: offset 59 gives 1, 60 gives 2. A bounce past the top, such as
    // -30, gives -1 and is ignored below.
    const i = Math.round(e.nativeEvent.contentOffset.y / kWheelRowHeight);
    if (i >= 0 && i < count) mark(i);
  };

  return (
    <View
      style={styles.wheel}
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
    >
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={kWheelRowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        nestedScrollEnabled
        contentContainerStyle={styles.content}
      >
        {rows.map((r, i) => (
          <Pressable
            key={`${i}-${r}`}
            accessibilityRole="radio"
            accessibilityLabel={r}
            accessibilityState={{ checked: i === index }}
            onPress={() => turnTo(i)}
            style={styles.row}
          >
            <Text numberOfLines={1} style={[textStyle, i !== index && styles.dim]}>
              {r}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1, height: kWheelHeight, overflow: 'hidden' },
  content: { paddingVertical: kPad },
  row: { height: kWheelRowHeight, justifyContent: 'center', paddingHorizontal: 8 },
  dim: { opacity: 0.35 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: kPad,
    height: kWheelRowHeight,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: argb(0xff000000),
  },
});
