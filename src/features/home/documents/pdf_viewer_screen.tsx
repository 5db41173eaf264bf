/*
 * Shows a document under a title bar and follows its loading. The view that draws the PDF is
 * passed in or the platform's own, and reports through callbacks that move the screen from loading
 * to ready or failed. The counter needs both a page count and the ready state. Link taps pass a
 * check of their scheme before the launcher gets them.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { Launcher } from '#/core/utils/launcher';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { Text } from '#/ui/widgets/text';
import { PdfView } from './pdf_view';
import { isOpenableDocumentLink, type PdfViewComponent } from './pdf_view_props';

type Load = 'loading' | 'ready' | 'failed';

/** Where a page change leaves the counter: a change without a page number means the last page. */
export function pageAfterChange(page: number | null, pageCount: number | null): number | null {
  // (2, 3) gives 2 and (null, 3) gives 3. With neither known the result is null, and the caller
  // keeps the page it had.
  return page ?? pageCount;
}

export interface PdfViewerScreenProps {
  title: string;
  /** The document's address. */
  url: string;
  /** The view that draws the document; the platform's by default. */
  view?: PdfViewComponent;
}

/** A PDF document with its title and a page counter once it has loaded. */
export function PdfViewerScreen({ title, url, view: View_ = PdfView }: PdfViewerScreenProps) {
  const [load, setLoad] = useState<Load>('loading');
  const [pageCount, setPageCount] = useState<number | null>(null);
  const [current, setCurrent] = useState(1);
  const onReady = useCallback((count: number) => {
    setPageCount(count);
    setLoad('ready');
  }, []);
  // Recreated when the count arrives, because a null page is resolved against it. Views must call
  // the latest callback and not one kept from the first render.
  const onPageChanged = useCallback(
    (page: number | null) => setCurrent((c) => pageAfterChange(page, pageCount) ?? c),
    [pageCount],
  );
  const onError = useCallback(() => setLoad('failed'), []);
  const onLinkPress = useCallback((uri: string) => {
    // Links with other schemes are dropped silently.
    if (isOpenableDocumentLink(uri)) void Launcher.launchUri(uri);
  }, []);
  // Both conditions are needed: an error after a successful load leaves `pageCount` set, yet the
  // counter must go. The key is there because the app bar gets it inside an array.
  const counter =
    pageCount !== null && load === 'ready' ? (
      <Text key="counter" testID="pdf-page-counter" style={styles.counter}>
        {`${current}/${pageCount}`}
      </Text>
    ) : null;
  // While loading, the view is already mounted under the loader, since the view itself does the
  // loading; the loader lets touches through. A failure unmounts the view and puts the message in
  // its place.
  return (
    <View testID="pdf-viewer-screen" style={styles.page}>
      <CustomAppBar title={title} actions={counter ? [counter] : undefined} />
      <View style={styles.body}>
        {load === 'failed' ? (
          <View style={styles.center}>
            <Text testID="pdf-not-found" style={styles.notFound}>
              {tr('profile_screen.file_not_found')}
            </Text>
          </View>
        ) : (
          <View_
            uri={url}
            onReady={onReady}
            onPageChanged={onPageChanged}
            onError={onError}
            onLinkPress={onLinkPress}
            style={styles.fill}
          />
        )}
        {load === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            <AppCircularLoader testID="pdf-loader" color={0xffeb448c} size={30} strokeWidth={3} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  body: { flex: 1, backgroundColor: argb(0xffffffff) },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: { ...bodyTextStyle(17, '700', 0xff131413), padding: 16 },
  notFound: { ...bodyTextStyle(14, '400', 0xff131413), textAlign: 'center', padding: 16 },
});
