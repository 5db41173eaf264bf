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
import type { ModalContext, ModalHandle } from '../../../lib/modal_host';
import { argb } from '../../styles/colors';

export type { ModalContext } from '../../../lib/modal_host';

export interface ShowCustomDialogOptions {
  /** A tap on the dimmed background closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Corner radius of the card (default 16). */
  borderRadius?: number;
  /** Above the whole app instead of the nearest host (default false). */
  useRootNavigator?: boolean;
}

const easeInOutQuint = Easing.bezier(0.83, 0, 0.17, 1);
const kResizeMs = 500;
// the toolkit's default barrier for dialogs: black at 54 %
const kDialogBarrier = argb(0x8a000000);

/** A white rounded card in the middle of the screen; resolves with the value it is closed with. */
export function showCustomDialog<T = unknown>(
  context: ModalContext,
  builder: (handle: ModalHandle<T>) => React.ReactNode,
  {
    barrierDismissible = true,
    borderRadius = 16,
    useRootNavigator = false,
  }: ShowCustomDialogOptions = {},
): Promise<T | undefined> {
  const stack = useRootNavigator
    ? (context.rootModalStack ?? context.modalStack)
    : context.modalStack;
  return stack.open<T>(
    (handle) => (
      <DialogPage borderRadius={borderRadius}>{builder(handle as ModalHandle<T>)}</DialogPage>
    ),
    { kind: 'dialog', barrierDismissible, barrierColor: kDialogBarrier },
  ).result;
}

/** Height of the on-screen keyboard, animated like the card. */
function useKeyboardInset(bottomInset: number) {
  const inset = useSharedValue(0);
  useEffect(() => {
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const animate = (to: number) => {
      inset.value = withTiming(to, { duration: kResizeMs, easing: easeInOutQuint });
    };
    const a = Keyboard.addListener(show, (e) =>
      animate(Math.max(0, e.endCoordinates.height - bottomInset)),
    );
    const b = Keyboard.addListener(hide, () => animate(0));
    return () => {
      a.remove();
      b.remove();
    };
  }, [inset, bottomInset]);
  return inset;
}

function DialogPage({
  borderRadius,
  children,
}: {
  borderRadius: number;
  children: React.ReactNode;
}) {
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
