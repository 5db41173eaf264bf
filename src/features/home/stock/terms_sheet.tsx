import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { AppConfig } from '../../../app_config';
import { logger } from '../../../lib/logger';
import { OutsideLinks } from '../../../platform/outside_links';
import { PlatformServices } from '../../../platform/platform_services';
import { AppTextStyles } from '../../../ui/styles/app_text_styles';
import { AppColors, argb } from '../../../ui/styles/colors';
import { Text } from '../../../ui/widgets/text';
import { type HtmlNode, parseHtml } from '../../catalog';
import { schemeOf } from '../screens/web_view_rules';

/** Terms come from the back end: their links may leave the app only for these. */
const kTermsSchemes: readonly string[] = ['https', 'http', 'tel', 'mailto'];

/** Where a tapped link of the terms goes; null for one that opens nothing. */
export function termsLinkTarget(href: string | null): string | null {
  const h = href?.trim() ?? '';
  if (h === '' || h.startsWith('#')) return null;
  let url = h;
  if (h.startsWith('//')) url = `https:${h}`;
  else if (h.startsWith('/')) url = `${AppConfig.i.siteUrl}${h}`;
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

const kBlocks = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const collapse = (s: string) => s.replace(/[ \t\r\n\f]+/g, ' ');

function render(nodes: readonly HtmlNode[], key: string, out: { started: boolean }) {
  const views: React.ReactNode[] = [];
  nodes.forEach((n, i) => {
    const k = `${key}.${i}`;
    if (typeof n === 'string') {
      const text = n === '\n' ? n : collapse(n);
      if (text === '') return;
      views.push(text);
      out.started = true;
      return;
    }
    const block = kBlocks.has(n.tag);
    if (block && out.started) views.push('\n');
    if (n.tag === 'li') views.push('• ');
    const children = render(n.children, k, out);
    if (n.tag === 'b' || n.tag === 'strong') {
      views.push(
        <Text key={k} style={styles.bold}>
          {children}
        </Text>,
      );
    } else if (n.tag === 'i' || n.tag === 'em') {
      views.push(
        <Text key={k} style={styles.italic}>
          {children}
        </Text>,
      );
    } else if (n.tag === 'a') {
      views.push(
        <Text
          key={k}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openTermsLink(n.href)}
        >
          {children}
        </Text>,
      );
    } else {
      views.push(<React.Fragment key={k}>{children}</React.Fragment>);
    }
    if (block) out.started = true;
  });
  return views;
}

/** A promotion's full terms: the back end's HTML as text, its links in pink, opened outside. */
export function TermsOfServiceModalSheet({ html }: { html: string }) {
  return (
    <ScrollView testID="stock-terms" contentContainerStyle={styles.content}>
      <Text style={[AppTextStyles.body.regular14, styles.text]}>
        {render(parseHtml(html), 't', { started: false })}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  text: { color: argb(AppColors.primaryText), textAlign: 'left' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: argb(0xffff78b2) },
});
