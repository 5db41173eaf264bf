import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { bodyTextStyle, kWhite12w400Opacity70TextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';

// The player is an outside object: these helpers tell it what to do.
const seekTo = (player: VideoPlayer, seconds: number) => {
  player.currentTime = seconds;
};
const setVolume = (player: VideoPlayer, volume: number) => {
  player.muted = false;
  // the player limits volumes to at most 1
  player.volume = Math.min(1, volume);
};

/** Whole minutes, ":" and two digits of seconds: 75 s read 1:15, 3725 s 62:05. */
export function formatVideoTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** What the views read of the player, in seconds; kept in React state from its events. */
interface PlayerValue {
  initialized: boolean;
  failed: boolean;
  completed: boolean;
  position: number;
  duration: number;
  buffered: number;
  volume: number;
}

function usePlayerValue(player: VideoPlayer): PlayerValue {
  const [value, setValue] = useState<PlayerValue>({
    initialized: false,
    failed: false,
    completed: false,
    position: 0,
    duration: 0,
    buffered: 0,
    volume: 1,
  });
  useEffect(() => {
    const update = (changes: Partial<PlayerValue>) => setValue((v) => ({ ...v, ...changes }));
    // plays once it is ready: a play asked for before the view holds the video is lost in browsers
    let started = false;
    const startOnce = () => {
      if (started) return;
      started = true;
      player.play();
    };
    const read = () => ({
      position: player.currentTime,
      duration: Number.isFinite(player.duration) ? player.duration : 0,
      buffered: player.bufferedPosition > 0 ? player.bufferedPosition : 0,
    });
    const subs = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          update({ initialized: true, ...read() });
          startOnce();
        }
        if (status === 'error') {
          // shown as a short text; the close button still works
          logger.w(`look video failed: ${error?.message ?? 'unknown error'}`);
          update({ failed: true });
        }
      }),
      player.addListener('timeUpdate', (t) =>
        update({
          position: t.currentTime,
          buffered: t.bufferedPosition > 0 ? t.bufferedPosition : 0,
          duration: Number.isFinite(player.duration) ? player.duration : 0,
        }),
      ),
      player.addListener('playToEnd', () => update({ completed: true, ...read() })),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) update({ completed: false });
      }),
      player.addListener('volumeChange', ({ volume }) => update({ volume })),
      player.addListener('mutedChange', ({ muted }) =>
        update({ volume: muted ? 0 : player.volume }),
      ),
    ];
    if (player.status === 'readyToPlay') {
      update({ initialized: true, ...read() });
      startOnce();
    }
    return () => subs.forEach((s) => s.remove());
  }, [player]);
  return value;
}

/** A customer's look video, full screen, playing at once at full volume. */
export function ProductVideoScreen({ video, onClose }: { video: string; onClose?: () => void }) {
  const player = useVideoPlayer(video, (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.volume = 1;
    p.play();
  });
  const value = usePlayerValue(player);
  const close = onClose ?? (() => void openTabNavigator().pop());
  // shown over the app's sheets too, where no safe-area provider is above it
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  return (
    <View style={styles.page} testID="product-video-screen">
      <VideoView
        player={player}
        style={styles.video}
        contentFit="contain"
        nativeControls={false}
        testID="product-video"
      />
      <PlaybackPause player={player} value={value} />
      {value.failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text style={kError} testID="product-video-error">
            {tr('catalog_screen.product_looks.video_error')}
          </Text>
        </View>
      ) : null}
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <View style={styles.bar}>
          <Text role="heading" style={kTitle}>
            {tr('catalog_screen.product_looks.users_video')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('catalog_screen.product_looks.close')}
            hitSlop={13}
            onPress={close}
          >
            <CustomSvgPicture
              asset="assets/icons/close_add_photo_review.svg"
              width={24}
              height={24}
              color={0xffe6e6e6}
            />
          </Pressable>
        </View>
      </View>
      <PlaybackBottom player={player} value={value} bottom={insets.bottom} />
    </View>
  );
}

