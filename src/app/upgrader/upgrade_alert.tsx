/*
 * Runs the upgrade check in an effect and, if it yields a prompt, shows a dialog whose buttons
 * close it with a choice. The effect awaits that choice and then stores the ignored version or
 * opens the store page. The component draws nothing itself; the dialog lives on the modal stack.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModalHandle, ModalStack } from '#/lib/modal_host';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { Text } from '#/ui/widgets/text';
import { tr } from '#/core/localization_utils';
import { Launcher } from '#/core/utils/launcher';
import type { UpgradePrompt, Upgrader } from './upgrader';

type Choice = 'ignore' | 'later' | 'update';

/**
 * Reports the answer only through `handle.close`; saving and launching are left to the effect that
 * opened it. A mandatory prompt leaves "update" as the one button.
 */
function UpgradeDialog({ prompt, handle }: { prompt: UpgradePrompt; handle: ModalHandle<Choice> }) {
  const button = (choice: Choice, label: string) => (
    <Text
      testID={`upgrade-alert-${choice}`}
      style={styles.button}
      onPress={() => handle.close(choice)}
    >
      {label}
    </Text>
  );
  return (
    <View testID="upgrade-alert" style={styles.body}>
      <Text style={styles.title}>{tr('upgrader.title')}</Text>
      <Text style={styles.text}>
        {tr('upgrader.body', {
          namedArgs: { store: prompt.store.version, installed: prompt.installedVersion },
        })}
      </Text>
      {prompt.store.releaseNotes ? (
        <>
          <Text style={styles.notesTitle}>{tr('upgrader.release_notes')}</Text>
          <Text style={styles.text}>{prompt.store.releaseNotes}</Text>
        </>
      ) : null}
      <View style={styles.row}>
        {prompt.mandatory ? null : button('ignore', tr('upgrader.ignore'))}
        {prompt.mandatory ? null : button('later', tr('upgrader.later'))}
        {button('update', tr('upgrader.update'))}
      </View>
    </View>
  );
}

/** Checks once when the shell opens and offers the store's newer version in a dialog. */
export function UpgradeAlert({
  upgrader,
  modalStack,
}: {
  upgrader: Upgrader;
  modalStack: ModalStack | null;
}) {
  // Runs again when either dependency changes identity, so the caller should keep one Upgrader
  // across renders, or each new one starts another check.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      const prompt = await upgrader.check();
      // Leaving here skips markShown, so a prompt that was never displayed does not start the
      // reminder pause.
      if (!prompt || cancelled || !modalStack) return;
      // Saved before the dialog opens, so an app closed with the dialog still up counts as having
      // shown it.
      await upgrader.markShown();
      const choice = await showCustomDialog<Choice>(
        { modalStack },
        (handle) => <UpgradeDialog prompt={prompt} handle={handle} />,
        { barrierDismissible: false },
      );
      // "later" needs no branch: the time saved above already holds back the next optional prompt.
      if (choice === 'ignore') await upgrader.ignore(prompt.store.version);
      if (choice === 'update') await Launcher.launchString(prompt.store.storeUrl);
    })();
    // Stops a dialog from opening if the component goes away during the check; a choice made in a
    // dialog already open is still carried out.
    return () => {
      cancelled = true;
    };
  }, [upgrader, modalStack]);
  return null;
}

const styles = StyleSheet.create({
  body: { padding: 20, maxWidth: 340 },
  title: { ...AppTextStyles.body.semibold14, fontSize: 16 },
  notesTitle: { ...AppTextStyles.body.semibold13, marginTop: 12 },
  text: { ...AppTextStyles.body.regular13, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 16 },
  button: { ...AppTextStyles.body.semibold14, color: argb(0xffeb448c), paddingVertical: 8 },
});
