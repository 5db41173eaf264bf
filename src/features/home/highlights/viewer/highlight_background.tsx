import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ProductLookModel } from '#/models/frisbuy/frisbuy_looks';
import { pageOpeners } from '#/core/navigation/page_openers';
import { firstMediaOf, isVideoPost } from '../highlights_controller';
import { HighlightLoadingLook } from './highlight_loading_look';
import type { StoryVideo } from './story_video';

export interface HighlightBackgroundProps {
  post: ProductLookModel | null;
  video: StoryVideo | null;
  /** The video can play (its length is known). */
  videoReady: boolean;
  loading: boolean;
}

/** The post itself, over the whole page: its picture, or its video scaled to cover. */
export function HighlightBackground({
  post,
  video,
  videoReady,
  loading,
}: HighlightBackgroundProps) {
  if (loading || !post) return <HighlightLoadingLook />;
  if (isVideoPost(post)) {
    // the view holds the video while it loads: browsers load a video only into a view
    const m = pageOpeners.videoPlayer().peek();
    return (
      <View style={StyleSheet.absoluteFill}>
        {m && video ? (
          <m.VideoView
            player={video.player}
            style={styles.video}
            contentFit="cover"
            nativeControls={false}
            testID="highlight-video"
          />
        ) : null}
        {videoReady ? null : <HighlightLoadingLook />}
      </View>
    );
  }
  return (
    <HighlightPicture
      key={post.frisbuyPost.id}
      uri={firstMediaOf(post)?.imageHighResolutionUrl ?? ''}
    />
  );
}

function HighlightPicture({ uri }: { uri: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill}>
      {failed || uri === '' ? null : (
        <Image
          testID="highlight-picture"
          source={{ uri }}
          resizeMode="cover"
          style={styles.video}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
      {loaded && !failed ? null : <HighlightLoadingLook />}
    </View>
  );
}

const styles = StyleSheet.create({
  // sizes written out: the browser's video element takes the style as it stands
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
