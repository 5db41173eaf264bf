/*
 * Plays one album: it fetches the posts, loads the picture or video of the post the machine asks
 * for, and reports back through `machine.ready`, which starts the bar. The machine owns the post
 * index and the time; the view draws `machine.bar` and makes the video follow it. Touches go
 * through `PageGestures` to the machine for taps and holds, and to the pager for sideways drags.
 * Loading is asynchronous, so each load carries a token and gives up its result once a newer load
 * has begun or the view is gone.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { logger } from '#/lib/logger';
import { useModalContext } from '#/lib/modal_host';
import { safeErrorText } from '#/lib/safe_error';
import type { HighlightsAlbumModel, ProductLookModel } from '#/models/frisbuy/frisbuy_looks';
import {
  firstMediaOf,
  HighlightsController,
  isPlainLinkPost,
  isVideoPost,
} from '../highlights_controller';
import { HighlightScreenBottomButton } from '../overlays/bottom_button';
import { followHighlightLink, showHighlightProductsSheet } from '../overlays/products_sheet';
import { HighlightAppbar } from './highlight_appbar';
import {
  albumStepOf,
  HighlightAlbumMachine,
  kPictureDurationMs,
  type HighlightAlbumHost,
} from './highlight_album_machine';
import { HighlightBackground } from './highlight_background';
import { PageGestures } from './page_gestures';
import { createStoryVideo, type StoryVideo } from './story_video';
import type { ValueNotifier } from './value_notifier';

/** What a sideways drag on a page does to the pager. */
export interface PagerDrag {
  /**
   * Comes before the first `move` of a drag; `end` finishes it.
   */
  begin(): void;
  /** `dx`: the drag's way so far, in px. */
  move(dx: number): void;
  /** `vx`: the release speed, in px per ms. */
  end(vx: number): void;
}

export interface HighlightAlbumViewProps {
  albumIndex: number;
  album: HighlightsAlbumModel;
  albumCount: number;
  /**
   * The pager's position in albums, fractional during a swipe; its distance from `albumIndex`
   * decides whether this album runs.
   */
  pageValue: ValueNotifier<number>;
  soundOn: ValueNotifier<boolean>;
  /** Turns the pager to album `page`. */
  moveTo: (page: number) => void;
  pager: PagerDrag;
  /** Closes the viewer; resolves once it is gone. */
  close: () => Promise<void>;
}

/**
 * The index travels with the post so that rendering can tell whether what was loaded is still the
 * post the bar stands at.
 */
interface ShownPost {
  readonly index: number;
  readonly post: ProductLookModel;
}

const hiResOf = (post: ProductLookModel) => firstMediaOf(post)?.imageHighResolutionUrl ?? '';

/**
 * Does not reject, so a failed picture still lets `loadHighlight` go on to `machine.ready`.
 */
async function preload(url: string): Promise<void> {
  if (url === '') return;
  try {
    await Image.prefetch(url);
  } catch {
    // a picture that cannot be had shows the loading look; its time still runs
  }
}

