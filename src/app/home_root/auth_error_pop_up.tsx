/*
 * Draws the card that asks a user to sign in again, laid over the top of the shell. Its link
 * pushes the login route on the root navigator and leaves the card up, since the parent alone
 * decides whether it is drawn. The close button hands control to onClose, for which the shell
 * passes a logout.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getIt } from '#/lib/service_locator';
import { argb } from '#/ui/styles/colors';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';

/** The re-authorisation card at the top of the shell. */
export function AuthErrorPopUp({ onClose }: { onClose: () => void }) {
  // With box-none the area takes no touches itself, so a tap beside the card reaches the page
  // underneath while the link and the close button still respond.
  return (
    <SafeAreaView edges={['top']} style={styles.area} pointerEvents="box-none">
      <View style={styles.card} testID="auth-error-pop-up">
        <View style={styles.column}>
          <Text style={styles.title}>{tr('auth_error_title')}</Text>
          <Text style={styles.info}>{tr('auth_error_info')}</Text>
          <Text
            testID="auth-error-login"
            style={styles.link}
            onPress={() => void getIt.get(RootNavigatorKey).pushNamed('login')}
          >
            {tr('login_screen.login')}
          </Text>
        </View>
        <Pressable
          testID="auth-error-close"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          hitSlop={8}
        >
          <CustomSvgPicture
            asset="assets/icons/close.svg"
            width={20}
            height={20}
            color={0xff848484}
          />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The area is absolute, so the card covers the page instead of pushing it down. The card's height
 * is fixed: 100 less 10 of padding above and below leaves 80 for the three texts.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    height: 100,
    margin: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: argb(0xffffffff),
    flexDirection: 'row',
    boxShadow: '0px 2px 8px 0px rgba(158, 158, 158, 0.4)',
  },
  column: { flex: 1 },
  title: { ...bodyTextStyle(12, '700', 0xff000000) },
  info: { ...bodyTextStyle(12, '400', 0xff000000), marginTop: 8 },
  link: { ...bodyTextStyle(12, '700', 0xffeb448c), marginTop: 8 },
});
