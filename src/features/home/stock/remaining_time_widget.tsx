/*
 * Shows a countdown that is worked out from a fixed end and not by counting ticks. An interval and
 * the app's resume signal both run the same step, which reads the time left, updates the shown
 * text and stops the interval at zero.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppLifecycle } from '#/platform/connectivity';
import { PlatformServices } from '#/platform/platform_services';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { StockDeadline, timeLeftOf } from './remaining_time';

/**
 * Five reads a second, so while the timer runs on time a minute changes on screen within about 200
 * ms of the clock.
 */
export const kCountdownTickMs = 200;

function ValueText({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.value}>
      <Text testID={testID} style={[AppTextStyles.heading.small, styles.number]}>
        {value}
      </Text>
      <View style={{ height: 8 }} />
      <Text style={[AppTextStyles.body.regular12, styles.label]}>{label}</Text>
    </View>
  );
}

/**
 * Strings compare by value, so setting an equal text again causes no redraw, while a fresh
 * TimeLeft object would on each tick. 90 061 000 ms gives '01/01/01'.
 */
function textOf(ms: number): string {
  const t = timeLeftOf(ms);
  return `${t.days}/${t.hours}/${t.minutes}`;
}

const Slash = () => <Text style={[AppTextStyles.heading.small, styles.slash]}>/</Text>;

/** Days, hours and minutes left, read against the clock on every tick and on return to the app. */
export function RemainingTimeWidget({ seconds }: { seconds: number }) {
  // Made once per mount: a later change of seconds doesn't move the end.
  const [deadline] = useState(() => new StockDeadline(seconds));
  // the shown numbers as one text: a tick that changes none of them draws nothing
  const [shown, setShown] = useState(() => textOf(deadline.remainingMs()));
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // Clearing the variable as well lets start see that nothing is running, and makes a second
    // stop harmless.
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // The time is read once, so the text and the decision to stop agree, and the final 00/00/00 is
    // set before the timer goes.
    const tick = () => {
      const ms = deadline.remainingMs();
      setShown(textOf(ms));
      if (ms === 0) stop();
    };
    const start = () => {
      // The null check prevents a second interval when the app resumes with one still running; the
      // other check starts none for a promotion that is over.
      if (timer === null && deadline.remainingMs() > 0) timer = setInterval(tick, kCountdownTickMs);
    };
    start();
    // timers may have stood still while the app was away
    const offResume = PlatformServices.get(AppLifecycle).onResume(() => {
      // The tick corrects the numbers at once and ends the timer if the end passed meanwhile;
      // start then acts only if time is left and no timer runs.
      tick();
      start();
    });
    // Both must go on unmount, or the interval and the resume listener would go on calling into a
    // removed component.
    return () => {
      stop();
      offResume();
    };
  }, [deadline]);
  // The parts hold digits only, so the split gives back exactly the three that textOf joined.
  const [days, hours, minutes] = shown.split('/');
  return (
    <View testID="stock-countdown">
      <Text style={[AppTextStyles.body.semibold12, styles.title]}>
        {tr('stock_screen.time_left')}
      </Text>
      <View style={styles.box}>
        <ValueText testID="stock-countdown-days" label={tr('stock_screen.days')} value={days} />
        <Slash />
        <ValueText testID="stock-countdown-hours" label={tr('stock_screen.hours')} value={hours} />
        <Slash />
        <ValueText
          testID="stock-countdown-minutes"
          label={tr('stock_screen.minutes')}
          value={minutes}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  box: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: argb(0xfff5f5f5),
  },
  value: { alignItems: 'center' },
  number: { fontSize: 20, fontWeight: '700', color: argb(AppColors.accent) },
  label: { color: argb(0x7a131413) },
  slash: { color: argb(0x29131413) },
});
