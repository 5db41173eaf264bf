/*
 * Draws a gift panel with a greeting, a time-left line and a button that leads to the exchange
 * page. The panel creates one `Countdown` when it mounts, starts it in an effect and stops it in
 * the cleanup, so the interval does not outlive the view. Each tick rewrites the countdown's text
 * and then calls its listeners; `TimeLeftLine` subscribes through `useSyncExternalStore`, so a
 * tick redraws that line and not the whole panel.
 */
import { pageOpeners } from '#/core/navigation/page_openers';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AppConfig } from '#/app_config';
import { tr } from '#/core/localization_utils';
import { useModalContext } from '#/lib/modal_host';
import { bodyTextStyle, AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { openPageOverSheets } from '#/domain/basket/payment/page_over_sheets';

/** MM:SS of a span in whole seconds; hours do not show. */
export function _formatDuration(seconds: number): string {
  // Fractions are dropped and a negative span counts as zero: 59.9 gives 00:59 and -1 gives 00:00.
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes wrap at 60: for 3725 seconds, 62 % 60 is 2 and 3725 % 60 is 5, giving 02:05.
  return `${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The partner's exchange page for the shop's account there. */
export function flocktoryExchangeUrl(config: AppConfig = AppConfig.i): string {
  const query = new URLSearchParams({ ssid: config.flocktorySsid, bid: config.flocktoryBid });
  return `${config.flocktoryUrl}/exchange/login?${query.toString()}`;
}

/** The time left, ticking once a second down to zero; only its readers redraw. */
class Countdown {
  private _left: number;
  private _text: string;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(seconds: number) {
    this._left = seconds;
    this._text = _formatDuration(seconds);
  }

  get text(): string {
    return this._text;
  }

  start(): void {
    // Without the first check a second call would overwrite the handle of the running interval,
    // and `stop` could no longer clear it.
    if (this._timer !== null || this._left <= 0) return;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    // Resetting the handle lets `start` resume from the seconds left, as when the effect is
    // cleaned up and run again.
    this._timer = null;
  }

  /**
   * An arrow field keeps `this` when passed unbound to `useSyncExternalStore`, and its fixed
   * identity avoids a new subscription at each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _tick(): void {
    this._left -= 1;
    // The floored value matches the text: with 0.5 seconds left the line already reads 00:00, so
    // the interval ends there.
    if (Math.floor(this._left) <= 0) this.stop();
    this._text = _formatDuration(this._left);
    for (const l of [...this._listeners]) l();
  }
}

function TimeLeftLine({ countdown }: { countdown: Countdown }) {
  const text = useSyncExternalStore(
    countdown.subscribe,
    () => countdown.text,
    () => countdown.text,
  );
  return (
    <Text style={AppTextStyles.body.semibold13} testID="flocktory-gift-time-left">
      {`${tr('basket_screen.gift_time_left')}: ${text}`}
    </Text>
  );
}

/**
 * The partner's gift offer of the thank-you page, with a countdown shown to the customer only;
 * the button opens the partner's exchange page (also once the countdown has run out).
 */
export function FlocktoryGift({
  firstName,
  durationSeconds,
}: {
  firstName: string | null;
  durationSeconds: number;
}) {
  // The initializer runs once per mount, so a later change of `durationSeconds` does not restart
  // the countdown.
  const [countdown] = useState(() => new Countdown(durationSeconds));
  const modal = useModalContext();
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  const name = firstName?.trim() ?? '';
  const title =
    name === '' ? tr('basket_screen.gift_for_you') : `${name}, ${tr('basket_screen.gift_for_you')}`;
  const receive = () => {
    void appMetricaEvents.amThankYouPresent();
    // The root stack is preferred where the context has one; otherwise the page opens over the
    // context's own stack.
    const stack = modal.rootModalStack ?? modal.modalStack;
    void openPageOverSheets(stack, pageOpeners.webPage(flocktoryExchangeUrl()));
  };

  return (
    <View style={styles.panel} testID="flocktory-gift">
      <CustomSvgPicture asset="assets/icons/gift_icon.svg" width={40} height={40} />
      <Text style={bodyTextStyle(16, '700')} accessibilityRole="header">
        {title}
      </Text>
      <Text style={AppTextStyles.body.regular14}>{tr('basket_screen.gift_desc')}</Text>
      <TimeLeftLine countdown={countdown} />
      <AppElevatedButton.primary onPressed={receive}>
        {tr('basket_screen.receive_the_gift')}
      </AppElevatedButton.primary>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: argb(AppColors.pageGrey),
    borderRadius: 16,
    padding: 16,
    gap: 8,
    alignItems: 'flex-start',
  },
});