/** One album of the viewer: plays its posts one after another with their bars. */
export const HighlightAlbumView = observer(function HighlightAlbumView({
  albumIndex,
  album,
  albumCount,
  pageValue,
  soundOn,
  moveTo,
  pager,
  close,
}: HighlightAlbumViewProps) {
  const controller = useRead(HighlightsController);
  const modal = useModalContext();
  const posts = controller.postsOf(album.id);
  // Timers and async loads outlive the render that started them, so they read the posts through
  // this ref instead of a captured list.
  const postsRef = useRef(posts);
  postsRef.current = posts;
  const [shown, setShown] = useState<ShownPost | null>(null);
  const [video, setVideo] = useState<StoryVideo | null>(null);
  const [videoReady, setVideoReady] = useState(false);
  // The same player as the `video` state, for callbacks that need the current one without waiting
  // for a render.
  const videoRef = useRef<StoryVideo | null>(null);
  /** The post the installed video plays; -1 while a picture shows. */
  const videoPost = useRef(-1);
  // Raised by each load; a load whose own number is no longer the latest is stale.
  const loadToken = useRef(0);
  const alive = useRef(true);
  const width = useRef(1);

  // the machine's host reads the latest props and state through this
  const host = useRef<HighlightAlbumHost & { pager: PagerDrag; close: () => Promise<void> }>(null!);
  // Made once and kept for the view's life. Its host methods go through `host.current`, which is
  // replaced on each render, so the machine calls functions with the current props.
  const [machine] = useState(
    () =>
      new HighlightAlbumMachine({
        postCount: () => host.current.postCount(),
        loadPost: (i) => host.current.loadPost(i),
        nextAlbum: () => host.current.nextAlbum(),
        previousAlbum: () => host.current.previousAlbum(),
        storiesView: () => host.current.storiesView(),
      }),
  );

  // Closing sends no event and leaves the bar alone. For a neighbour the bar goes back to its
  // start before the pager turns; album 0 of 3 with direction 1 leads to page 1.
  const moveAlbum = (direction: 1 | -1) => {
    const step = albumStepOf(albumIndex, albumCount, direction);
    if (step.kind === 'close') {
      void close();
      return;
    }
    void appMetricaEvents.amStoriesView();
    machine.resetBar();
    moveTo(step.page);
  };

  const loadHighlight = async (index: number) => {
    const token = ++loadToken.current;
    const stale = () => !alive.current || token !== loadToken.current;
    const post = postsRef.current[index];
    if (!post) return;
    // Clears the old post first, so the loading look shows while the new one is fetched. An
    // installed video is paused but kept, to be released when another video replaces it or the
    // view goes.
    setShown(null);
    videoPost.current = -1;
    videoRef.current?.pause();
    if (!isVideoPost(post)) {
      await preload(hiResOf(post));
      if (stale()) return;
      // `ready` comes after `setShown`, as it starts the 10 s bar at once when the album is
      // settled.
      setShown({ index, post });
      machine.ready(index, kPictureDurationMs);
      return;
    }
    let next: StoryVideo;
    try {
      next = await createStoryVideo(firstMediaOf(post)!.videoUrl, soundOn.get());
    } catch (error) {
      logger.e(`highlight video could not be made: ${safeErrorText(error)}`, { error });
      return;
    }
    // The customer moved on while the player was being made. It is not yet in `videoRef`, so the
    // unmount cleanup cannot reach it and it must be released here.
    if (stale()) {
      next.release();
      return;
    }
    // the old player goes once its successor can play
    const old = videoRef.current;
    videoRef.current = next;
    setVideo(next);
    setVideoReady(false);
    setShown({ index, post });
    let length: number;
    try {
      // Resolves to the video's length in ms, which becomes the length of the bar.
      length = await next.ready;
    } catch (error) {
      // the page keeps its loading look for this post; taps still move on
      logger.e(`highlight video failed: ${safeErrorText(error)}`, { error });
      if (old !== next) old?.release();
      return;
    }
    if (old !== next) old?.release();
    // Looser than `stale()`: if a picture post was asked for meanwhile, this player is still the
    // installed one and is marked ready, though its bar must not start.
    if (!alive.current || videoRef.current !== next) return;
    // The sound may have been switched while the player was being made, before `videoRef` pointed
    // at it and the sound subscription could reach it.
    next.setSoundOn(soundOn.get());
    setVideoReady(true);
    if (stale()) return;
    // Must be set before `ready`: that call can start the bar synchronously, and the subscriber
    // plays the video just when `videoPost` matches the bar's index.
    videoPost.current = index;
    machine.ready(index, length);
  };

  host.current = {
    pager,
    close,
    postCount: () => postsRef.current.length,
    loadPost: (i) => void loadHighlight(i),
    nextAlbum: () => moveAlbum(1),
    previousAlbum: () => moveAlbum(-1),
    storiesView: () => void appMetricaEvents.amStoriesView(),
  };

  // the album's posts, once per opening; then the first post and every post's picture
  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        // Awaiting here also puts `start()` after the page-distance effect below, so the machine
        // already knows whether this album is shown.
        await controller.fetchHighlightsPosts(album.id);
        if (!alive.current) return;
        const list = controller.postsOf(album.id);
        if (list.length === 0) throw new Error(`album ${album.id} has no posts`);
        // `start()` asks for the post count at once, before a render could refresh the ref; with
        // an empty list it would do nothing.
        postsRef.current = list;
        machine.start();
        for (const p of list) void preload(hiResOf(p));
      } catch (error) {
        logger.e(`Error during _loadAlbum execution: ${safeErrorText(error)}`, { error });
      }
    })();
    // Clearing `alive` makes loads still under way stale, disposing the machine stops its timer,
    // and the installed player is released.
    return () => {
      alive.current = false;
      machine.dispose();
      videoRef.current?.release();
      videoRef.current = null;
    };
  }, [controller, album.id, machine]);

  // held, resumed and started over as the pager moves
  useEffect(() => {
    const follow = () => machine.setPageDistance(Math.abs(pageValue.get() - albumIndex));
    // Called once by hand, so a page that opens already settled counts as shown without waiting
    // for the pager to move. For album 1, a page value of 1.4 gives 0.4 and holds the bar; 2 gives
    // 1 and starts the post over, held.
    follow();
    return pageValue.subscribe(follow);
  }, [pageValue, albumIndex, machine]);

  // the video runs exactly while its bar does
  useEffect(() => {
    // The machine notifies on every change of its bar, so the last state is remembered and the
    // player is touched just when running flips.
    let running = machine.running;
    return machine.subscribe(() => {
      if (machine.running === running) return;
      running = machine.running;
      const v = videoRef.current;
      // While a picture shows, `videoPost` is −1, so a picture's bar cannot start the paused
      // player that is still installed.
      if (!v || videoPost.current !== machine.bar.index) return;
      // `elapsedMs` is the part run before this start, so a video held at 4000 ms goes on from
      // 4000.
      if (running) v.playFrom(machine.bar.elapsedMs);
      else v.pause();
    });
  }, [machine]);
  useEffect(() => soundOn.subscribe(() => videoRef.current?.setSoundOn(soundOn.get())), [soundOn]);

  // The machine replaces the bar object on each change and otherwise returns the same one, as a
  // store snapshot requires.
  const bar = useSyncExternalStore(machine.subscribe, () => machine.bar);
  // After a step the bar's index moves ahead of `shown`; until the new post is set this is null
  // and the loading look shows.
  const current = shown && shown.index === bar.index ? shown.post : null;
  const links = current ? (firstMediaOf(current)?.linkList ?? []) : [];
  const plainLink = current !== null && isPlainLinkPost(current);
  const videoShown = current !== null && isVideoPost(current) && videoReady;

  // Created once like the machine; the pager and `close` are reached through `host.current`, so a
  // drag uses the latest props.
  const [gestures] = useState(
    () =>
      new PageGestures({
        width: () => width.current,
        tap: (zone) => machine.tap(zone),
        hold: () => machine.pause(),
        letGo: () => machine.resume(),
        turnBegin: () => host.current.pager.begin(),
        turnMove: (dx) => host.current.pager.move(dx),
        turnEnd: (vx) => host.current.pager.end(vx),
        close: () => void host.current.close(),
      }),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once a sideways turn is under way, another responder's request for the touch is refused,
      // so the pager gets its `end`.
      onPanResponderTerminationRequest: () => !gestures.turning,
      onPanResponderGrant: () => gestures.down(),
      onPanResponderMove: (_, g) => gestures.move(g.dx, g.dy),
      // the settled page fills the screen: a point on the screen is the same point on the page
      onPanResponderRelease: (e, g) => gestures.up(e.nativeEvent.pageX, g.vx),
      // A touch taken away has no release point; null makes it tap nothing.
      onPanResponderTerminate: (_, g) => gestures.up(null, g.vx),
    }),
  );
  useEffect(() => () => gestures.dispose(), [gestures]);

  const onBottomButtonTap = async (post: ProductLookModel) => {
    machine.pause();
    // A plain link leaves the viewer, so the bar stays held. Otherwise the products sheet opens
    // over the post, and the bar runs on once the sheet's promise resolves.
    if (isPlainLinkPost(post)) {
      void appMetricaEvents.amStoriesOpenOffer(album.name);
      const link = firstMediaOf(post)!.linkList[0].link;
      // closed first: the link may open a page of its own on this same navigator
      await close();
      await followHighlightLink(link);
      return;
    }
    await showHighlightProductsSheet(modal, firstMediaOf(post)?.linkList ?? []);
    machine.resume();
  };

  const toggleSound = () => soundOn.set(!soundOn.get());

  return (
    <View
      style={styles.page}
      testID={`highlight-album-${album.id}`}
      onLayout={(e: LayoutChangeEvent) => {
        // Kept at 1 or more, so the tap zones are not worked out from a zero width.
        width.current = Math.max(1, e.nativeEvent.layout.width);
      }}
    >
      <HighlightBackground
        post={current}
        video={video}
        videoReady={videoReady}
        loading={current === null}
      />
      <View
        style={StyleSheet.absoluteFill}
        testID="highlight-tap-area"
        {...responder.panHandlers}
      />
      <HighlightAppbar
        currentPostIndex={bar.index}
        postCount={posts.length}
        machine={machine}
        soundOn={soundOn}
        videoShown={videoShown}
        loading={current === null}
        onPlayPause={() => machine.togglePause()}
        onSoundTap={toggleSound}
      />
      {current && links.length > 0 ? (
        <View style={styles.bottom} pointerEvents="box-none">
          <HighlightScreenBottomButton
            flat={false}
            link={plainLink}
            label={tr(
              plainLink ? 'highlight_screen.navigate_by_link' : 'highlight_screen.show_products',
            )}
            onTap={() => void onBottomButtonTap(current)}
            testID="highlight-bottom-button"
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#000000',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 32 },
});
