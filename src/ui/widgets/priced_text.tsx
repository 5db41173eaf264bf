import { Decimal } from '#/models/money/money';
import React from 'react';
import type { TextStyle } from 'react-native';
import { NumSpacer } from '#/models/money/string_spacer';
import { Text } from './text';

/** "1 500 ₽", "1 500,50 ₽": whole values without decimals, others with two (rounded half up). */
export function formatPrice(value: number | string | Decimal): string {
  const d = new Decimal(value);
  const text = d.isInteger() ? d.toFixed(0) : d.toFixed(2, Decimal.ROUND_HALF_UP);
  return `${NumSpacer.addNumSpacer(text).replace(/\./g, ',')} ₽`;
}

export interface PricedTextProps {
  value: number | string | Decimal;
  style?: TextStyle;
  testID?: string;
}

export function PricedText({ value, style, testID }: PricedTextProps) {
  return (
    <Text testID={testID} style={style}>
      {formatPrice(value)}
    </Text>
  );
}
