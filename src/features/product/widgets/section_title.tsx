import React from 'react';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { Text } from '#/ui/widgets/text';

export const kSectionTitleStyle = bodyTextStyle(16, '700');

/** The bold title every information section of the product page starts with. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={kSectionTitleStyle}>
      {title}
    </Text>
  );
}
