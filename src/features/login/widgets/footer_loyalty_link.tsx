import React from 'react';
import { StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { pageOpeners } from '#/core/navigation/page_openers';
import { useLoginFlow } from '../login_flow';
// one programme page for the whole flow, the one the welcome page links to as well
import { loyaltyProgrammeUrl } from '../screens/discount_program_screen';

/** "By signing in you join the loyalty programme", the programme's name a link to its page. */
export function FooterLoyaltyLink({ prefix }: { prefix: string }) {
  const flow = useLoginFlow();
  const open = () => {
    flow.push(pageOpeners.webPage(loyaltyProgrammeUrl()));
  };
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
