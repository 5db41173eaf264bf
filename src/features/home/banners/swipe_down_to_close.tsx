import React, { useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

/** A drag further down than this, or a quick flick down, closes. */
export const kCloseDragPx = 80;
const kCloseVelocity = 0.5;
// a tap that wanders a little stays a tap for the buttons inside
const kDragSlopPx = 7;

/** Its content follows a downward drag; released far or fast enough, it closes, else springs back. */
export function SwipeDownToClose({
  onClose,
  children,
}: {
  onClose: () => void;
  children: React.ReactNode;
}) {
  const [dy] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          g.dy > kDragSlopPx && Math.abs(g.dy) > Math.abs(g.dx),
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          g.dy > kDragSlopPx && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => dy.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > kCloseDragPx || g.vy > kCloseVelocity) onClose();
          else Animated.spring(dy, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(dy, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [dy, onClose],
  );
  return (
    <Animated.View
      testID="swipe-down-to-close"
      {...responder.panHandlers}
      style={{ transform: [{ translateY: dy }] }}
    >
      {children}
    </Animated.View>
  );
}
