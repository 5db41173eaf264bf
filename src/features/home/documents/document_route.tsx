import React from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute, type PageRoute } from '#/core/navigation/page_route';
import { homePages } from '../home_pages_loader';
import type { DocumentKind } from './document_pages';

/** A document page, fetched with the home feature's pages: for another feature's route rows. */
export function documentPage(kind: DocumentKind): React.ReactElement {
  return lazyElement(homePages, (m) => <m.DocumentPage kind={kind} />);
}

/** A document as an ordinary page of the navigator it is pushed on. */
export function documentPageRoute(kind: DocumentKind): PageRoute {
  return MaterialPageRoute(() => documentPage(kind));
}
