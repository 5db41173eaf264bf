import React from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute, type PageRoute } from '#/core/navigation/page_route';
import { routeRow } from '#/core/navigation/route_rows';
import { homePages } from '../home_pages_loader';
import type { DocumentKind } from './document_pages';

declare module '#/core/navigation/page_openers' {
  interface PageOpeners {
    /** One of the shop's documents. */
    document(kind: DocumentKind): PageRoute;
  }
}

declare module '#/core/navigation/route_names' {
  interface RouteArgs {
    'home/profile/offer_info': undefined;
    'home/profile/return_info': undefined;
    'home/profile/recommendation_technologies': undefined;
  }
}

/** A document page, fetched with the home feature's pages. */
export function documentPage(kind: DocumentKind): React.ReactElement {
  return lazyElement(homePages, (m) => <m.DocumentPage kind={kind} />);
}

/** A document as an ordinary page of the navigator it is pushed on. */
export function documentPageRoute(kind: DocumentKind): PageRoute {
  return MaterialPageRoute(() => documentPage(kind));
}

/** The documents of the profile's menu, by name. */
export const documentRows = [
  routeRow('home/profile/offer_info', () => documentPage('offer')),
  routeRow('home/profile/return_info', () => documentPage('returnRules')),
  routeRow('home/profile/recommendation_technologies', () =>
    documentPage('recommendationTechnologies'),
  ),
];
