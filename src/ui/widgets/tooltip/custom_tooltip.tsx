/*
 * Shows a text bubble for a view on hover or through its ref, and fades it out on a pointer-down
 * or shortly after the mouse leaves. A plain object created once per component holds the fade
 * status and the timer, and mounts or removes the bubble through a callback that the component
 * refreshes after each render. The bubble goes into the app overlay where there is one, otherwise
 * inside the child. It stays out of sight until both the surrounding frames and its own size are
 * known. A shared list of open tooltips lets one close others that the mouse was holding open.
 */
import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import {
  boxDecorationStyle,
  EdgeInsets,
  type EdgeInsetsGeometry,
  paddingStyle,
  type BoxDecoration,
} from '../inputs/box_decoration';
import {
  measureInWindow,
  useOverlay,
  type OverlayEntry,
  type OverlayHandle,
  type WindowRect,
} from '../overlay/app_overlay';
import { pointerRouter, type GlobalPointerEvent } from '../overlay/pointer_router';
import { Text } from '../text';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { _TooltipPositionDelegate } from './tooltip_position';

const kFadeInMs = 150;
const kFadeOutMs = 75;
/**
 * Used as the delay before hiding once the mouse has left; showing on hover starts at once.
 */
const _hoverShowDuration = 100;
const kMinHeight = 32;
/**
 * Counted from the child's centre, not its edge: a child 24 high leaves a gap of 12.
 */
const kVerticalOffset = 24;
const kMessageStyle = bodyTextStyle(12, '400', 0xff131413);
const kCurve = Easing.bezier(0.4, 0, 0.2, 1);
const kMouse = 0;

/** What an owner reaches through the tooltip's key. */
export interface CustomTooltipState {
  /** False when the bubble is already appearing or shown. */
  ensureTooltipVisible(): boolean;
}

export interface CustomTooltipProps {
  /** Empty: no tooltip at all. */
  message: string;
  /**
   * Defaults to 8 on all sides; the margin defaults to zero.
   */
  padding?: EdgeInsetsGeometry;
  margin?: EdgeInsetsGeometry;
  decoration?: BoxDecoration & { boxShadow?: string };
  textStyle?: TextStyle;
  children: React.ReactNode;
  /**
   * Called as the fade-in starts, but not when a bubble that is still fading out is brought back.
   */
  onShow?: () => void;
  /**
   * Called once the fade-out has finished; unmounting an open tooltip does not call it.
   */
  onHide?: () => void;
  ref?: React.Ref<CustomTooltipState>;
  testID?: string;
}

interface _Tooltip {
  readonly hovering: Set<number>;
  dismiss(delayMs: number): void;
}

/** The tooltips whose bubble is visible, in the order they appeared. */
export const _openedTooltips: _Tooltip[] = [];

/**
 * The height the keyboard covers, 0 until a show event arrives and again after a hide event.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setInset(e?.endCoordinates?.height ?? 0),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return inset;
}

/** The state of one tooltip: the fade's status, the dismiss timer and the open bubble. */
export class CustomTooltipLogic implements _Tooltip {
  readonly hovering = new Set<number>();
  /**
   * Stays null until the first show, so a tooltip that is never opened has no controller.
   */
  private _controller: AnimationController | null = null;
  /**
   * The last status handled, kept apart from the controller's own so that appearing can be told
   * from a mere change of direction.
   */
  private _animationStatus: AnimationStatus = 'dismissed';
  /**
   * The pending delayed dismissal; showing again cancels it.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _props: CustomTooltipProps;
  private _showPortal: (show: boolean) => void = () => undefined;

  constructor(
    props: CustomTooltipProps,
    private readonly _opacity: SharedValue<number>,
  ) {
    this._props = props;
  }

  /**
   * Runs after every render so that later status changes use the current callbacks, message and
   * portal function.
   */
  update(props: CustomTooltipProps, showPortal: (show: boolean) => void): void {
    this._props = props;
    this._showPortal = showPortal;
  }

