import React from 'react';
import type { ModalContext, ModalHandle } from '#/lib/modal_host';
import { argb } from '#/ui/styles/colors';
import { DialogPage } from './dialog_page_loader';

export type { ModalContext } from '#/lib/modal_host';

export interface ShowCustomDialogOptions {
  /** A tap on the dimmed background closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Corner radius of the card (default 16). */
  borderRadius?: number;
  /** Above the whole app instead of the nearest host (default false). */
  useRootNavigator?: boolean;
}

// the toolkit's default barrier for dialogs: black at 54 %
const kDialogBarrier = argb(0x8a000000);

/** A white rounded card in the middle of the screen; resolves with the value it is closed with. */
export function showCustomDialog<T = unknown>(
  context: ModalContext,
  builder: (handle: ModalHandle<T>) => React.ReactNode,
  {
    barrierDismissible = true,
    borderRadius = 16,
    useRootNavigator = false,
  }: ShowCustomDialogOptions = {},
): Promise<T | undefined> {
  const stack = useRootNavigator
    ? (context.rootModalStack ?? context.modalStack)
    : context.modalStack;
  return stack.open<T>(
    (handle) => (
      <DialogPage borderRadius={borderRadius}>{builder(handle as ModalHandle<T>)}</DialogPage>
    ),
    { kind: 'dialog', barrierDismissible, barrierColor: kDialogBarrier },
  ).result;
}
