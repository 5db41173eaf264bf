import React from 'react';
import { tr } from '#/core/localization_utils';
import { CopyableTextSection } from './copyable_text_section';

export interface ModeOfApplicationSectionProps {
  /** The product's "method"; the section shows also when it is empty or absent. */
  text: string | null;
}

/** How to use the product, with a copy button. */
export function ModeOfApplicationSection({ text }: ModeOfApplicationSectionProps) {
  return (
    <CopyableTextSection
      testID="method-section"
      title={tr('catalog_screen.way_of_application')}
      text={text ?? ''}
    />
  );
}
