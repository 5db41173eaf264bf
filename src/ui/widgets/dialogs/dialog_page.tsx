/*
 * Shows the dialog card centred within the safe area and moves it up when the keyboard appears.
 * Keyboard events animate a shared value, an animated style turns that value into a bottom margin,
 * and the centring layout does the rest. The card's own size changes run with the same duration
 * and easing, so both movements keep pace.
 */
import React, { useContext, useEffect } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  LinearTransition,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argb } from '#/ui/styles/colors';

const easeInOutQuint = Easing.bezier(0.83, 0, 0.17, 1);
const kResizeMs = 500;

/** Height of the on-screen keyboard, animated like the card. */
function useKeyboardInset(bottomInset: number) {
  const inset = useSharedValue(0);
  useEffect(() => {
    // Android does not send the "will" events, so the move starts there once the keyboard has
    // appeared.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const animate = (to: number) => {
      inset.value = withTiming(to, { duration: kResizeMs, easing: easeInOutQuint });
    };
    // The page already pads by the bottom inset, so only the rest is added: a keyboard of 336 over
    // an inset of 34 gives 302. The floor of 0 covers a keyboard lower than the inset.
    const a = Keyboard.addListener(show, (e) =>
      animate(Math.max(0, e.endCoordinates.height - bottomInset)),
    );
    const b = Keyboard.addListener(hide, () => animate(0));
    // Both listeners go when the inset changes or the dialog closes; otherwise old ones would keep
    // animating with an outdated inset.
    return () => {
      a.remove();
      b.remove();
    };
  }, [inset, bottomInset]);
  return inset;
}

export function DialogPage({
  borderRadius,
  children,
}: {
  borderRadius: number;
  children: React.ReactNode;
}) {
  // Reading the context directly gives null without a provider, and zero insets then stand in.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const keyboard = useKeyboardInset(insets.bottom);
  const lift = useAnimatedStyle(() => ({ marginBottom: keyboard.value }));
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Animated.View style={[styles.space, lift]}>
        <Animated.View
          testID="custom-dialog-card"
          layout={LinearTransition.duration(kResizeMs).easing(easeInOutQuint)}
          style={[styles.card, { borderRadius }]}
        >
          {children}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  space: { margin: 20, maxWidth: '100%' },
  card: {
    backgroundColor: argb(0xffffffff),
    overflow: 'hidden',
    boxShadow: '0px 2px 7px 5px rgba(158, 158, 158, 0.5)',
  },
});
