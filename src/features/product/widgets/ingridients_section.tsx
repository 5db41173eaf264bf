import React from 'react';
import { tr } from '#/core/localization_utils';
import { CopyableTextSection } from './copyable_text_section';

export interface IngridientsSectionProps {
  /** Back-end markup; the section shows also when it is empty or absent. */
  text: string | null;
}

/** The ingredients, with a copy button. */
export function IngridientsSection({ text }: IngridientsSectionProps) {
  return (
    <CopyableTextSection
      testID="ingredients-section"
      title={tr('catalog_screen.structure')}
      text={text ?? ''}
    />
  );
}