  get status(): AnimationStatus {
    return this._controller?.status ?? 'dismissed';
  }

  /** Created on first use, never by the dismiss path. */
  private get _animation(): AnimationController {
    if (!this._controller) {
      this._controller = new AnimationController(kFadeInMs, kFadeOutMs);
      this._controller.addStatusListener((st) => this._handleStatusChanged(st));
    }
    return this._controller;
  }

  private _cancelTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  /**
   * Call this after the controller's forward() or reverse(): the duration is what remains of the
   * run just started, so a fade turned round halfway ends together with the status.
   */
  private _animateOpacity(to: number): void {
    this._opacity.set(withTiming(to, { duration: this._animation.remainingMs, easing: kCurve }));
  }

  private _handleStatusChanged(status: AnimationStatus): void {
    const old = this._animationStatus;
    const visible = (x: AnimationStatus) => x !== 'dismissed';
    // Everything between the two ends counts as visible, so reverse to forward matches neither
    // branch and the mounted bubble is reused.
    if (visible(old) && status === 'dismissed') {
      this._removeFromOpened();
      this._showPortal(false);
      this._props.onHide?.();
    } else if (old === 'dismissed' && visible(status)) {
      this._showPortal(true);
      this._props.onShow?.();
      _openedTooltips.push(this);
      AccessibilityInfo.announceForAccessibility?.(this._props.message);
    }
    this._animationStatus = status;
  }

  private _removeFromOpened(): void {
    const at = _openedTooltips.indexOf(this);
    if (at >= 0) _openedTooltips.splice(at, 1);
  }

  /**
   * A pending dismissal is cancelled even when this returns false, so asking again keeps an open
   * bubble up. During the fade-out it turns the fade round and returns true.
   */
  ensureTooltipVisible(): boolean {
    this._cancelTimer();
    if (this.status === 'forward' || this.status === 'completed') return false;
    this._scheduleShowTooltip();
    return true;
  }

  _scheduleShowTooltip(): void {
    // The status listener runs inside this call, so the bubble is mounted and onShow has been
    // called before the opacity starts to move.
    this._animation.forward();
    this._animateOpacity(1);
    this._cancelTimer();
  }

  dismiss(delayMs: number): void {
    this._scheduleDismissTooltip(delayMs);
  }

  _scheduleDismissTooltip(delayMs: number): void {
    // A new request replaces the pending one, so a touch during the delay after a mouse exit hides
    // the bubble at once.
    this._cancelTimer();
    const c = this._controller;
    // Nothing to hide, or already hiding: restarting the fade-out would gain nothing.
    if (!c || c.status === 'reverse' || c.status === 'dismissed') return;
    const hide = () => {
      c.reverse();
      this._animateOpacity(0);
    };
    if (delayMs <= 0) hide();
    else
      this._timer = setTimeout(() => {
        this._timer = null;
        hide();
      }, delayMs);
  }

  /** Every pointer event of the app: a pointer-down starts the fade-out. */
  readonly _handleGlobalPointerEvent = (e: GlobalPointerEvent): void => {
    if (!this._timer && this.status === 'dismissed') return;
    if (e.type === 'down') {
      this._scheduleDismissTooltip(0);
      // With the set empty, a mouse exit that follows the press returns early instead of
      // scheduling another dismissal.
      this.hovering.clear();
    }
  };

  /**
   * Shared by the child and the bubble. Moving from one to the other first schedules a dismissal
   * on exit; entering within 100 ms cancels it.
   */
  readonly _handleMouseEnter = (): void => {
    this.hovering.add(kMouse);
    // Iterates a copy, because a fade-out starting from position 0 ends immediately and removes
    // its tooltip from the list during the loop.
    for (const other of [..._openedTooltips]) {
      if (other !== this && other.hovering.size === 1 && other.hovering.has(kMouse)) {
        other.dismiss(0);
      }
    }
    this._scheduleShowTooltip();
  };