/** A tap anywhere pauses or plays; the icon says why the video stands still. */
function PlaybackPause({ player, value }: { player: VideoPlayer; value: PlayerValue }) {
  const [playing, setPlaying] = useState(true);
  if (value.completed && playing) setPlaying(false);
  const toggle = () => {
    const next = !playing;
    setPlaying(next);
    if (next) {
      // a finished video starts again from the start
      if (value.completed) seekTo(player, 0);
      player.play();
    } else player.pause();
  };
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.centre]}
      accessibilityRole="button"
      accessibilityLabel={tr(
        playing ? 'catalog_screen.product_looks.pause' : 'catalog_screen.product_looks.play',
      )}
      testID="video-play-pause"
      onPress={toggle}
    >
      {playing ? null : (
        <CustomSvgPicture
          testID={value.completed ? 'video-play-icon' : 'video-pause-icon'}
          asset={value.completed ? 'assets/icons/video_play.svg' : 'assets/icons/video_pause.svg'}
          width={64}
          height={64}
        />
      )}
    </Pressable>
  );
}

function PlaybackBottom({
  player,
  value,
  bottom,
}: {
  player: VideoPlayer;
  value: PlayerValue;
  bottom: number;
}) {
  const on = value.volume > 0;
  const switchSound = () => {
    setVolume(player, on ? 0 : 100);
  };
  return (
    <View style={[styles.bottom, { paddingBottom: bottom }]} pointerEvents="box-none">
      <View style={styles.bottomInner}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(
            on ? 'catalog_screen.product_looks.sound_off' : 'catalog_screen.product_looks.sound_on',
          )}
          onPress={switchSound}
          style={styles.sound}
        >
          <CustomSvgPicture
            asset={on ? 'assets/icons/video_volume_on.svg' : 'assets/icons/video_volume_off.svg'}
            width={24}
            height={24}
          />
        </Pressable>
        <View style={styles.progress}>
          <CustomVideoProgressIndicator player={player} value={value} />
        </View>
        <View style={styles.times}>
          <Text style={kWhite12w400Opacity70TextStyle} testID="video-position">
            {formatVideoTime(value.position)}
          </Text>
          <Text style={kWhite12w400Opacity70TextStyle} testID="video-duration">
            {formatVideoTime(value.duration)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const kPlayed = argb(0xffffffff);
const kBuffered = argb(0x4d505050);
const kBackground = argb(0x33ffffff);

/** Played over buffered over the track; a tap or a drag moves the video to that point. */
function CustomVideoProgressIndicator({
  player,
  value,
}: {
  player: VideoPlayer;
  value: PlayerValue;
}) {
  const box = useRef<View>(null);
  const left = useRef(0);
  const width = useRef(1);
  const d = value.duration;
  const seek = (e: GestureResponderEvent) => {
    if (!value.initialized || d <= 0) return;
    const f = Math.min(1, Math.max(0, (e.nativeEvent.pageX - left.current) / width.current));
    seekTo(player, f * d);
  };
  const measure = () =>
    box.current?.measureInWindow((x, _y, w) => {
      left.current = x;
      width.current = Math.max(1, w);
    });
  const fraction = (x: number) => `${Math.min(100, d > 0 ? (x / d) * 100 : 0)}%` as const;
  return (
    <View
      ref={box}
      testID="video-progress"
      role="slider"
      aria-label={tr('catalog_screen.product_looks.video_progress')}
      aria-valuemin={0}
      aria-valuemax={Math.round(d)}
      aria-valuenow={Math.round(value.position)}
      onLayout={measure}
      style={styles.hitArea}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        measure();
        seek(e);
      }}
      onResponderMove={seek}
    >
      <View style={[styles.track, { backgroundColor: kBackground }]}>
        {value.initialized ? (
          <>
            <View
              style={[
                styles.fillBar,
                { width: fraction(value.buffered), backgroundColor: kBuffered },
              ]}
            />
            <View
              style={[
                styles.fillBar,
                { width: fraction(value.position), backgroundColor: kPlayed },
              ]}
            />
          </>
        ) : (
          <View style={[styles.fillBar, styles.indeterminate, { backgroundColor: kPlayed }]} />
        )}
      </View>
    </View>
  );
}

const kTitle = bodyTextStyle(16, '600', 0xffffffff);
const kError = bodyTextStyle(14, '400', 0xffffffff);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  // sizes written out: the browser's video element takes the style as it stands
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0.6), rgba(0,0,0,0))',
  },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 16,
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,1))',
  },
  bottomInner: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'stretch' },
  sound: { alignSelf: 'flex-end', width: 24, height: 24 },
  progress: { marginTop: 20, marginBottom: 8 },
  hitArea: { paddingVertical: 8 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fillBar: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2 },
  indeterminate: { width: '30%' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
});
