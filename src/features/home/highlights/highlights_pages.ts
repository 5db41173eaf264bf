// The highlights viewer: a chunk of its own, fetched when the viewer first opens (it holds the
// video player and the animated views the start-up bundle does without).
export { HighlightScreen } from './viewer/highlight_screen';
