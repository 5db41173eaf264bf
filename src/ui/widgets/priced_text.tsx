import React from 'react';
import type { TextStyle } from 'react-native';
import { Decimal, formatMoney } from '#/models/money/money';
import { Text } from './text';

/** "1 500 ₽", "1 500,50 ₽": the shop's one price text (models/money), for any amount. */
export function formatPrice(value: number | string | Decimal): string {
  return formatMoney(new Decimal(value));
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
