// Small views the checkout and basket pages share; none of them talks to a machine.
import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { RemoteConfig } from '#/core/remote_config';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';

export const kSectionTitle = bodyTextStyle(17, '700');
const kGrey = 0x7a131413;

export interface FinalizeOrderButtonProps {
  onTap: () => void;
  /**
   * The second, smaller line of the button, cut after two lines.
   */
  summary: string;
  loading: boolean;
  bottomGap?: number;
}

/** The order button: while loading it shows a loader and a tap does nothing. */
export function FinalizeOrderButton({
  onTap,
  summary,
  loading,
  bottomGap = 8,
}: FinalizeOrderButtonProps) {
  // The loader takes the place of both label lines, so the summary is out of sight while loading.
  return (
    <View style={[styles.finalize, { marginBottom: bottomGap }]}>
      <AppElevatedButton.primary
        testID="finalize-order-button"
        // the loading look keeps the button's colour; only the tap is refused
        onPressed={loading ? () => undefined : onTap}
      >
        {loading ? (
          <AppCircularLoader color={AppColors.white} size={32} strokeWidth={2} />
        ) : (
          <View style={styles.finalizeLabel}>
            <Text style={bodyTextStyle(17, '700', AppColors.white)}>
              {tr('basket_screen.make_an_order')}
            </Text>
            <Text style={bodyTextStyle(12, '400', AppColors.white)} numberOfLines={2}>
              {summary}
            </Text>
          </View>
        )}
      </AppElevatedButton.primary>
    </View>
  );
}

/** The red pill of form errors; nothing without a message. */
export function AlertWidget({ message }: { message: string | null }) {
  // Only null hides the pill; an empty string would still draw it with the icon alone.
  if (message === null) return null;
  return (
    <View style={styles.alert} accessibilityRole="alert" testID="checkout-alert">
      <CustomSvgPicture asset="assets/icons/alert.svg" width={16} height={16} />
      <Text style={copyWith(AppTextStyles.body.regular14, { color: argb(0xffee4236) })}>
        {message}
      </Text>
    </View>
  );
}

interface BannerBlockProps {
  icon: React.ReactNode;
  text: string;
  backgroundColor: number;
  /**
   * Its presence decides whether the cross is drawn at all.
   */
  onClose?: () => void;
}

/**
 * The plain look of a banner, without state or animation. The colour comes as a number and is
 * turned into a style colour here, so callers pass the raw value.
 */
export function _BannerBlock({ icon, text, backgroundColor, onClose }: BannerBlockProps) {
  return (
    <View style={[styles.banner, { backgroundColor: argb(backgroundColor) }]}>
      <View style={styles.bannerIcon}>{icon}</View>
      <Text style={[AppTextStyles.body.regular14, styles.flex]}>{text}</Text>
      {onClose && (
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={onClose}>
          <CustomSvgPicture asset="assets/icons/close2.svg" width={24} height={24} />
        </Pressable>
      )}
    </View>
  );
}

export interface InfoBannerCheckoutProps {
  icon: React.ReactNode;
  text: string;
  backgroundColor: number;
  closable: boolean;
  testID?: string;
}

/** A coloured hint; a closable one stays closed while its page lives. */
export function InfoBannerCheckout({
  icon,
  text,
  backgroundColor,
  closable,
  testID,
}: InfoBannerCheckoutProps) {
  // Closing is remembered only in this component, so a banner mounted anew is visible again.
  const [visible, setVisible] = useState(true);
  const [width, setWidth] = useState(0);
  // Null until the first layout. Until then no height is set and the content decides it, which is
  // how the natural height gets measured.
  const [height, setHeight] = useState<number | null>(null);
  // The initializer function makes each animated value once; creating it directly in the body
  // would give a new value on every render and lose the running animation.
  const [slide] = useState(() => new Animated.Value(0));
  const [shrink] = useState(() => new Animated.Value(1));
  // Comes after all the hooks, so their number stays the same when the banner is hidden.
  if (!visible) return null;
  // Slides the banner out to the left while its height collapses, so the content below moves up.
  // The callback waits for both animations, so the view is removed after about 500 ms, not after
  // the 200 ms collapse. The native driver cannot animate height, and both values drive the same
  // view, so both run without it.
  const close = () => {
    // Fast at first, then slow: halfway through its time an animation has covered 1 − 0.5⁵, about
    // 97% of the way. After 100 ms a banner 60 high is thus down to about 2.
    const curve = Easing.out(Easing.poly(5));
    Animated.parallel([
      Animated.timing(slide, { toValue: 1, duration: 500, easing: curve, useNativeDriver: false }),
      Animated.timing(shrink, { toValue: 0, duration: 200, easing: curve, useNativeDriver: false }),
    ]).start(() => setVisible(false));
  };
  const block = (
    <_BannerBlock
      icon={icon}
      text={text}
      backgroundColor={backgroundColor}
      onClose={closable ? close : undefined}
    />
  );
  // For a banner 360 wide and 60 high, closing moves translateX from 0 to −540 and the height from
  // 60 to 0. The factor 1.5 carries it past its own width, and the clip style hides what no longer
  // fits the shrinking box.
  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => {
        // The width follows every layout, so the slide distance still fits after the banner has
        // been resized.
        setWidth(e.nativeEvent.layout.width);
        // Only the first height is kept. The collapse triggers layouts too, and storing those
        // smaller heights would shrink the range being animated: at half way 60 would become 30,
        // and the next frame would start from 30.
        if (height === null) setHeight(e.nativeEvent.layout.height);
      }}
      style={[
        styles.clip,
        height !== null && {
          height: shrink.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        },
        {
          transform: [
            {
              translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, -1.5 * width] }),
            },
          ],
        },
      ]}
    >
      {block}
    </Animated.View>
  );
}

