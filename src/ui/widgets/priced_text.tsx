import React from 'react';
import type { TextStyle } from 'react-native';
import { Decimal, formatMoney } from '#/models/money/money';
import { Text } from './text';

/**
 * "1 500 ₽", "1 500,50 ₽", "100,00 ₽" for 99.999: no decimals for a whole amount, two for any
 * other (models/money, the one formatter).
 */
export function formatPrice(value: number | string | Decimal): string {
  return formatMoney(new Decimal(value), 'fraction');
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
