// The demo payment service's screens in the browser build: a sheet that offers test scenarios
// (never a card number: the demo back end reads the scenario from the token) and the bank's
// confirmation page in the app's web page.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { logger } from '#/lib/logger';
import { useModalEntry } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import type {
  ConfirmationInput,
  DemoPaymentPresenter,
  PaymentMethodType,
  Tokenization,
  TokenizationInput,
} from '#/platform/payment_sdk';
import { decimalOf, formatMoney } from '#/models/money/money';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { _CustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { isAllowedPaymentPage, openReturningPage, type PaymentPageOpener } from './payment_pages';

/** What the demo back end does with a payment of the token "demo:<scenario>:<method>". */
export const kDemoPaymentScenarios = [
  'ok',
  'hold',
  '3ds',
  'app',
  'pending-other',
  'cancel',
  'weird',
  'err',
] as const;
export type DemoPaymentScenario = (typeof kDemoPaymentScenarios)[number];

export function demoPaymentToken(scenario: DemoPaymentScenario, method: PaymentMethodType): string {
  return `demo:${scenario}:${method}`;
}

const scenarioKey = (s: DemoPaymentScenario) => s.replace('-', '_');

interface ChoiceRowProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function ChoiceRow({ label, selected, onPress, testID }: ChoiceRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={AppTextStyles.body.regular14}>{label}</Text>
      <CustomRadioButton selected={selected} />
    </Pressable>
  );
}

/** What the customer has chosen so far; kept outside the view, which the stack may mount anew. */
export class DemoPaymentChoice {
  constructor(
    public method: PaymentMethodType,
    public scenario: DemoPaymentScenario = 'ok',
  ) {}

  choose(c: Partial<Pick<DemoPaymentChoice, 'method' | 'scenario'>>): void {
    Object.assign(this, c);
  }
}

export function DemoPaymentSheet({
  input,
  choice,
}: {
  input: TokenizationInput;
  choice: DemoPaymentChoice;
}) {
  const entry = useModalEntry();
  const [method, setMethodState] = useState<PaymentMethodType>(choice.method);
  const [scenario, setScenarioState] = useState<DemoPaymentScenario>(choice.scenario);
  const setMethod = (method: PaymentMethodType) => {
    choice.choose({ method });
    setMethodState(method);
  };
  const setScenario = (scenario: DemoPaymentScenario) => {
    choice.choose({ scenario });
    setScenarioState(scenario);
  };
  const close = (t: Tokenization) => entry?.close(t);
  return (
    <View testID="yk-sheet" accessibilityLabel={tr('payment_sheet.label')} style={styles.body}>
      <Text style={AppTextStyles.heading.large}>{input.title}</Text>
      <Text style={styles.subtitle}>{input.subtitle}</Text>
      <Text testID="yk-amount" style={styles.amount}>
        {amountText(input.amount.value)}
      </Text>
      <Text style={styles.caption}>{tr('payment_sheet.method')}</Text>
      <View accessibilityRole="radiogroup" style={styles.group}>
        {input.paymentMethodTypes.map((m) => (
          <ChoiceRow
            key={m}
            testID={`yk-method-${m}`}
            label={tr(`payment_sheet.methods.${m}`)}
            selected={m === method}
            onPress={() => setMethod(m)}
          />
        ))}
      </View>
      <Text style={styles.caption}>{tr('payment_sheet.test_card')}</Text>
      <View accessibilityRole="radiogroup" style={styles.group}>
        {kDemoPaymentScenarios.map((s) => (
          <ChoiceRow
            key={s}
            testID={`yk-scenario-${s}`}
            label={tr(`payment_sheet.scenarios.${scenarioKey(s)}`)}
            selected={s === scenario}
            onPress={() => setScenario(s)}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <AppElevatedButton.primary
          testID="yk-pay"
          onPressed={() =>
            close({
              kind: 'success',
              token: demoPaymentToken(scenario, method),
              paymentMethodType: method,
            })
          }
        >
          {tr('payment_sheet.pay')}
        </AppElevatedButton.primary>
        <View style={styles.gap} />
        <AppElevatedButton.neutral
          testID="yk-cancel"
          onPressed={() => close({ kind: 'cancelled' })}
        >
          {tr('payment_sheet.cancel')}
        </AppElevatedButton.neutral>
      </View>
    </View>
  );
}

/** The demo screens over the app: the sheet on the root stack, the page on the root navigator. */
export function demoPaymentPresenter(
  opener?: PaymentPageOpener,
  shopUrl?: string,
): DemoPaymentPresenter {
  return {
    async tokenize(input) {
      const stack = getIt.get(RootNavigatorKey).modalStack;
      if (!stack) return { kind: 'error', reason: 'failed', message: 'the app is not shown' };
      const choice = new DemoPaymentChoice(input.paymentMethodTypes[0]);
      const result = await stack.open<Tokenization>(
        () => (
          <_CustomModalBottomSheet>
            <DemoPaymentSheet input={input} choice={choice} />
          </_CustomModalBottomSheet>
        ),
        { kind: 'sheet', barrierDismissible: true, barrierColor: argb(0x7a131413) },
      ).result;
      // a tap beside the sheet or the back key closes it like its cancel button
      return result ?? { kind: 'cancelled' };
    },
    async confirm(input: ConfirmationInput) {
      if (!isAllowedPaymentPage(input.confirmationUrl, null, shopUrl)) {
        logger.w('confirmation page refused: not an https address');
        return;
      }
      await openReturningPage(input.confirmationUrl, opener, shopUrl);
    },
  };
}

// the stand-in for the payment SDK's own sheet writes the amount as the shop's price module does
// (the domain stands below the shop kit, so it takes the one formatter itself)
function amountText(value: string): string {
  const d = decimalOf(value);
  return d === null ? value : formatMoney(d);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 4 },
  subtitle: { ...AppTextStyles.body.regular14, marginTop: 4 },
  amount: { ...AppTextStyles.heading.large, marginTop: 12 },
  caption: { ...AppTextStyles.body.semibold14, marginTop: 16, marginBottom: 8 },
  group: { borderRadius: 16, backgroundColor: argb(0xfff5f2f3), overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  buttons: { marginTop: 20 },
  gap: { height: 8 },
});
