/**
 * How long the shell's first drawing may wait for the first screen's own answers. Long enough
 * for an answer on a good connection, short enough not to be felt on a slow one: the loading
 * page stays that much longer at most.
 */
export const kFirstScreenWaitMs = 300;

/**
 * Calls `draw` once `ready` settles (fulfilled or not), or after `waitMs`, whichever comes first;
 * one task after now when there is nothing to wait for, so that the requests just started leave
 * before the long drawing. A screen drawn after its answers is drawn once, with them, instead of
 * with placeholders and again when they come.
 */
export function drawWhenFirstScreenReady(
  ready: PromiseLike<unknown> | void,
  draw: () => void,
  waitMs: number = kFirstScreenWaitMs,
): void {
  if (ready == null) {
    setTimeout(draw, 0);
    return;
  }
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(cap);
    draw();
  };
  const cap = setTimeout(once, waitMs);
  Promise.resolve(ready).then(once, once);
}
