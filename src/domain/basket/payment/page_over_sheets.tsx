import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageRoute } from '#/core/navigation/page_route';
import type { ModalStack } from '#/lib/modal_host';
import { AppColors, argb } from '#/ui/styles/colors';

/**
 * Shows a page above the open sheets and dialogs of a stack and resolves when it closes. The
 * root stack is drawn over the navigator, so a page pushed there while a sheet is open (the
 * thank-you page's payment and partner pages) would stay hidden under that sheet.
 */
export async function openPageOverSheets(stack: ModalStack, route: PageRoute): Promise<void> {
  const build = route.builder;
  if (build === null) throw new Error('only a built page can open over the sheets');
  await stack.open(() => <View style={styles.page}>{build()}</View>, {
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
  }).result;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: argb(AppColors.white) },
});
