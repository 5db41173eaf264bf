// The look video and its player: a chunk of its own, fetched when a video first opens.
export { ProductVideoScreen } from './screens/product_video_screen';
