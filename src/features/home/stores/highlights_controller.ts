/*
 * Fetches a list of story albums and holds it as one observable value that starts as loading and
 * ends as data or failure. Building the address, the request and reading the JSON all sit in one
 * `try`, so trouble in any of them is logged and shown as a failure.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { AsyncValue } from '../../../core/async_value';
import { logger } from '../../../lib/logger';

/** The shop's story albums, from the Frisbuy service; loaded once per run. */
export class HighlightsController {
  static readonly typeName = 'HighlightsController';
  _highlightsAlbums: AsyncValue<unknown[]> = AsyncValue.loading();

  constructor() {
    makeObservable(this, { _highlightsAlbums: observableRef, initHighlightsAlbums: action });
  }

  async initHighlightsAlbums(): Promise<void> {
    try {
      const c = AppConfig.i;
      const url = `${c.frisbuyUrl}mobile/v1.20/stories/highlights/albums?embed_id=${encodeURIComponent(c.frisbuyGetHighlightsEmbedId)}`;
      const reply = await fetch(url);
      // `fetch` resolves for a 404 or 500 too, so the status must become an error here to reach
      // the catch.
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const body = (await reply.json()) as { albums?: unknown };
      // A missing or non-array `albums` gives an empty list, which counts as data and not as a
      // failure.
      const albums = Array.isArray(body.albums) ? body.albums : [];
      runInAction(() => (this._highlightsAlbums = AsyncValue.data(albums)));
    } catch (error) {
      logger.e(`error while load highlights albums: ${String(error)}`, { error });
      runInAction(() => (this._highlightsAlbums = AsyncValue.failure()));
    }
  }

  dispose(): void {}
}
