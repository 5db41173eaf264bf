/*
 * Demonstrates taps that change the screen through onTap and are summed up later through
 * onDelayedTap. The minus and plus buttons share one scope and so one stream of reports, while the
 * last button works without a scope and reports for itself.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppTextButton } from '../widgets/buttons/app_text_button';
import { DelayedTapBuilder, DelayedTapScope } from '../widgets/delayed_tap_builder';
import { Text } from '../widgets/text';
import { Item, kitSmallText, kitStyles } from './kit_item';

/** A quantity stepper whose taps are reported together after a pause, and a single button. */
export function KitDelayedTaps() {
  // The minus handler clamps this at 0. It also goes negated into the scope as minCount, so the
  // lower bound moves with the quantity: 2 gives -2, 3 gives -3.
  const [shown, setShown] = useState(2);
  // Holds the last four reports, oldest first: [1, -1, 2, 3] followed by 5 becomes [-1, 2, 3, 5].
  const [reported, setReported] = useState<number[]>([]);
  // Counts the taps as they happen, to be compared with the delayed report next to it.
  const [single, setSingle] = useState(0);
  // A string, so that a dash can stand for no report yet. A new report replaces the former one.
  const [singleReport, setSingleReport] = useState('—');
  // The minus builder negates its count so that its taps enter the shared report with the opposite
  // sign to the plus taps.
  return (
    <>
      <Item name="DelayedTapScope">
        <DelayedTapScope
          minCount={-shown}
          onDelayedTap={(n) => setReported((r) => [...r, n].slice(-4))}
        >
          <View style={kitStyles.row}>
            <DelayedTapBuilder
              delay={300}
              countCombiner={(n) => -n}
              onTap={() => setShown((q) => Math.max(0, q - 1))}
              builder={(tap) => (
                <AppTextButton testID="kit-minus" onPressed={tap}>
                  −
                </AppTextButton>
              )}
            />
            <Text testID="kit-quantity" style={AppTextStyles.body.semibold14}>
              {String(shown)}
            </Text>
            <DelayedTapBuilder
              delay={300}
              onTap={() => setShown((q) => q + 1)}
              builder={(tap) => (
                <AppTextButton testID="kit-plus" onPressed={tap}>
                  +
                </AppTextButton>
              )}
            />
          </View>
        </DelayedTapScope>
        <Text style={kitSmallText}>{`отчёты: ${reported.join(', ') || '—'}`}</Text>
      </Item>
      <Item name="DelayedTapBuilder">
        <DelayedTapBuilder
          delay={500}
          onTap={() => setSingle((n) => n + 1)}
          onDelayedTap={(n) => setSingleReport(String(n))}
          builder={(tap) => <AppTextButton onPressed={tap}>В корзину</AppTextButton>}
        />
        <Text style={kitSmallText}>{`нажатий ${single}, отчёт: ${singleReport}`}</Text>
      </Item>
    </>
  );
}
