/*
 * Holds the analytics calls and the small views shared by the catalogue screens. The log functions
 * return nothing and are not awaited, so a tap handler can call them and navigate straight away.
 * The views keep no state of their own: they draw what they are given and report taps through
 * callbacks, leaving loading, retrying and navigation to the screen that uses them.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { RetailRocketEventLogger } from '#/analytics/retail_rocket/retail_rocket_event_logger';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { WordFitText } from '#/ui/widgets/word_fit_text';

/** Firebase "catalog_slider" with its kind; a failure is only logged. */
export function logCatalogSlider(kind: string): void {
  // Two guards are needed because the promise is not awaited: the catch block takes a synchronous
  // throw, such as one from the service lookup, while .catch takes a later rejection, which the
  // try block cannot see.
  try {
    PlatformServices.get(FirebaseAnalyticsSdk)
      .logEvent('catalog_slider', { kind })
      .catch((error: unknown) => logger.e('error while log event - catalog_slider', { error }));
  } catch (error) {
    logger.e('error while log event - catalog_slider', { error });
  }
}

/** Retail Rocket "categoryView"; a failure never stops the navigation. */
export function logCategoryView(sectionId: string): void {
  // Section ids are strings, so "200302" is sent as the number 200302. An id that does not start
  // with digits becomes NaN and is passed on as such. Both kinds of failure end in the log, as in
  // logCatalogSlider.
  try {
    RetailRocketEventLogger._instance
      .logCategoryView(Number.parseInt(sectionId, 10))
      .catch((error: unknown) => logger.e(String(error), { error }));
  } catch (error) {
    logger.e(String(error), { error });
  }
}

/** AppMetrica "catalog_listing" with its category. */
export function logCatalogListing(category: string): void {
  void appMetricaEvents.amCatalogListing(category);
}

/** The catalogue machine's loading and error views; the error view can load again. */
export function CatalogLoader() {
  // The centred style has flex 1, so the spinner sits in the middle of the space left below its
  // siblings, such as the app bar; the parent must be a flex column with a height to share.
  return (
    <View style={styles.centre}>
      <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} testID="catalog-loader" />
    </View>
  );
}

/**
 * The message is shown as given, so the caller picks the fallback text. Pressing the button only
 * calls onRetry; this view stays until the caller renders something else.
 */
export function CatalogError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="catalog-error">
      <Text style={styles.errorText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('catalog_screen.retry')}
        onPress={onRetry}
        style={styles.retry}
        testID="catalog-retry"
      >
        <Text style={AppTextStyles.body.semibold14}>{tr('catalog_screen.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** The customer's city, or a prompt to choose one: the city feature's own chip. */
export { ProfileLocationContainer } from '#/shop_kit/city_chip/profile_location_container';

/** One top-level section: its title over its picture. */
export function CatalogGridContainer({
  title,
  picture,
  onTap,
  testID,
}: {
  title: string;
  picture: IconAsset;
  onTap: () => void;
  testID?: string;
}) {
  // The picture is a square of 21% of the window width: 400 wide gives 84, exactly the tile's
  // fixed height. On a wider window, say 600, it is 126; being pinned to the bottom right, it
  // loses its top 42 to the tile's hidden overflow. The hook renders the tile again when the
  // window is resized.
  const side = useWindowDimensions().width * 0.21;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.tile}
      testID={testID}
    >
      <View style={[styles.tilePicture, { width: side, height: side }]}>
        <CustomSvgPicture asset={picture} width={side} height={side} fit="cover" />
      </View>
      <WordFitText
        style={AppTextStyles.body.semibold14}
        boxStyle={styles.tileTitle}
        numberOfLines={3}
      >
        {title}
      </WordFitText>
    </Pressable>
  );
}

/** A link card of the catalogue root. */
export function CatalogFastLink({
  picture,
  label,
  onTap,
  testID,
}: {
  picture: IconAsset;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  // The label is never drawn, it only names the button for screen readers, so any visible wording
  // must be part of the picture. The picture's 160 by 100 repeats the card style's size; change
  // both together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.card}
      testID={testID}
    >
      <CustomSvgPicture asset={picture} width={160} height={100} fit="cover" />
    </Pressable>
  );
}

/** A row of a sub-catalogue level. */
export function SubCatalogContainer({
  title,
  onTap,
  testID,
}: {
  title: string;
  onTap: () => void;
  testID?: string;
}) {
  // The title takes all the width left beside the 24-wide arrow, so a long title wraps instead of
  // pushing the arrow out of the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.row}
      testID={testID}
    >
      <Text style={[AppTextStyles.heading.small, styles.rowTitle]}>{title}</Text>
      <CustomSvgPicture asset="assets/icons/arrow_right_catalog.svg" width={24} height={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { ...AppTextStyles.body.regular14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: argb(0x14131413),
  },
  tile: {
    flex: 1,
    height: 84,
    minHeight: 48,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argb(0xffe6dff0),
  },
  tilePicture: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
  tileTitle: { width: 95, paddingLeft: 12, paddingVertical: 10 },
  card: { width: 160, height: 100, borderRadius: 8, overflow: 'hidden', backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, backgroundColor: '#fff' },
  rowTitle: { flex: 1, marginRight: 20 },
});
