/**
 * How long the shell's first drawing may wait for the first screen's own answers. Long enough
 * for an answer on a good connection, short enough not to be felt on a slow one: the loading
 * page stays that much longer at most.
 */
export const kFirstScreenWaitMs = 300;

/**
 * Calls `draw` one task after `ready` settles (fulfilled or not), or after `waitMs`, whichever
 * comes first; one task after now when there is nothing to wait for. A screen drawn after its
 * answers is drawn once, with them, instead of with placeholders and again when they come; the
 * task's delay lets the requests' own steps run before the long drawing.
 */
export function drawWhenFirstScreenReady(
  ready: PromiseLike<unknown> | void,
  draw: () => void,
  waitMs: number = kFirstScreenWaitMs,
): void {
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(cap);
    setTimeout(draw, 0);
  };
  const cap = ready == null ? undefined : setTimeout(once, waitMs);
  if (ready == null) {
    once();
    return;
  }
  Promise.resolve(ready).then(once, once);
}