/** The remotely worded banner; an empty setting shows nothing. */
export function HighLoadedBanner() {
  // Read on each render without a subscription, so a changed setting shows only when something
  // renders this component again.
  const text = RemoteConfig.highLoadedBannerText;
  if (text === '') return null;
  return (
    <InfoBannerCheckout
      icon={
        <CustomSvgPicture
          asset="assets/icons/checkout_delivery.svg"
          width={24}
          height={24}
          color={0xff131413}
        />
      }
      text={text}
      backgroundColor={0xfff7c8e8}
      closable={false}
    />
  );
}

export interface SelectionWidgetProps {
  icon: IconAsset;
  title: string;
  /**
   * A non-empty subtitle wins over subtitleView; with null or an empty string the view is shown
   * instead.
   */
  subtitle?: string | null;
  subtitleView?: React.ReactNode;
  note?: string | null;
  /** Absent: no radio, and the row ignores taps. */
  selected?: boolean | null;
  /**
   * Used only when `selected` is given, because the row without a radio is a plain view.
   */
  onTap?: () => void;
  /** Shown dimmed and takes no taps; `note` says why. */
  disabled?: boolean;
  testID?: string;
}

/** A choice row: icon, texts and, when a selected flag is given, a radio. */
export function SelectionWidget({
  icon,
  title,
  subtitle,
  subtitleView,
  note,
  selected,
  onTap,
  disabled = false,
  testID,
}: SelectionWidgetProps) {
  // Shared by both variants below, so a row looks the same with and without a radio.
  const content = (
    <>
      <CustomSvgPicture asset={icon} />
      <View style={[styles.flex, styles.selectionTexts]}>
        <Text style={bodyTextStyle(12, '700')}>{title}</Text>
        {subtitle ? (
          <Text style={bodyTextStyle(10, '400', kGrey)}>{subtitle}</Text>
        ) : (
          (subtitleView ?? null)
        )}
        {note ? <Text style={bodyTextStyle(10, '400', kGrey)}>{note}</Text> : null}
      </View>
    </>
  );
  // The loose comparison catches both null and undefined. False must get past it, since it means a
  // radio that is not chosen.
  if (selected == null) {
    return (
      <View style={styles.selection} testID={testID}>
        {content}
      </View>
    );
  }
  // The whole row takes the tap, and the radio at its end only mirrors `selected`. The row does
  // not change itself: the caller has to pass a new `selected` after onTap.
  return (
    <Pressable
      style={[styles.selection, disabled && styles.disabled]}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onTap}
      testID={testID}
    >
      {content}
      <CustomRadioButton selected={selected} />
    </Pressable>
  );
}

/** A chosen row on its own light box, without radio. */
export function SelectedSectionWidget({
  icon,
  title,
  subtitle,
  testID,
}: {
  icon: IconAsset;
  title: string;
  subtitle: string | null;
  testID?: string;
}) {
  // Leaves out `selected`, which makes SelectionWidget draw its plain variant that takes no taps.
  return (
    <View style={styles.panel} testID={testID}>
      <SelectionWidget icon={icon} title={title} subtitle={subtitle} />
    </View>
  );
}

/** A section title with an optional "change" link. */
export function HeaderWithChangeBtnWidget({
  title,
  showChange,
  onChange,
  changeLabel,
}: {
  title: string;
  showChange: boolean;
  onChange: () => void;
  /** The link's accessible name, when several headers share one page. */
  changeLabel?: string;
}) {
  // The title takes the free width and pushes the link to the right edge. A given changeLabel
  // replaces only the accessible name, while the visible text stays the same.
  return (
    <View style={styles.header}>
      <Text style={[kSectionTitle, styles.flex]} accessibilityRole="header">
        {title}
      </Text>
      {showChange && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={changeLabel ?? tr('basket_screen.change')}
          onPress={onChange}
        >
          <Text style={[bodyTextStyle(12, '400'), styles.underline]}>
            {tr('basket_screen.change')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** A thin grey line between the rows of a panel. */
export function PanelDivider() {
  return <View style={styles.divider} />;
}

/**
 * Exported as a plain object so that it can be spread into other styles; the local sheet registers
 * the same object as `panel`. `as const` keeps the values as literal types.
 */
export const panelStyle = {
  backgroundColor: argb(AppColors.pageGrey),
  borderRadius: 12,
  paddingHorizontal: 12,
} as const;

/**
 * The alert's radius is half its fixed height, 16 of 32, which makes its ends round. The `clip`
 * style is needed by the closing banner, whose content would otherwise spill out of the collapsing
 * box.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  finalize: { marginHorizontal: 16, alignSelf: 'stretch' },
  finalizeLabel: { alignItems: 'center' },
  alert: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: argb(0xffffe0e0),
  },
  banner: {
    marginTop: 8,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  bannerIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  selection: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  selectionTexts: { gap: 2 },
  disabled: { opacity: 0.5 },
  panel: panelStyle,
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  underline: { textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.lightBorder) },
});
