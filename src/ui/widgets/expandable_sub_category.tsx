/*
 * Keeps a local open flag, closed at first, that decides both whether the children are placed and
 * which way the arrow turns. The content comes and goes at once; just the arrow is animated.
 * Closing unmounts the children, so state held inside them is lost.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { argb } from '../styles/colors';
import { CustomSvgPicture } from './custom_svg_picture';
import { Text } from './text';

/** A rounded grey tile whose title opens and closes the content below it. */
export function ExpandableSubCategory({
  title,
  children,
  testID,
}: {
  title: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));
  const first = useRef(true);
  useEffect(() => {
    // Skips the run on placing; otherwise a tile that starts closed would swing its arrow from 270
    // back to 90 degrees.
    if (first.current) {
      first.current = false;
      return;
    }
    // Opening runs from 0 to 1 and closing from 1 to 0. Setting the value also stops a run still
    // going, so a quick second tap starts from the far end, not from where the arrow stood.
    turn.setValue(open ? 0 : 1);
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [open, turn]);
  // Closed rests at 90 degrees and open at 270, passing 180 when `turn` is 0.5.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] });
  return (
    <View style={styles.group} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.groupHeader}
      >
        <Text style={[AppTextStyles.body.regular13, styles.rowTitle]}>{title}</Text>
        <Animated.View style={[styles.groupArrow, { transform: [{ rotate }] }]}>
          <CustomSvgPicture asset="assets/icons/arrow_right_catalog.svg" width={24} height={24} />
        </Animated.View>
      </Pressable>
      {open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rowTitle: { flex: 1, marginRight: 20 },
  group: {
    marginBottom: 8,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argb(0xfff5f2f3),
  },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  groupArrow: { marginLeft: 12, marginRight: 2 },
});