  readonly _handleMouseExit = (): void => {
    if (this.hovering.size === 0) return;
    this.hovering.delete(kMouse);
    if (this.hovering.size === 0) this._scheduleDismissTooltip(_hoverShowDuration);
  };

  /**
   * Disposing the controller drops its listeners, so no status change follows and the bubble has
   * to be taken out of the list and the portal here.
   */
  dispose(): void {
    pointerRouter.removeGlobalRoute(this._handleGlobalPointerEvent);
    this._removeFromOpened();
    this._cancelTimer();
    this._controller?.dispose();
    this._showPortal(false);
  }
}

/** A text bubble attached to a view, shown on request and gone at the next touch anywhere. */
export function CustomTooltip(props: CustomTooltipProps) {
  const { message, children, ref, testID = 'custom-tooltip' } = props;
  const overlay = useOverlay();
  const childRef = useRef<View>(null);
  const opacity = useSharedValue(0);
  const [inlineShown, setInlineShown] = useState(false);
  // The initializer runs once, so the same object, with its timer and status, lasts across
  // renders.
  const [logic] = useState(() => new CustomTooltipLogic(props, opacity));
  const entry = useRef<OverlayEntry | null>(null);

  useLayoutEffect(() => {
    logic.update(props, (show) => {
      if (!overlay) {
        setInlineShown(show);
        return;
      }
      // The entry lives in a ref, so the callback from a later render can remove a bubble that an
      // earlier one inserted.
      entry.current?.remove();
      entry.current = show
        ? overlay.state.insert(
            <TooltipOverlay
              overlay={overlay}
              child={childRef}
              opacity={opacity}
              props={props}
              logic={logic}
            />,
          )
        : null;
    });
  });

  useImperativeHandle(ref, () => ({ ensureTooltipVisible: () => logic.ensureTooltipVisible() }), [
    logic,
  ]);

  // The handler is an instance property with a fixed identity, which lets dispose() remove exactly
  // the route added here.
  useEffect(() => {
    pointerRouter.addGlobalRoute(logic._handleGlobalPointerEvent);
    return () => logic.dispose();
  }, [logic]);

  // Returns only after all hooks have run, so the message may become empty or non-empty between
  // renders without changing the hook order.
  if (message.length === 0) return <>{children}</>;
  // React Native may flatten plain layout views; collapsable={false} keeps a native view here for
  // the bubble to measure against.
  return (
    <Pressable
      ref={childRef}
      testID={testID}
      accessibilityHint={message}
      collapsable={false}
      onHoverIn={logic._handleMouseEnter}
      onHoverOut={logic._handleMouseExit}
      style={styles.child}
    >
      {children}
      {!overlay && inlineShown && (
        <TooltipOverlay
          overlay={null}
          child={childRef}
          opacity={opacity}
          props={props}
          logic={logic}
        />
      )}
    </Pressable>
  );
}

/**
 * Renders twice or more before the bubble appears in place: the effect measures the child and the
 * layer, onLayout reports the bubble's size, and the position is computed once both are in state.
 */
