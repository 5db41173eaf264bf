import React, { Suspense } from 'react';
import { lazyAnimated } from '#/ui/animated_views_web_loader';
import { AppColors } from '#/ui/styles/colors';
import type { CustomTooltipProps, CustomTooltipState } from '#/ui/widgets/tooltip/custom_tooltip';

// as in price_tooltip.tsx (this file stands in for it in the browser)
export type { CustomTooltipState };

export const kPageTooltipDecoration: NonNullable<CustomTooltipProps['decoration']> = {
  color: AppColors.white,
  borderRadius: 8,
  boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.12)',
};

export type PriceTooltipProps = Omit<CustomTooltipProps, 'decoration' | 'padding'>;

/** Until the animated views are fetched (or when they cannot be): the owner without a bubble. */
function PlainTooltip({ children }: CustomTooltipProps) {
  return <>{children}</>;
}

const LazyTooltip = lazyAnimated<CustomTooltipProps>((m) => m.CustomTooltip, PlainTooltip);

export function PriceTooltip(props: PriceTooltipProps) {
  const full: CustomTooltipProps = {
    ...props,
    padding: { left: 8, right: 8, top: 8, bottom: 8 },
    decoration: kPageTooltipDecoration,
  };
  return (
    <Suspense fallback={<PlainTooltip {...full} />}>
      <LazyTooltip {...full} />
    </Suspense>
  );
}
