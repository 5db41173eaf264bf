import React from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute, type PageRoute } from '#/core/navigation/page_route';
import { homePages } from '../home_pages_loader';

/** The grid of these articles' products, as an ordinary page of the navigator it is pushed on. */
export function articlesGridRoute(articles: readonly string[]): PageRoute {
  return MaterialPageRoute(() =>
    lazyElement(homePages, (m) => (
      <m.FilteredDataScreen title="" event={new m.LoadArticlesStoriesContentEvent(articles)} />
    )),
  );
}
