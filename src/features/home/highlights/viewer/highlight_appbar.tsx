/*
 * Draws the band over the top of an album page: progress bars above the play/pause and sound
 * buttons. The machine owns the time: the play/pause icon re-renders through its subscription,
 * while the current bar reads the progress and then animates by itself until the machine next
 * notifies. Taps only go out through the callbacks, and the icons change once the machine or the
 * sound notifier reports a new state.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { tr } from '#/core/localization_utils';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import type { HighlightAlbumMachine } from './highlight_album_machine';
import { useNotifier, type ValueNotifier } from './value_notifier';

/**
 * Alpha 0x51 is 81 of 255, so an unfilled track is white at about 32 percent.
 */
const kTrack = argb(0x51ffffff);
const kWhite = argb(0xffffffff);

export interface HighlightAppbarProps {
  currentPostIndex: number;
  /** The album's posts; 0 while they load. */
  postCount: number;
  machine: HighlightAlbumMachine;
  soundOn: ValueNotifier<boolean>;
  /** The current post is a video that can play: the sound button shows. */
  videoShown: boolean;
  /**
   * Wins over postCount: while true, a single empty track is drawn even if the count is known.
   */
  loading: boolean;
  onPlayPause: () => void;
  onSoundTap: () => void;
}

/** The top band of a page: a bar per post, the play/pause and the sound buttons. */
export function HighlightAppbar({
  currentPostIndex,
  postCount,
  machine,
  soundOn,
  videoShown,
  loading,
  onPlayPause,
  onSoundTap,
}: HighlightAppbarProps) {
  // The snapshot is a plain boolean, so machine notifications that leave it unchanged do not
  // re-render the band.
  const paused = useSyncExternalStore(machine.subscribe, () => machine.bar.paused);
  const sound = useNotifier(soundOn);
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={styles.bars} testID="highlight-bars" pointerEvents="none">
        {loading || postCount === 0 ? (
          <View style={[styles.track, styles.single]} />
        ) : (
          Array.from({ length: postCount }, (_, i) => (
            <_AnimatedBar key={i} index={i} currentIndex={currentPostIndex} machine={machine} />
          ))
        )}
      </View>
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(paused ? 'highlight_screen.play' : 'highlight_screen.pause')}
          hitSlop={8}
          onPress={onPlayPause}
        >
          <CustomSvgPicture
            asset={paused ? 'assets/icons/video_play.svg' : 'assets/icons/video_pause.svg'}
            width={24}
            height={24}
          />
        </Pressable>
        {videoShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(
              sound ? 'highlight_screen.sound_off' : 'highlight_screen.sound_on',
            )}
            hitSlop={8}
            onPress={onSoundTap}
            style={styles.sound}
          >
            <CustomSvgPicture
              asset={
                sound ? 'assets/icons/video_volume_on.svg' : 'assets/icons/video_volume_off.svg'
              }
              width={24}
              height={24}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** One post's track: white once shown; the current post's fills as its time runs. */
function _AnimatedBar({
  index,
  currentIndex,
  machine,
}: {
  index: number;
  currentIndex: number;
  machine: HighlightAlbumMachine;
}) {
  // With currentIndex 1 of three posts, bar 0 is solid white, bar 1 mounts a BarFill and bar 2
  // stays a bare track. Moving on unmounts the old fill, which ends its animation.
  const current = index === currentIndex;
  return (
    <View
      style={[styles.track, styles.share, index < currentIndex ? styles.shown : null]}
      testID={`highlight-bar-${index}`}
    >
      {current ? <BarFill machine={machine} /> : null}
    </View>
  );
}

function BarFill({ machine }: { machine: HighlightAlbumMachine }) {
  const [value] = useState(() => new Animated.Value(machine.progress()));
  useEffect(() => {
    let run: Animated.CompositeAnimation | null = null;
    // Every notification drops the running animation and starts again from the machine's own
    // progress, so the drawn fill cannot drift away from it for longer than one notification.
    const follow = () => {
      run?.stop();
      run = null;
      value.setValue(machine.progress());
      const { durationMs } = machine.bar;
      // When the machine is not running, or the length is null or 0, the fill just rests at the
      // current progress.
      if (machine.running && durationMs) {
        // Only the remaining time is animated, which keeps the speed constant: at progress 0.25 of
        // 10000 ms, the last three quarters take 7500 ms.
        run = Animated.timing(value, {
          toValue: 1,
          duration: durationMs * (1 - machine.progress()),
          easing: Easing.linear,
          // the fill's width is a layout value
          useNativeDriver: false,
        });
        run.start();
      }
    };
    // Run once by hand, so a machine already running at mount is followed without waiting for its
    // next notification.
    follow();
    const off = machine.subscribe(follow);
    return () => {
      off();
      run?.stop();
    };
  }, [machine, value]);
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return <Animated.View testID="highlight-bar-fill" style={[styles.fill, { width }]} />;
}

/**
 * Each bar has 1.5 of margin on both sides, making gaps of 3; the row's -1.5 cancels the outer
 * ones, so the bars line up with the band's 16 padding.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 90,
    paddingTop: 16,
    paddingHorizontal: 16,
    experimental_backgroundImage: 'linear-gradient(to bottom, rgba(0,0,0,0.3), rgba(0,0,0,0))',
  } as ViewStyle,
  bars: { flexDirection: 'row', marginHorizontal: -1.5 },
  track: { height: 2, borderRadius: 100, backgroundColor: kTrack, overflow: 'hidden' },
  single: { flex: 1, marginHorizontal: 1.5 },
  share: { flex: 1, marginHorizontal: 1.5 },
  shown: { backgroundColor: kWhite },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: kWhite },
  buttons: {
    marginTop: 16,
    height: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  sound: { marginLeft: 24 },
});
