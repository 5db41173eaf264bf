// The look video and its player: a chunk of its own, fetched when a video first opens.
export { ProductVideoScreen } from './screens/product_video_screen';
// The player itself, for the other video pages (the home screen's highlights): one chunk holds it.
export { createVideoPlayer, VideoView } from 'expo-video';
