// The browser build's fetch of the animated views' chunk, on its own so tests can stand in for it.
import { importChunk } from '#/lib/chunk_import';

export const fetchAnimatedViews = () => importChunk(() => import('./animated_views'));
