/*
 * Shows the mailing consents as a list of switches driven by one controller that is created with
 * the page. A tap asks the controller for the opposite of the row's current value, and the changed
 * rows return through the observable `localSubscriptions`. Failures travel the same way: an error
 * that still has rows becomes a banner over the list, while an error without rows takes the list's
 * place.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AsyncStatus } from '#/core/async_value';
import { tr } from '#/core/localization_utils';
import { useViewContext } from '#/lib/view_context';
import type { UserSubscriptionScreenModel } from '#/models/account/user_mailing_model';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { ErrorData, ErrorHandlerWidget } from '#/ui/widgets/error_banner/error_handler_widget';
import { Text } from '#/ui/widgets/text';
import { SubscriptionToggle } from '../subscriptions/subscription_toggle';
import { UserSubscriptionsController } from '../subscriptions/user_subscriptions_controller';

/** The customer's mailing consents, one switch per channel. */
export function MySubscriptionsScreen() {
  // The initialiser function runs once per mounted page. Passing `new
  // UserSubscriptionsController()` directly would construct another controller on each render.
  const [store] = useState(() => new UserSubscriptionsController());
  const context = useViewContext();
  // a refused change comes back with the confirmed rows and says so in the red banner
  useEffect(
    () =>
      reaction(
        () => store.localSubscriptions,
        (v) => {
          // The reaction fires on later changes, not for the value present when it is set up.
          // Requiring rows keeps the banner from doubling the message the body shows when there
          // are none, and an empty message raises no banner.
          const message = v.error?.errorMessage;
          if (v.status === AsyncStatus.error && v.value !== null && message) {
            ErrorHandlerWidget.handle(context, new ErrorData(message));
          }
        },
      ),
    [store, context],
  );
  return (
    <View style={styles.page} testID="my-subscriptions-screen">
      <CustomAppBar title={tr('profile_screen.my_subscriptions')} />
      <SubscriptionsBody store={store} />
    </View>
  );
}

const SubscriptionsBody = observer(function SubscriptionsBody({
  store,
}: {
  store: UserSubscriptionsController;
}) {
  const v = store.localSubscriptions;
  // Only an error without rows ends here; one that still has rows falls through, so the list stays
  // on screen beneath the banner.
  if (v.status === AsyncStatus.error && v.value === null) {
    return (
      <View style={styles.centre}>
        <Text testID="my-subscriptions-error" style={styles.errorText}>
          {v.error?.errorMessage ?? ''}
        </Text>
      </View>
    );
  }
  const rows = v.value;
  // No rows and no error leaves the area under the app bar blank. An empty array is truthy and
  // still gives a list, just with nothing in it.
  if (!rows) return null;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rows.map((row) => (
        <SubscriptionInfoField
          key={row.name}
          row={row}
          onTap={() => void store.changeToggleValue(row.name, !row.isOn)}
        />
      ))}
    </ScrollView>
  );
});

function SubscriptionInfoField({
  row,
  onTap,
}: {
  row: UserSubscriptionScreenModel;
  onTap: () => void;
}) {
  // The translation key is put together from the row's name, so a new consent name needs its own
  // entry under `profile_screen.user_mailing`.
  const label = tr(`profile_screen.user_mailing.${row.name}`);
  return (
    <Pressable
      testID={`subscription-${row.name}`}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: row.isOn }}
      aria-checked={row.isOn}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <SubscriptionToggle value={row.isOn} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: copyWith(AppTextStyles.body.regular14, { textAlign: 'center' }),
  list: { padding: 16, gap: 12 },
  row: {
    height: 56,
    borderRadius: 12,
    backgroundColor: argb(0x0a131413),
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: copyWith(AppTextStyles.body.regular14, { flex: 1 }),
});
