import React from 'react';
import { errorText, logger } from '#/lib/logger';
import type { ViewContext } from '#/lib/view_context';
import type { BannerResponse } from '#/models/banners/banner_response';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { homePages } from '../home_pages_loader';

/**
 * Opens the banner in the app's bottom sheet; onClose runs however the sheet closes. The content
 * comes with the home feature's pages: start-up never waits for it.
 */
export function showNotificationBanner(
  context: ViewContext,
  banner: BannerResponse,
  onClose: () => void,
): void {
  const stack = context.modalStack;
  if (!stack) return;
  homePages.fetch().then(
    (m) =>
      void showCustomModalBottomSheet(
        { modalStack: stack },
        <m.NotificationBannerContent banner={banner} />,
      ).then(onClose),
    // not shown, so not closed: the next tab change asks for it again
    (e: unknown) => logger.w(`notification banner not shown: ${errorText(e)}`),
  );
}
