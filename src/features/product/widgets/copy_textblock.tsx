import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { Clipboard } from '#/platform/clipboard';
import { PlatformServices } from '#/platform/platform_services';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { type HtmlNode, parseHtml } from '#/shop_kit/html_text/html_text_view';

const kFadeMs = 2000;

/** What a reader sees of back-end markup: tags dropped, entities decoded, breaks kept. */
export function plainTextOf(html: string): string {
  const blocks = new Set(['p', 'div', 'li', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
  const walk = (nodes: readonly HtmlNode[]): string =>
    nodes
      .map((n) => {
        if (typeof n === 'string') return n === '\n' ? n : n.replace(/[ \t\r\n\f]+/g, ' ');
        const inner = walk(n.children);
        return blocks.has(n.tag) ? `\n${inner}\n` : inner;
      })
      .join('');
  return walk(parseHtml(html))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n')
    .trim();
}

export interface TextBlockCopyProps {
  /** Back-end markup; its text goes to the clipboard. */
  text: string;
}

/** The copy icon of a text section: a tap copies the text and fades a "copied" label in and out. */
export function TextBlockCopy({ text }: TextBlockCopyProps) {
  const [copied, setCopied] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const started = useRef(false);

  useEffect(() => {
    // nothing to fade before the first copy
    if (!copied && !started.current) return;
    started.current = true;
    const animation = Animated.timing(opacity, {
      toValue: copied ? 1 : 0,
      duration: kFadeMs,
      // a small label: the script driver is light enough, and the same on every platform
      useNativeDriver: false,
    });
    // each finished fade clears the flag: a fade-in turns into the fade-out
    animation.start(({ finished }) => {
      if (finished) setCopied(false);
    });
    return () => animation.stop();
  }, [copied, opacity]);

  const onCopy = () => {
    PlatformServices.get(Clipboard)
      .setString(plainTextOf(text))
      .then(() => setCopied(true))
      .catch((error: unknown) => logger.w('error while copying a text block', { error }));
  };

  return (
    <View style={styles.row}>
      <Animated.View testID="text-block-copied" style={[styles.label, { opacity }]}>
        <Text style={kLabelStyle}>{tr('copied')}</Text>
      </Animated.View>
      <View style={styles.gap} />
      <Pressable
        testID="text-block-copy"
        accessibilityRole="button"
        accessibilityLabel={tr('catalog_screen.copy_text')}
        hitSlop={8}
        onPress={onCopy}
      >
        <CustomSvgPicture asset="assets/icons/copy.svg" width={24} height={24} />
      </Pressable>
    </View>
  );
}

const kLabelStyle = bodyTextStyle(14, '400');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: argb(0xfff8f8f8),
    borderRadius: 8,
  },
  gap: { width: 16 },
});
