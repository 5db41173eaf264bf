import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { logger } from '#/lib/logger';
import { OutsideLinks } from '#/platform/outside_links';
import { PlatformServices } from '#/platform/platform_services';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { HtmlText, linkTarget } from '#/shop_kit/html_text/html_text_view';
import { schemeOf } from '#/core/navigation/web_view_rules';

/** Terms come from the back end: their links may leave the app only for these. */
const kTermsSchemes: readonly string[] = ['https', 'http', 'tel', 'mailto'];
const kTermsLinkColor = 0xffff78b2;

/** Where a tapped link of the terms goes; null for one that opens nothing. */
export function termsLinkTarget(href: string | null): string | null {
  const url = linkTarget(href);
  if (url === null) return null;
  const scheme = schemeOf(url);
  return scheme !== null && kTermsSchemes.includes(scheme) ? url : null;
}

function openTermsLink(href: string | null): void {
  const target = termsLinkTarget(href);
  if (target === null) {
    logger.w(`a terms link not opened - ${href ?? ''}`);
    return;
  }
  void PlatformServices.get(OutsideLinks).open(target);
}

/** A promotion's full terms: the back end's HTML as text, its links in pink, opened outside. */
export function TermsOfServiceModalSheet({ html }: { html: string }) {
  return (
    <ScrollView testID="stock-terms" contentContainerStyle={styles.content}>
      <HtmlText
        html={html}
        style={[AppTextStyles.body.regular14, styles.text]}
        linkColor={kTermsLinkColor}
        linkUnderline={false}
        onLinkPress={openTermsLink}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  text: { color: argb(AppColors.primaryText), textAlign: 'left' },
});
