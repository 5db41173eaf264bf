/*
 * Renders what the banner's bottom sheet shows: title, description and picture in an order set by
 * the banner's type, then up to two buttons. Button presses and swipes both close the sheet
 * through the modal entry taken from `useModalEntry`. A press closes first and then hands over to
 * `onBannerButton`, which starts the navigation and sends the analytics event. Long texts are cut
 * before they reach the layout.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { HttpService } from '#/core/http/http_service';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { useModalEntry } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import {
  BannerButtonType,
  BannerType,
  type BannerButtonResponse,
  type BannerResponse,
} from '#/models/banners/banner_response';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import { articlesGridRoute } from '../articles/articles_route';
import { SwipeDownToClose } from './swipe_down_to_close';

/** The first `max` characters and " ..." when the text is longer. */
export function cutText(text: string, max: number): string {
  // The cut text ends up longer than `max`, as the ending is added after the slice: "abcdef" with
  // 4 gives "abcd ...", 8 characters. A text of exactly `max` characters stays whole.
  return text.length > max ? `${text.slice(0, max)} ...` : text;
}

/** An articles button's codes: split at every "," and trimmed ("" gives one empty code). */
export function bannerArticles(payload: string): string[] {
  // Empty parts are kept, so "12, ,34" gives "12", "" and "34" in the payload's order.
  return payload.split(',').map((s) => s.trim());
}

/**
 * The null test has to come before `type` is read. As a type guard it also lets callers use `name`
 * and `payload` without another null check.
 */
export function isShowableButton(b: BannerButtonResponse | null): b is BannerButtonResponse {
  return b !== null && b.type !== BannerButtonType.unknown;
}

/** What a button does once the sheet is closed; pages go on the open tab's navigator. */
export function onBannerButton(button: BannerButtonResponse, title: string | null): void {
  // Cases that navigate leave with `break` and so reach the analytics event below; `unknown`
  // returns at once and sends nothing. A new case must choose between the two.
  switch (button.type) {
    case BannerButtonType.url:
      void getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(button.payload);
      break;
    case BannerButtonType.article:
      void openTabNavigator().push(pageOpeners.product(button.payload));
      break;
    case BannerButtonType.articles:
      void openTabNavigator().push(articlesGridRoute(bannerArticles(button.payload)));
      break;
    case BannerButtonType.unknown:
      return;
  }
  // Sent without waiting for the navigation, whose promise is dropped. A banner without a title is
  // reported with an empty string.
  void appMetricaEvents.amMainWelcomeCatalog(title ?? '');
}

/**
 * The picture's own proportions are not known until it has loaded, so it is laid out twice as wide
 * as high at first and takes its real shape in `onLoad`.
 */
function BannerPicture({ path }: { path: string }) {
  const [ratio, setRatio] = useState(2);
  return (
    <Image
      testID="notification-banner-picture"
      source={{ uri: `${HttpService.imagesUrl}${path}` }}
      style={[styles.picture, { aspectRatio: ratio }]}
      resizeMode="cover"
      onLoad={(e) => {
        const { width, height } = e.nativeEvent.source ?? {};
        // A 1200 by 400 picture gives 3. Missing or zero sizes keep the earlier ratio, because a
        // division by zero would give the style no usable height.
        if (width && height) setRatio(width / height);
      }}
    />
  );
}

function BannerButtons({ banner }: { banner: BannerResponse }) {
  const entry = useModalEntry();
  // Builds the handler for one button. The close call comes before the navigation, so the page is
  // not opened from a sheet still waiting to be closed; without a modal entry the button's action
  // still runs.
  const press = (b: BannerButtonResponse) => () => {
    entry?.close();
    onBannerButton(b, banner.title);
  };
  // The filled style goes to the first button that can be shown. If `button1` is null or unknown,
  // `button2` takes the primary look and the wider gap but keeps its own testID; if neither can be
  // shown, nothing is drawn.
  const first = isShowableButton(banner.button1) ? banner.button1 : null;
  const second = isShowableButton(banner.button2) ? banner.button2 : null;
  return (
    <>
      {first ? (
        <View style={styles.primaryGap}>
          <AppElevatedButton.primary testID="notification-banner-button1" onPressed={press(first)}>
            {first.name}
          </AppElevatedButton.primary>
        </View>
      ) : null}
      {second && first ? (
        <View style={styles.neutralGap}>
          <AppElevatedButton.neutral testID="notification-banner-button2" onPressed={press(second)}>
            {second.name}
          </AppElevatedButton.neutral>
        </View>
      ) : null}
      {second && !first ? (
        <View style={styles.primaryGap}>
          <AppElevatedButton.primary testID="notification-banner-button2" onPressed={press(second)}>
            {second.name}
          </AppElevatedButton.primary>
        </View>
      ) : null}
    </>
  );
}

/** The sheet's content: the banner's body and its buttons; a swipe down closes it. */
export function NotificationBannerContent({ banner }: { banner: BannerResponse }) {
  const { width } = useWindowDimensions();
  const entry = useModalEntry();
  // Null as well as an empty title gives no element, so its wrapper and margin below are left out
  // too. On a window 400 wide the title wraps at 292.
  const title = banner.title ? (
    <Text
      testID="notification-banner-title"
      style={[styles.title, { maxWidth: width * 0.73 }]}
      accessibilityRole="header"
    >
      {cutText(banner.title, 80)}
    </Text>
  ) : null;
  // Limited twice: to 240 characters by the cut and to five lines by the layout, whichever is
  // reached first.
  const description = banner.description ? (
    <Text testID="notification-banner-description" style={styles.description} numberOfLines={5}>
      {cutText(banner.description, 240)}
    </Text>
  ) : null;
  const picture = banner.imageUrl ? <BannerPicture path={banner.imageUrl} /> : null;
  // Types other than `imageTop` fall into the second layout, with the picture last. The wrappers
  // carry the margins because the spacing of a title or picture depends on what stands before it,
  // while the description has its own.
  const body =
    banner.type === BannerType.imageTop ? (
      <>
        {picture ? <View style={styles.pictureFirst}>{picture}</View> : null}
        {title ? <View style={styles.titleAfterPicture}>{title}</View> : null}
        {description}
      </>
    ) : (
      <>
        {title ? <View style={styles.titleFirst}>{title}</View> : null}
        {description}
        {picture ? <View style={styles.pictureLast}>{picture}</View> : null}
      </>
    );
  return (
    <SwipeDownToClose onClose={() => entry?.close()}>
      <View testID="notification-banner" style={styles.column}>
        <View style={styles.body}>{body}</View>
        <BannerButtons banner={banner} />
      </View>
    </SwipeDownToClose>
  );
}

/**
 * The alpha byte comes first: ff is opaque here, while the description's 7a is about 48 percent.
 */
const kText = argb(0xff131413);

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 32 },
  body: { maxWidth: 500, width: '100%', alignSelf: 'center' },
  titleFirst: { marginTop: 8 },
  titleAfterPicture: { marginTop: 20 },
  pictureFirst: { marginTop: 24, alignItems: 'center' },
  pictureLast: { marginTop: 20 },
  title: { ...AppTextStyles.body.semibold14, fontSize: 16, fontWeight: '700', color: kText },
  description: {
    ...AppTextStyles.body.regular12,
    fontWeight: '400',
    color: argb(0x7a131413),
    marginTop: 8,
  },
  picture: { width: '100%', borderRadius: 12 },
  primaryGap: { marginTop: 24 },
  neutralGap: { marginTop: 12 },
});
