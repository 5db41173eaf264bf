/*
 * Draws the overlay through a lazily loaded component, with the plain entries standing in, so an
 * opened modal shows without waiting for its animations.
 */
import React, { Suspense } from 'react';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { PlainModalOverlay, type ModalOverlayProps } from './modal_host';

const LazyOverlay = lazyAnimated<ModalOverlayProps>((m) => m.ModalOverlay, PlainModalOverlay);

export function ModalOverlay(props: ModalOverlayProps) {
  return (
    <Suspense fallback={<PlainModalOverlay {...props} />}>
      <LazyOverlay {...props} />
    </Suspense>
  );
}
