/** The Frisbuy service's story albums of the home screen. */
import { HIGHLIGHT_ALBUMS } from '../data/home';
import { HttpReply, registerService } from '../registry';

registerService('frisbuy', (ctx) => {
  if (ctx.path.endsWith('stories/highlights/albums'))
    return HttpReply.json(structuredClone(HIGHLIGHT_ALBUMS));
  if (ctx.path.endsWith('stories/highlights/albums/posts')) return HttpReply.json({ posts: [] });
  return HttpReply.json({ error: 'not found' }, 404);
});
