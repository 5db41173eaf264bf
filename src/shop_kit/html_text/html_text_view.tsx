import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { AppConfig } from '#/app_config';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { logger } from '#/lib/logger';
import { getIt } from '#/lib/service_locator';
import { AppColors, argb } from '#/ui/styles/colors';
import { Text } from '#/ui/widgets/text';
import { decodeEntities, tokenize } from './html_text';

/** A node of the text: a string, or a known element with its children. */
export type HtmlNode =
  string | { readonly tag: string; readonly href: string | null; readonly children: HtmlNode[] };

// their content is not text for a reader
const kDropped = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
const kBlocks = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const kHref = /\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

/** The text as a tree; unclosed elements end with the text, stray closing tags are ignored. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode[] = [];
  const stack: { tag: string; children: HtmlNode[] }[] = [{ tag: '', children: root }];
  let dropping = 0;
  for (const t of tokenize(html)) {
    const top = stack[stack.length - 1];
    if (t.kind === 'text') {
      if (dropping === 0) top.children.push(decodeEntities(t.raw));
    } else if (t.kind === 'open') {
      if (t.name === 'br') {
        if (dropping === 0) top.children.push('\n');
        continue;
      }
      if (t.void) continue;
      if (kDropped.has(t.name)) dropping++;
      const m = kHref.exec(t.raw);
      const href = t.name === 'a' && m ? decodeEntities(m[1] ?? m[2] ?? m[3] ?? '') : null;
      const node = { tag: t.name, href, children: [] as HtmlNode[] };
      if (dropping === 0) top.children.push(node);
      stack.push(node);
    } else {
      const at = stack.map((s) => s.tag).lastIndexOf(t.name);
      if (at <= 0) continue;
      for (const s of stack.slice(at)) if (kDropped.has(s.tag)) dropping--;
      stack.length = at;
    }
  }
  return root;
}

/**
 * Where a tapped link goes: the shop's own paths are made whole; every link then goes through
 * the app's link router, which checks the host and opens only the shop's links.
 */
export function linkTarget(href: string | null): string | null {
  const h = href?.trim() ?? '';
  if (h === '' || h.startsWith('#')) return null;
  if (h.startsWith('//')) return `https:${h}`;
  if (h.startsWith('/')) return `${AppConfig.i.siteUrl}${h}`;
  return h;
}

function openLink(href: string | null): void {
  const target = linkTarget(href);
  if (target === null) return;
  try {
    void getIt.get(DeeplinksGlobalKeyWrapper).navigationViaString(target);
  } catch (error) {
    logger.e('error while opening a description link', { error });
  }
}

const collapse = (s: string) => s.replace(/[ \t\r\n\f]+/g, ' ');

interface RenderState {
  blockStarted: boolean;
  readonly linkStyle: StyleProp<TextStyle>;
  readonly onLinkPress: (href: string | null) => void;
}

function render(nodes: readonly HtmlNode[], key: string, out: RenderState) {
  const views: React.ReactNode[] = [];
  nodes.forEach((n, i) => {
    const k = `${key}.${i}`;
    if (typeof n === 'string') {
      const text = n === '\n' ? n : collapse(n);
      if (text === '') return;
      views.push(text);
      out.blockStarted = true;
      return;
    }
    const block = kBlocks.has(n.tag);
    if (block && out.blockStarted) views.push('\n');
    if (n.tag === 'li') views.push('• ');
    const children = render(n.children, k, out);
    switch (n.tag) {
      case 'b':
      case 'strong':
        views.push(
          <Text key={k} style={styles.bold}>
            {children}
          </Text>,
        );
        break;
      case 'i':
      case 'em':
        views.push(
          <Text key={k} style={styles.italic}>
            {children}
          </Text>,
        );
        break;
      case 'a':
        views.push(
          <Text
            key={k}
            accessibilityRole="link"
            style={out.linkStyle}
            onPress={() => out.onLinkPress(n.href)}
          >
            {children}
          </Text>,
        );
        break;
      default:
        views.push(<React.Fragment key={k}>{children}</React.Fragment>);
    }
    if (block) out.blockStarted = true;
  });
  return views;
}

export interface HtmlTextProps {
  html: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The links' colour as ARGB; the focus colour by default. */
  linkColor?: number;
  /** Links are underlined unless this is false. */
  linkUnderline?: boolean;
  /**
   * What a tapped link does, given its href as written (null without one). By default it goes
   * through the app's link router (`linkTarget`), which opens only the shop's links.
   */
  onLinkPress?: (href: string | null) => void;
}

/** Back-end HTML drawn as text: bold, italics, line breaks, paragraphs and links only. */
export function HtmlText({
  html,
  style,
  testID,
  linkColor,
  linkUnderline = true,
  onLinkPress = openLink,
}: HtmlTextProps) {
  const linkStyle =
    linkColor === undefined && linkUnderline
      ? styles.link
      : [{ color: argb(linkColor ?? AppColors.focus) }, linkUnderline && styles.underline];
  return (
    <Text testID={testID} style={style}>
      {render(parseHtml(html), 'h', { blockStarted: false, linkStyle, onLinkPress })}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { color: argb(AppColors.focus), textDecorationLine: 'underline' },
  underline: { textDecorationLine: 'underline' },
});
