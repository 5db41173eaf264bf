/*
 * Draws the top bar that lies over a scrolling list, using the toolbar of the fixed app bar with a
 * title that is not centred. The bar owns no scroll state: the caller passes the distance it is
 * slid up as a shared value, and an animated style turns that into an upward shift without a React
 * render. In return the bar reports its laid-out height, so that the list can leave room for it.
 */
import React, { useContext } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { useRouteActions } from '../route_actions';
import { asTextView, DefaultTextStyle } from '../text';
import { AppBarLeadingBackArrow } from './app_bar_leading_back_arrow';
import { NavigationToolbar } from './custom_app_bar';

export interface CustomSliverAppBarProps {
  title: React.ReactNode;
  actions?: React.ReactNode[];
  pinned?: boolean;
  /** Shown under the toolbar. */
  bottom?: React.ReactNode;
  /** How far the bar is slid up, from `useFloatingAppBar`; ignored when pinned. */
  hiddenBy?: SharedValue<number>;
  /**
   * Receives the full height: top inset, toolbar and bottom together. It comes from layout, which
   * a transform does not change, so sliding the bar does not alter the reported value.
   */
  onHeight?: (height: number) => void;
  testID?: string;
}

const kToolbarHeight = 56;

/**
 * The bar of scrolling screens. Lay it over the list (absolute, top); the list
 * reserves its height. Unpinned, it leaves with the content and floats back in
 * as soon as the customer scrolls up.
 */
export function CustomSliverAppBar({
  title,
  actions,
  pinned = false,
  bottom,
  hiddenBy,
  onHeight,
  testID = 'custom-sliver-app-bar',
}: CustomSliverAppBarProps) {
  const { canPop } = useRouteActions();
  const insets = useContext(SafeAreaInsetsContext);
  // A positive hiddenBy moves the bar up: 30 gives a translateY of -30. A pinned bar, or one
  // without a shared value, stays at 0.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: pinned || !hiddenBy ? 0 : -hiddenBy.value }],
  }));
  return (
    <Animated.View
      testID={testID}
      style={[styles.bar, { paddingTop: insets?.top ?? 0 }, slide]}
      onLayout={(e: LayoutChangeEvent) => onHeight?.(e.nativeEvent.layout.height)}
    >
      <NavigationToolbar
        height={kToolbarHeight}
        leading={
          canPop ? (
            <View style={styles.leading}>
              <AppBarLeadingBackArrow />
            </View>
          ) : null
        }
        middle={
          <DefaultTextStyle style={bodyTextStyle(16, '600')} numberOfLines={1} ellipsizeMode="tail">
            {asTextView(title)}
          </DefaultTextStyle>
        }
        trailing={
          actions && actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null
        }
        centerMiddle={false}
        middleSpacing={16}
      />
      {bottom}
    </Animated.View>
  );
}

/**
 * The bar is out of the layout flow and above its siblings through zIndex, so the content passes
 * beneath it; the white background hides what scrolls under.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: argb(0xffffffff),
    zIndex: 1,
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'stretch', height: '100%' },
});
