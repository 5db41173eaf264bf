import React from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import type { ModalContext } from '#/lib/modal_host';
import { productVideoPages } from '../product_video_pages_loader';

/**
 * The look video over everything, the looks sheet included: a page pushed on a navigator would
 * sit under the sheet. Closing it returns to the sheet as it was.
 */
export function openProductVideo(context: ModalContext, video: string): Promise<unknown> {
  const stack = context.rootModalStack ?? context.modalStack;
  return stack.open(
    (handle) =>
      lazyElement(productVideoPages, (m) => (
        <m.ProductVideoScreen video={video} onClose={() => handle.close()} />
      )),
    { kind: 'dialog', barrierDismissible: false, barrierColor: '#000' },
  ).result;
}