function TooltipOverlay({
  overlay,
  child,
  opacity,
  props,
  logic,
}: {
  overlay: OverlayHandle | null;
  child: React.RefObject<View | null>;
  opacity: SharedValue<number>;
  props: CustomTooltipProps;
  logic: CustomTooltipLogic;
}) {
  const keyboard = useKeyboardInset();
  const [frames, setFrames] = useState<{
    child: WindowRect;
    layer: WindowRect;
    window: WindowRect;
  } | null>(null);
  const [bubble, setBubble] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Measuring is asynchronous; the flag drops a result that arrives after unmounting or after
    // the inputs changed.
    let live = true;
    const rootOf = overlay ? overlay.measure() : Promise.resolve(null);
    void Promise.all([measureInWindow(child.current), rootOf]).then(([c, layer]) => {
      if (!live) return;
      // without an app overlay the bubble is drawn inside the child, over the window
      const win = layer ?? {
        x: 0,
        y: 0,
        width: (globalThis as { innerWidth?: number }).innerWidth ?? 390,
        height: (globalThis as { innerHeight?: number }).innerHeight ?? 844,
      };
      // Without an overlay the bubble's parent is the child itself, so the child's frame serves as
      // the origin for its offsets.
      setFrames({ child: c, layer: layer ?? c, window: win });
    });
    return () => {
      live = false;
    };
  }, [overlay, child]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  let place: { left: number; top: number } = { left: 0, top: 0 };
  const placed = frames != null && bubble != null;
  if (frames && bubble) {
    const { child: c, layer, window: w } = frames;
    const target = { x: c.x + c.width / 2 - w.x, y: c.y + c.height / 2 - w.y };
    // Space under the keyboard is left out, so the bubble is placed within what remains visible.
    const size = { width: w.width, height: Math.max(0, w.height - keyboard) };
    const p = _TooltipPositionDelegate(target, kVerticalOffset, size, bubble);
    // Goes from window to layer coordinates. For a child at (350, 400) and a place of (5, 308), an
    // overlay at the origin gives (5, 308), while the inline bubble gets (-345, -92).
    place = { left: p.x + w.x - layer.x, top: p.y + w.y - layer.y };
  }
  const { padding = EdgeInsets.all(8), margin = EdgeInsets.zero, decoration, textStyle } = props;
  // The margin sits inside the measured outer view, so it counts towards the bubble's size when
  // placing it. The message style comes last, so a caller's textStyle cannot change the alignment.
  const content = (
    <Pressable onHoverIn={logic._handleMouseEnter} onHoverOut={logic._handleMouseExit}>
      <View
        style={[
          styles.box,
          paddingStyle(padding),
          { margin: 0, marginLeft: margin.left, marginTop: margin.top },
          { marginRight: margin.right, marginBottom: margin.bottom },
          decoration && boxDecorationStyle(decoration),
          decoration?.boxShadow ? { boxShadow: decoration.boxShadow } : null,
        ]}
      >
        <Text style={[kMessageStyle, textStyle, styles.message]}>{props.message}</Text>
      </View>
    </Pressable>
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip a needless render.
    setBubble((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  const testID = `${props.testID ?? 'custom-tooltip'}-bubble`;
  if (!overlay) {
    // drawn inside the child: as wide as the window at most
    return (
      <Animated.View
        testID={testID}
        onLayout={onLayout}
        style={[
          styles.inlineBubble,
          frames && { maxWidth: frames.window.width },
          place,
          !placed && styles.unplaced,
          fade,
        ]}
      >
        {content}
      </Animated.View>
    );
  }
  // the bubble takes any size up to the overlay's (above the keyboard) and is moved, not
  // offset, into place, so its place never narrows it
  return (
    <View style={[styles.cover, { bottom: keyboard }, !placed && styles.hidden]}>
      <Animated.View
        testID={testID}
        onLayout={onLayout}
        style={[
          styles.bubble,
          { transform: [{ translateX: place.left }, { translateY: place.top }] },
          fade,
        ]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

/**
 * The cover spans the overlay, so box-none lets touches beside the bubble reach what lies beneath.
 * Both waiting states, zero opacity and the far offset, still lay the bubble out, which its
 * measurement depends on.
 */
const styles = StyleSheet.create({
  child: { alignSelf: 'flex-start' },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
  hidden: { opacity: 0 },
  bubble: { alignSelf: 'flex-start', maxWidth: '100%' },
  inlineBubble: { position: 'absolute', zIndex: 1000 },
  unplaced: { left: -9999, top: -9999 },
  box: { minHeight: kMinHeight, justifyContent: 'center' },
  message: { textAlign: 'left' },
});
