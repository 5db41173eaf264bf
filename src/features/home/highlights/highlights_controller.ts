/*
 * The highlights (stories) store: app-wide, one per run of the root, read through the app scope
 * (`useScoped(HighlightsController)` / `scope.read(HighlightsController)`).
 *
 * Public API
 * - `_highlightsAlbumsMap: AsyncValue<ReadonlyMap<HighlightsAlbumModel, HighlightHistory>>`
 *   the strip's albums in Frisbuy's order (albums without posts left out), each with its seen mark;
 *   loading until the first load settles, then a value (an empty map when the load failed).
 * - `_highlightsPostsMap: AsyncValue<ReadonlyMap<number, readonly ProductLookModel[]>>`
 *   album id → the album's trimmed posts; an empty list until the album was opened; loading while a
 *   posts load runs.
 * - `albumAt(index)` / `postsOf(albumId)` read conveniences over the two maps.
 * - `initHighlightsAlbums()` the first load (the scope entry starts it; never awaited by the gate).
 * - `fetchHighlightsPosts(albumId)` loads (again) one album's posts, marks the album seen and sends
 *   the "stories" event; never rejects.
 *
 * A post (`ProductLookModel`, models/frisbuy/frisbuy_looks.ts) as the viewer gets it: `media[0]` is its
 * first media (`MediaModel`: `imageHighResolutionUrl`, `videoUrl` — empty for a picture post —,
 * `linkList`); a plain-link post keeps all its media and its single link (`link.link` is the address,
 * `link.sku.vendorCode` null); any other post holds only its first media with only its product links
 * (`sku.vendorCode` non-null; `title`, `sku.picUrl`, `price`, `priceOld`, `brandName`, `isAvailable`).
 * `isPlainLinkPost`, `isProductLink`, `firstMediaOf`, `isVideoPost` below say which is which.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AsyncValue } from '#/core/async_value';
import { defineBox, type Box } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { safeErrorText } from '#/lib/safe_error';
import {
  _$FrisbuyHighlightsAlbumsResponseBodyFromJson,
  _$ProductLooksModelFromJson,
  MediaModel,
  ProductLookModel,
  type HighlightsAlbumModel,
  type LinkModel,
} from '#/models/frisbuy/frisbuy_looks';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { FrisbuyService } from '#/domain/product/frisbuy_service';

export enum HighlightHistory {
  seen = 'seen',
  notSeen = 'notSeen',
}

/** Album id → false once the album was opened; a missing key means not seen. */
export const highlightsHistoryBox = defineBox<boolean>('highlights_history');

export const firstMediaOf = (post: ProductLookModel): MediaModel | undefined => post.media[0];

export const isProductLink = (link: LinkModel): boolean => link.sku.vendorCode != null;

export function isPlainLinkPost(post: ProductLookModel): boolean {
  const links = firstMediaOf(post)?.linkList ?? [];
  return links.length === 1 && links[0].sku.vendorCode == null;
}

export const isVideoPost = (post: ProductLookModel): boolean =>
  (firstMediaOf(post)?.videoUrl ?? '') !== '';

/**
 * What the viewer shows of a post: a plain-link post whole; any other only its first media with
 * only its product links. A post without media is left out rather than failing its album.
 */
export function trimHighlightPosts(posts: readonly ProductLookModel[]): ProductLookModel[] {
  const kept: ProductLookModel[] = [];
  for (const post of posts) {
    const first = firstMediaOf(post);
    if (!first) {
      logger.w(`highlight post ${post.frisbuyPost.id} has no media: left out`);
      continue;
    }
    if (isPlainLinkPost(post)) {
      kept.push(post);
      continue;
    }
    const media = new MediaModel({ ...first, linkList: first.linkList.filter(isProductLink) });
    kept.push(
      new ProductLookModel({
        frisbuyPost: post.frisbuyPost,
        providerPost: post.providerPost,
        media: [media],
      }),
    );
  }
  return kept;
}

type AlbumsMap = ReadonlyMap<HighlightsAlbumModel, HighlightHistory>;
type PostsMap = ReadonlyMap<number, readonly ProductLookModel[]>;

export class HighlightsController {
  static readonly typeName = 'HighlightsController';
  _highlightsAlbumsMap: AsyncValue<AlbumsMap> = AsyncValue.loading(new Map());
  _highlightsPostsMap: AsyncValue<PostsMap> = AsyncValue.loading(new Map());
  private _historyBox: Box<boolean> | null = null;

