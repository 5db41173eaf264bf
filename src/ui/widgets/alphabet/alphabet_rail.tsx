/*
 * Draws the mixin's letters as a column and turns touches into selections. The touch's page
 * position less the rail's measured top goes to the mixin, which finds the letter, selects it and
 * jumps the list; the observer then redraws the accent. The first cell's layout supplies the
 * height the mixin divides by, and until then touches do nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { measureInWindow } from '../overlay/app_overlay';
import { Text } from '../text';
import type { AlphabetMixin } from './alphabet_mixin';

const kCellHeight = 18;

/** The letter rail at a list's side: a drag or tap picks a letter and jumps the list to it. */
export const AlphabetRail = observer(function AlphabetRail({
  mixin,
  testID = 'alphabet-rail',
}: {
  mixin: AlphabetMixin;
  testID?: string;
}) {
  const rail = useRef<View>(null);
  const top = useRef(0);
  const remeasure = () => void measureInWindow(rail.current).then((r) => (top.current = r.y));
  // Kept across renders, because a selection redraws the rail in the middle of a drag and a new
  // responder would lose the gesture's state.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          // The measurement arrives later, so the next line uses the last known top and later
          // moves the new one.
          remeasure();
          mixin.onVerticalDrag(e.nativeEvent.pageY - top.current);
        },
        onPanResponderMove: (e) => mixin.onVerticalDrag(e.nativeEvent.pageY - top.current),
      }),

    [mixin],
  );
  return (
    <View
      ref={rail}
      testID={testID}
      collapsable={false}
      onLayout={remeasure}
      style={styles.rail}
      {...responder.panHandlers}
    >
      {mixin.filteredAlphabets.map((letter, i) => (
        <View
          key={letter}
          testID={`${testID}-${letter}`}
          style={styles.cell}
          onLayout={i === 0 ? (e) => mixin.setCellHeight(e.nativeEvent.layout.height) : undefined}
        >
          <Text
            style={copyWith(AppTextStyles.body.semibold10, {
              color: argb(i === mixin.selectedLetter ? AppColors.accent : 0x7a131413),
            })}
          >
            {letter.toUpperCase()}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The cells must stay equally high, as only the first is measured.
 */
const styles = StyleSheet.create({
  rail: { width: 24, alignItems: 'center' },
  cell: { height: kCellHeight, justifyContent: 'center', alignItems: 'center' },
});
