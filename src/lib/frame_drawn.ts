// a page whose frames stop (a tab put away while waiting) does not hold its work for longer
const kFrameWaitMaxMs = 100;

/**
 * Resolves once the browser has drawn its next frame (a task queued from a frame's callback runs
 * after that frame), so that what a tap or an answer changed is on screen before the work that
 * follows it (a request and its answer, analytics) takes the page's thread; at once where no page
 * draws (phones, tests, a page in the background).
 */
export function frameDrawn(): Promise<void> {
  const doc = (globalThis as { document?: { visibilityState?: string } }).document;
  if (!doc || doc.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(release, kFrameWaitMaxMs);
    requestAnimationFrame(() => setTimeout(release, 0));
  });
}
