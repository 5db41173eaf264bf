/*
 * Shows the dialog card in the browser, with a plain version standing in while the animated one is
 * being loaded. Both take the same props, so the dialog's content is visible from the first
 * render.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { argb } from '#/ui/styles/colors';

interface DialogPageProps {
  borderRadius: number;
  children: React.ReactNode;
}

/** The card without its resize animation. */
function PlainDialogPage({ borderRadius, children }: DialogPageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.space}>
        <View testID="custom-dialog-card" style={[styles.card, { borderRadius }]}>
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * The selector picks the animated page from the loaded module.
 */
const LazyPage = lazyAnimated<DialogPageProps>((m) => m.DialogPage, PlainDialogPage);

export function DialogPage(props: DialogPageProps) {
  return (
    <Suspense fallback={<PlainDialogPage {...props} />}>
      <LazyPage {...props} />
    </Suspense>
  );
}

/**
 * These values repeat those in dialog_page.tsx; a change to the card's look has to be made in
 * both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  space: { margin: 20, maxWidth: '100%' },
  card: {
    backgroundColor: argb(0xffffffff),
    overflow: 'hidden',
    boxShadow: '0px 2px 7px 5px rgba(158, 158, 158, 0.5)',
  },
});
