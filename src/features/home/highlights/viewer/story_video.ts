import type { VideoPlayer } from 'expo-video';
import { logger } from '#/lib/logger';
import { pageOpeners } from '#/core/navigation/page_openers';
import { kPictureDurationMs } from './highlight_album_machine';

/** The player of one video post, over the look video's player (fetched with its chunk). */
export interface StoryVideo {
  readonly player: VideoPlayer;
  /** The video's length in ms once it can play; rejects when it cannot be loaded. */
  readonly ready: Promise<number>;
  /** Plays from `atMs`, so the picture always matches its bar. */
  playFrom(atMs: number): void;
  pause(): void;
  setSoundOn(on: boolean): void;
  release(): void;
}

const secondsToMs = (s: number) => (Number.isFinite(s) && s > 0 ? Math.round(s * 1000) : 0);

export async function createStoryVideo(url: string, soundOn: boolean): Promise<StoryVideo> {
  const m = await pageOpeners.videoPlayer().fetch();
  const player = m.createVideoPlayer({ uri: url });
  let released = false;
  const setSoundOn = (on: boolean) => {
    // muted as well as silent: browsers let only muted videos start on their own
    player.muted = !on;
    player.volume = on ? 1 : 0;
  };
  setSoundOn(soundOn);
  player.loop = false;
  const ready = new Promise<number>((resolve, reject) => {
    const subs: { remove(): void }[] = [];
    const done = (f: () => void) => {
      subs.forEach((s) => s.remove());
      f();
    };
    const lengthOnce = () => {
      const ms = secondsToMs(player.duration);
      if (ms > 0) done(() => resolve(ms));
      return ms > 0;
    };
    subs.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay' && !lengthOnce()) {
          // a stream that tells no length runs as long as a picture
          logger.w(`highlight video ${url} has no length`);
          done(() => resolve(kPictureDurationMs));
        }
        if (status === 'error') done(() => reject(new Error(error?.message ?? 'video failed')));
      }),
      player.addListener('sourceLoad', ({ duration }) => {
        const ms = secondsToMs(duration);
        if (ms > 0) done(() => resolve(ms));
      }),
    );
    if (player.status === 'readyToPlay') lengthOnce();
  });
  // nobody may be waiting any more (the post was left): the failure is the page's to show
  ready.catch(() => undefined);
  return {
    player,
    ready,
    playFrom(atMs) {
      if (released) return;
      player.currentTime = atMs / 1000;
      player.play();
    },
    pause() {
      if (!released && player.playing) player.pause();
    },
    setSoundOn(on) {
      if (!released) setSoundOn(on);
    },
    release() {
      if (released) return;
      released = true;
      try {
        player.pause();
        player.release();
      } catch (error) {
        logger.w('highlight video could not be released', { error });
      }
    },
  };
}
