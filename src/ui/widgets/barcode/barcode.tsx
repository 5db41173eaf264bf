/// <reference path="./jsbarcode_code128.d.ts" />
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { tr } from '#/core/localization_utils';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { Text } from '../text';

/** Code 128 with sets A, B and C as the text needs them; GS1-128 adds the leading FNC1. */
export type BarcodeSymbology = 'code128' | 'gs1-128';

/** The bars as modules ("1" a bar, "0" a space); null when the text cannot be encoded. */
export function encodeBarcode(value: string, symbology: BarcodeSymbology): string | null {
  if (value === '') return null;
  try {
    const encoder = new CODE128(value, { ean128: symbology === 'gs1-128' });
    if (!encoder.valid()) return null;
    return encoder.encode().data;
  } catch {
    return null;
  }
}

/** Each run of bar modules as its first module and its width in modules. */
export function barRuns(modules: string): { start: number; width: number }[] {
  const runs: { start: number; width: number }[] = [];
  let i = 0;
  while (i < modules.length) {
    if (modules[i] !== '1') {
      i++;
      continue;
    }
    const start = i;
    while (i < modules.length && modules[i] === '1') i++;
    runs.push({ start, width: i - start });
  }
  return runs;
}

export interface BarcodeProps {
  value: string;
  symbology: BarcodeSymbology;
  width: number;
  height: number;
  testID?: string;
}

/**
 * A barcode in black without its human-readable line. A text the symbology cannot carry is
 * shown as text, so the sheet still helps at the till instead of failing.
 */
export function Barcode({ value, symbology, width, height, testID = 'barcode' }: BarcodeProps) {
  const modules = encodeBarcode(value, symbology);
  if (modules === null || width <= 0) {
    return (
      <View testID={`${testID}-text`} style={[styles.fallback, { minHeight: height }]}>
        <Text selectable style={bodyTextStyle(17, '700')}>
          {value}
        </Text>
      </View>
    );
  }
  const module = width / modules.length;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('barcode.accessibility')}
      style={{ width, height }}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
        {barRuns(modules).map((r) => (
          <Rect
            key={r.start}
            x={r.start * module}
            y={0}
            width={r.width * module}
            height={height}
            fill="#000000"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
