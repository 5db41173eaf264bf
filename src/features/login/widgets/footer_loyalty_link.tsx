/*
 * Renders a sentence that ends in a tappable programme name. The caller supplies the opening
 * words, and a tap pushes a web page, with its address taken from the app configuration, onto the
 * login flow.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { AppConfig } from '#/app_config';
import { pageOpeners } from '#/core/navigation/page_openers';
import { useLoginFlow } from '../login_flow';

/** "By signing in you join the loyalty programme", the programme's name a link to its page. */
export function FooterLoyaltyLink({ prefix }: { prefix: string }) {
  const flow = useLoginFlow();
  const open = () => {
    // The address is read at the time of the tap, not at render.
    flow.push(pageOpeners.webPage(AppConfig.i.loyaltyProgramPageUrl));
  };
  // The link is nested inside the outer Text so that it wraps as part of the sentence. JSX drops
  // the line break between the two, so any space before the link has to come from prefix or the
  // translation.
  return (
    <Text style={styles.text}>
      {prefix}
      <Text accessibilityRole="link" onPress={open} style={[styles.text, styles.link]}>
        {tr('login_screen.loyalty_program')}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: copyWith(AppTextStyles.body.regular12, { color: argb(0x7a131413), textAlign: 'center' }),
  link: { textDecorationLine: 'underline' },
});
