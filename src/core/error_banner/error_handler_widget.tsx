import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  cancelAnimation,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ErrorBannerContext, type ErrorBannerApi, type ViewContext } from '../../lib/view_context';
import { argb, AppColors } from '../../ui/styles/colors';
import { bodyTextStyle } from '../../ui/styles/app_text_styles';
import { CustomSvgPicture } from '../../ui/widgets/custom_svg_picture';
import { Text } from '../../ui/widgets/text';

/** What the red error banner shows. */
export class ErrorData {
  constructor(readonly message: string | null = null) {}
}

/** The banners of one burst stay until the last of them has finished, then all go at once. */
export class ErrorHandlerController {
  static readonly typeName = 'ErrorHandlerController';
  _errors: readonly ErrorData[] = [];
  _shownBanners = 0;

  constructor() {
    makeObservable(this, { _errors: observableRef, handleError: action, removeError: action });
  }

  handleError(data: ErrorData): void {
    this._shownBanners += 1;
    this._errors = [...this._errors, data];
  }

  removeError(): void {
    this._shownBanners -= 1;
    if (this._shownBanners === 0) this._errors = [];
  }
}

export const kBannerMs = 4000;
const kMaxWidth = 460;
const kBannerRed = 0xfffe3300;

const expoOut = Easing.out(Easing.exp);
const expoIn = Easing.in(Easing.exp);

/** Alignment x (-1 left .. +1 right of the free space) at progress t of the 4 s run. */
export function bannerAlignment(t: number, width: number): number {
  'worklet';
  const far = 0.09 * width;
  if (t < 0.3) return -far * (1 - expoOut(t / 0.3));
  if (t < 0.7) return 0;
  return far * expoIn((t - 0.7) / 0.3);
}

function ErrorBanner({ data, onDone }: { data: ErrorData; onDone: () => void }) {
  const { width } = useWindowDimensions();
  const progress = useSharedValue(0);
  // the width is its own value, so a resize changes the mapping without restarting the run
  const screenWidth = useSharedValue(width);
  const boxWidth = Math.min(width - 32, kMaxWidth);

  useEffect(() => {
    screenWidth.value = width;
  }, [width, screenWidth]);

  useEffect(() => {
    progress.value = withTiming(1, { duration: kBannerMs, easing: Easing.linear });
    // the list is kept in JS time, so the banners of a burst leave exactly together
    const timer = setTimeout(onDone, kBannerMs);
    return () => {
      clearTimeout(timer);
      cancelAnimation(progress);
    };
    // one run per banner
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animated = useAnimatedStyle(() => {
    const w = screenWidth.value;
    const free = w - Math.min(w - 32, kMaxWidth);
    const x = bannerAlignment(progress.value, w);
    return { transform: [{ translateX: interpolate(x, [-1, 1], [0, free]) }] };
  });

  return (
    <Animated.View style={[styles.banner, { width: boxWidth }, animated]} testID="error-banner">
      <CustomSvgPicture asset="assets/icons/error.svg" width={24} height={24} color={AppColors.white} />
      <View style={styles.gap} />
      <Text style={styles.message}>{data.message ?? ''}</Text>
    </Animated.View>
  );
}

const ErrorBanners = observer(function ErrorBanners({ controller }: { controller: ErrorHandlerController }) {
  const insets = useContext(SafeAreaInsetsContext);
  if (controller._errors.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.column, { top: (insets?.top ?? 0) + 50 }]} testID="error-banners">
      {controller._errors.map((e, i) => (
        // entries only ever grow until the list empties, so the index is a stable key
        <View key={i} style={styles.slot}>
          <ErrorBanner data={e} onDone={() => controller.removeError()} />
        </View>
      ))}
    </View>
  );
});

/** The error-banner overlay, outermost in the wrapper chain: its banners lie above every page and dialog. */
export function ErrorHandlerWidget({ children }: { children: React.ReactNode }): React.ReactElement {
  const outer = useContext(ErrorBannerContext);
  const [controller] = useState(() => new ErrorHandlerController());
  const api = useMemo<ErrorBannerApi>(
    () => ({ show: (message) => controller.handleError(new ErrorData(message)) }),
    [controller],
  );
  return (
    // reports go to the outermost overlay
    <ErrorBannerContext.Provider value={outer ?? api}>
      <View style={styles.fill}>
        {children}
        <ErrorBanners controller={controller} />
      </View>
    </ErrorBannerContext.Provider>
  );
}

/** Shows a red banner for 4 seconds over the whole app. */
ErrorHandlerWidget.handle = (context: ViewContext, data: ErrorData): void => {
  context.errorBanner?.show(data.message);
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { position: 'absolute', left: 0, right: 0 },
  slot: { marginBottom: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 9,
    borderRadius: 8,
    backgroundColor: argb(kBannerRed),
  },
  gap: { width: 10 },
  message: { ...bodyTextStyle(12, '600', AppColors.white), flex: 1, textAlign: 'left' },
});
