import type { createVideoPlayer, VideoView } from 'expo-video';
import type { AppScope } from '#/lib/app_scope';
import type { CatalogPayload } from '#/models/deeplink/deeplink_model';
import type { LazyChunk } from './lazy_page';
import type { PageRoute } from './page_route';
import type { WebViewNavigationCallback } from './web_view_rules';

/** The video player, fetched with the chunk that holds it (one chunk, so it is bundled once). */
export interface VideoPlayerKit {
  readonly createVideoPlayer: typeof createVideoPlayer;
  readonly VideoView: typeof VideoView;
}

/**
 * The pages one feature opens for another. Each feature fills its own (`Feature.pages`), and a
 * feature whose openers take its own types adds them here with `declare module`; the others call
 * them through `pageOpeners` and never import the feature that owns the page.
 */
export interface PageOpeners {
  /** A product list of a section, with the link's filter chosen (a decoded link). */
  catalog(payload: CatalogPayload, scope: AppScope): PageRoute;
  /** The product page of an article. */
  product(article: string): PageRoute;
  /** Fetches the product page's code before a tap asks for it (a list of products is open). */
  prefetchProduct(): void;
  /** A page inside the app; a caller that watches its navigations gives a callback. */
  webPage(url: string, navigationCallback?: WebViewNavigationCallback): PageRoute;
  /** The player alone, for pages that draw videos of their own. */
  videoPlayer(): LazyChunk<VideoPlayerKit>;
  /** Every brand, by letter. */
  brands(): PageRoute;
  /** The products of a promotion. */
  promotionList(promotionId: string): PageRoute;
  /** The products of a section, its chips found in the catalogue. */
  sectionTargetList(sectionId: string): PageRoute;
  /** A section's products with the link's filter query chosen. */
  filteredSectionList(query: Readonly<Record<string, readonly string[] | undefined>>): PageRoute;
}

export type PageOpenerName = keyof PageOpeners & string;

type Source = Partial<PageOpeners> | (() => Partial<PageOpeners>);

let sources: Source[] = [];
let filled: Partial<PageOpeners> | null = null;

/**
 * Adds openers. The shell passes every feature's; Jest's set-up passes a loader, so the features
 * load on first use, inside the test's own module registry (its mocks included).
 */
export function fillPageOpeners(source: Source): void {
  sources.push(source);
  filled = null;
}

function all(): Partial<PageOpeners> {
  if (!filled) {
    filled = {};
    for (const s of sources) Object.assign(filled, typeof s === 'function' ? s() : s);
  }
  return filled;
}

/** Whether a feature has filled the opener. */
export function hasPageOpener(name: PageOpenerName): boolean {
  return all()[name] !== undefined;
}

/** The openers of every feature: `pageOpeners.product(article)`. */
export const pageOpeners: PageOpeners = new Proxy({} as PageOpeners, {
  get(_, name) {
    const open = all()[name as PageOpenerName];
    if (!open) throw new Error(`no page opener "${String(name)}": no feature fills it`);
    return open;
  },
});
