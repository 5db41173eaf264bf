// Stands in for subscription_toggle.tsx in the browser: the kit's toggle animates with the
// animation library, which must not reach the profile pages' chunk.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { argb } from '#/ui/styles/colors';

const kWidth = 30;
const kHeight = 16;
const kThumb = 14;
const kPadding = 1;
const kTravel = kWidth - 2 * kPadding - kThumb;

/** The on/off mark of a consent row, sliding in 200 ms; the row takes the taps. */
export function SubscriptionToggle({ value, testID }: { value: boolean; testID?: string }) {
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [value, progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, kTravel] });
  return (
    <View
      testID={testID}
      style={[styles.track, { backgroundColor: argb(value ? 0xff9cd05a : 0x1f131413) }]}
    >
      <Animated.View style={[styles.thumb, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: kWidth, height: kHeight, padding: kPadding, borderRadius: 360 },
  thumb: {
    width: kThumb,
    height: kThumb,
    borderRadius: kThumb / 2,
    backgroundColor: argb(0xffffffff),
  },
});
