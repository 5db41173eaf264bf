/*
 * Ties each kind of shop document to its title and address and shows it in the PDF viewer.
 */
import React from 'react';
import { AppConfig } from '#/app_config';
import { tr } from '#/core/localization_utils';
import { PdfViewerScreen } from './pdf_viewer_screen';

/** The shop's documents shown in the app. */
export type DocumentKind = 'personalData' | 'offer' | 'returnRules' | 'recommendationTechnologies';

/** Each document's title key and its address, a build setting. */
export function documentOf(kind: DocumentKind): { titleKey: string; url: string } {
  // Read on each call rather than when the module loads, so the config need not exist at import
  // time.
  const c = AppConfig.i;
  // There is no default: a kind added without a case lets the function end without the declared
  // result, which strict type checking reports.
  switch (kind) {
    case 'personalData':
      return { titleKey: 'login_screen.personal_data_title', url: c.personalDataDocUrl };
    case 'offer':
      return { titleKey: 'profile_screen.offer', url: c.offerDocUrl };
    case 'returnRules':
      return { titleKey: 'profile_screen.return', url: c.returnRulesDocUrl };
    case 'recommendationTechnologies':
      return {
        titleKey: 'profile_screen.recommendation_technologies',
        url: c.recommendationTechnologiesDocUrl,
      };
  }
}

function DocumentPage({ kind }: { kind: DocumentKind }) {
  // `documentOf` gives only a key; the translation is looked up at render.
  const { titleKey, url } = documentOf(kind);
  return <PdfViewerScreen title={tr(titleKey)} url={url} />;
}

export { DocumentPage };
