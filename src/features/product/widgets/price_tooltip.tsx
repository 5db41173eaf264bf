// Phones bundle the tooltip with the app; the browser build fetches it with the animated views
// (price_tooltip.web.tsx).
import React from 'react';
import { AppColors } from '#/ui/styles/colors';
import {
  CustomTooltip,
  type CustomTooltipProps,
  type CustomTooltipState,
} from '#/ui/widgets/tooltip/custom_tooltip';

export type { CustomTooltipState };

/** The white card with rounded corners and a soft shadow of the page's tooltips. */
export const kPageTooltipDecoration: NonNullable<CustomTooltipProps['decoration']> = {
  color: AppColors.white,
  borderRadius: 8,
  boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.12)',
};

export type PriceTooltipProps = Omit<CustomTooltipProps, 'decoration' | 'padding'>;

/** A tooltip shown only by code (a tap on its owner), 8 pixels of inner spacing. */
export function PriceTooltip(props: PriceTooltipProps) {
  return (
    <CustomTooltip
      {...props}
      padding={{ left: 8, right: 8, top: 8, bottom: 8 }}
      decoration={kPageTooltipDecoration}
    />
  );
}
