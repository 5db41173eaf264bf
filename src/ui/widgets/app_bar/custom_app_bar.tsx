/*
 * Builds the fixed top bar of a screen and the toolbar row it shares with the sliver bar.
 * CustomAppBar settles what goes into the leading, middle and trailing slots, picks status-bar
 * icons from the background colour and adds the top safe-area inset; NavigationToolbar only places
 * the slots. To centre a title, the toolbar first measures its side slots and then renders again
 * with padding taken from their widths.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { useRouteActions } from '../route_actions';
import { asTextView, DefaultTextStyle } from '../text';
import { AppBarLeadingBackArrow } from './app_bar_leading_back_arrow';
import {
  estimateBrightnessForColor,
  useSystemOverlayStyle,
  type Brightness,
  type SystemOverlayStyle,
} from './system_overlay_style';

export interface CustomAppBarProps {
  title?: React.ReactNode;
  leading?: React.ReactNode;
  actions?: React.ReactNode[];
  /**
   * Height of the row alone: the top inset is added above it, so the whole bar is taller on
   * screens that have one.
   */
  toolbarHeight?: number;
  leadingWidth?: number;
  titleSpacing?: number;
  /** ARGB; white by default. */
  backgroundColor?: number;
  centerTitle?: boolean;
  actionsPadding?: ViewStyle;
  /** Handed to the implied back arrow. */
  backArrowPadding?: ViewStyle;
  systemOverlayStyle?: SystemOverlayStyle;
  testID?: string;
}

const kDefaultTitleSpacing = 16;

/** The top bar of a screen: leading, one-line title, actions, and a matching status bar. */
export function CustomAppBar({
  title,
  leading,
  actions,
  toolbarHeight = 56,
  leadingWidth = 56,
  titleSpacing = kDefaultTitleSpacing,
  backgroundColor = 0xffffffff,
  centerTitle = false,
  actionsPadding,
  backArrowPadding,
  systemOverlayStyle,
  testID = 'custom-app-bar',
}: CustomAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const { canPop } = useRouteActions();
  // A given style wins outright. Otherwise the style follows the background, whose alpha is
  // ignored in the estimate: a transparent bar over a light page still gets light icons unless the
  // caller passes a style.
  useSystemOverlayStyle(
    systemOverlayStyle ??
      CustomAppBar._systemOverlayStyleForBrightness(estimateBrightnessForColor(backgroundColor)),
  );
  // Both null and undefined fall through to the implied arrow. A leading of false does not: it
  // suppresses the arrow but still leaves an empty slot of leadingWidth.
  const lead = leading ?? (canPop ? <AppBarLeadingBackArrow padding={backArrowPadding} /> : null);
  return (
    <View
      testID={testID}
      style={{ paddingTop: insets?.top ?? 0, backgroundColor: argb(backgroundColor) }}
    >
      <NavigationToolbar
        height={toolbarHeight}
        leading={
          lead != null ? (
            <View style={[styles.leading, { width: leadingWidth }]}>{lead}</View>
          ) : null
        }
        middle={
          title != null ? (
            <DefaultTextStyle
              style={AppTextStyles.heading.medium}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {asTextView(title)}
            </DefaultTextStyle>
          ) : null
        }
        trailing={
          actions && actions.length > 0 ? (
            <View style={[styles.actions, actionsPadding]}>
              {actions.map((a, i) => (
                <React.Fragment key={i}>{a}</React.Fragment>
              ))}
            </View>
          ) : null
        }
        centerMiddle={centerTitle}
        middleSpacing={titleSpacing}
      />
    </View>
  );
}

// Infinity stands for as wide as the parent allows. The top inset is not part of this height.
CustomAppBar.preferredSize = (toolbarHeight = 56) => ({ width: Infinity, height: toolbarHeight });

// Takes the brightness of the bar, not of the icons: the icons get the opposite value, while
// statusBarBrightness repeats the bar's own.
CustomAppBar._systemOverlayStyleForBrightness = (brightness: Brightness): SystemOverlayStyle =>
  brightness === 'dark'
    ? {
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'light',
        statusBarBrightness: 'dark',
      }
    : {
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
      };

interface NavigationToolbarProps {
  height: number;
  leading: React.ReactNode;
  middle: React.ReactNode;
  trailing: React.ReactNode;
  centerMiddle: boolean;
  middleSpacing: number;
}

/** Leading at the start, trailing at the end, the middle after the leading or centred between them. */
export function NavigationToolbar({
  height,
  leading,
  middle,
  trailing,
  centerMiddle,
  middleSpacing,
}: NavigationToolbarProps) {
  // Measured widths of the side slots. They start at 0, so before the first layout a centred title
  // is padded by middleSpacing alone.
  const [sides, setSides] = useState({ leading: 0, trailing: 0 });
  const measure = (key: 'leading' | 'trailing') => (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Returning the same object for an unchanged width spares a render. The updater form matters
    // too: both slots can report before the next render, and neither may overwrite the other's
    // width.
    setSides((s) => (s[key] === w ? s : { ...s, [key]: w }));
  };
  // The wider side is reserved on both sides, which keeps the title in the middle of the bar and
  // clear of the slots. With a leading of 56, a trailing of 96 and a spacing of 16, both paddings
  // are 112. Used for a centred title only.
  const side = Math.max(sides.leading, sides.trailing) + middleSpacing;
  return (
    <View style={[styles.toolbar, { height }]}>
      {leading != null && (
        <View onLayout={measure('leading')} style={styles.side}>
          {leading}
        </View>
      )}
      {centerMiddle ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.centered,
            { paddingHorizontal: side, pointerEvents: 'box-none' },
          ]}
        >
          {middle}
        </View>
      ) : (
        <View style={[styles.middle, { marginLeft: middleSpacing, marginRight: middleSpacing }]}>
          {middle}
        </View>
      )}
      {centerMiddle && <View style={styles.fill} />}
      {trailing != null && (
        <View onLayout={measure('trailing')} style={styles.side}>
          {trailing}
        </View>
      )}
    </View>
  );
}

/**
 * The filler takes the free width of the row when the title is centred, since that title is
 * positioned absolutely and would not push the trailing slot to the end.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'stretch', overflow: 'hidden' },
  leading: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  middle: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  // above the centred title's full-width layer, which the browser would otherwise give the taps
  side: { zIndex: 1 },
  actions: { flexDirection: 'row', alignItems: 'stretch', height: '100%' },
});
