/*
 * Lays out a titled block of back-end markup. The header's copy button and the collapsible body
 * get the same string, so a tap copies the whole text even while only two lines show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBlockCopy } from './copy_textblock';
import { ExpandableTextWidget } from './expandable_text_widget';
import { SectionTitle } from './section_title';

export interface CopyableTextSectionProps {
  title: string;
  /** Back-end markup. */
  text: string;
  /**
   * Also the stem of the body's id: "method-section" gives "method-section-text".
   */
  testID: string;
}

/** A titled text cut to two lines, with a copy button beside the title. */
export function CopyableTextSection({ title, text, testID }: CopyableTextSectionProps) {
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <SectionTitle title={title} />
        <TextBlockCopy text={text} />
      </View>
      <View style={styles.gap} />
      <ExpandableTextWidget testID={`${testID}-text`} text={text} maxLines={2} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { height: 16 },
});