  constructor(private readonly _frisbuy: () => FrisbuyService = () => FrisbuyService.instance) {
    makeObservable<HighlightsController, '_onHighlightsAlbumSeen'>(this, {
      _highlightsAlbumsMap: observableRef,
      _highlightsPostsMap: observableRef,
      initHighlightsAlbums: action,
      fetchHighlightsPosts: action,
      _onHighlightsAlbumSeen: action,
    });
  }

  albumAt(index: number): HighlightsAlbumModel | undefined {
    return [...(this._highlightsAlbumsMap.value?.keys() ?? [])][index];
  }

  postsOf(albumId: number): readonly ProductLookModel[] {
    return this._highlightsPostsMap.value?.get(albumId) ?? [];
  }

  private async _openHistory(): Promise<Box<boolean>> {
    this._historyBox ??= await highlightsHistoryBox.open();
    return this._historyBox;
  }

  private async _fetchHighlightsAlbums(): Promise<HighlightsAlbumModel[]> {
    const albums: HighlightsAlbumModel[] = [];
    try {
      const reply = await this._frisbuy().getHighlightsAlbums();
      albums.push(..._$FrisbuyHighlightsAlbumsResponseBodyFromJson(reply.data).albums);
    } catch (error) {
      logger.e(`Error during request execution (_fetchHighlightsAlbums): ${safeErrorText(error)}`, {
        error,
      });
    }
    return albums;
  }

  async initHighlightsAlbums(): Promise<void> {
    const albums = await this._fetchHighlightsAlbums();
    let box: Box<boolean> | null = null;
    try {
      box = await this._openHistory();
    } catch (error) {
      // without the box every album reads as not seen; the strip still shows
      logger.e(`box "highlights_history" could not be opened: ${safeErrorText(error)}`, { error });
    }
    const shown = new Map<HighlightsAlbumModel, HighlightHistory>();
    for (const album of albums) {
      if (!album.postCount) continue;
      const notSeen = box?.get(album.id) ?? true;
      shown.set(album, notSeen ? HighlightHistory.notSeen : HighlightHistory.seen);
    }
    const posts = new Map<number, readonly ProductLookModel[]>(albums.map((a) => [a.id, []]));
    runInAction(() => {
      this._highlightsAlbumsMap = AsyncValue.data<AlbumsMap>(shown);
      this._highlightsPostsMap = AsyncValue.data<PostsMap>(posts);
    });
  }

  async fetchHighlightsPosts(albumId: number): Promise<void> {
    this._highlightsPostsMap = AsyncValue.loading<PostsMap>(this._currentPosts());
    try {
      const reply = await this._frisbuy().getHighlightsPosts(albumId);
      const posts = trimHighlightPosts(_$ProductLooksModelFromJson(reply.data).posts);
      runInAction(() => {
        const next = new Map(this._currentPosts());
        next.set(albumId, posts);
        this._highlightsPostsMap = AsyncValue.data<PostsMap>(next);
      });
      const album = [...(this._highlightsAlbumsMap.value?.keys() ?? [])].find(
        (a) => a.id === albumId,
      );
      if (!album) throw new Error(`album ${albumId} is not on the strip`);
      void this._onHighlightsAlbumSeen(album);
      PlatformServices.get(FirebaseAnalyticsSdk)
        .logEvent('stories', { kind: album.name, target_action: 'false' })
        .catch((error: unknown) => logger.e('error while log event - stories.', { error }));
    } catch (error) {
      logger.e(`Error during request execution (fetchHighlightsPosts): ${safeErrorText(error)}`, {
        error,
      });
    }
    runInAction(() => {
      this._highlightsPostsMap = AsyncValue.data<PostsMap>(this._currentPosts());
    });
  }

  private _currentPosts(): PostsMap {
    return this._highlightsPostsMap.value ?? new Map();
  }

  private async _onHighlightsAlbumSeen(album: HighlightsAlbumModel): Promise<void> {
    let box: Box<boolean>;
    try {
      box = await this._openHistory();
    } catch (error) {
      logger.e(`box "highlights_history" could not be opened: ${safeErrorText(error)}`, { error });
      return;
    }
    void box.put(album.id, false);
    runInAction(() => {
      const next = new Map(this._highlightsAlbumsMap.value ?? []);
      if (next.has(album)) next.set(album, HighlightHistory.seen);
      this._highlightsAlbumsMap = AsyncValue.data<AlbumsMap>(next);
    });
  }

  dispose(): void {}
}
