/** The longest hold, for a page whose frames stop coming while it is drawn. */
export const kFirstScreenHoldMaxMs = 1000;

let hold: Promise<void> | null = null;

/**
 * The first screen's frames go before the work its drawing starts and that can wait: back-end
 * requests started by the drawing (its effects run before the browser can paint) leave once the
 * frame after the one showing it is drawn, by when its pictures decoded after the drawing are on
 * screen too; sent earlier, their sending and their answers would hold that frame back.
 */
export const FirstScreenFrame = {
  /** Called as the first screen's drawing starts; the hold ends after the frame after its own. */
  hold(): void {
    if (hold) return;
    // a page in the background draws no frames: nothing is held there
    const doc = (globalThis as { document?: { visibilityState?: string } }).document;
    if (doc?.visibilityState === 'hidden') return;
    const held = new Promise<void>((resolve) => {
      let done = false;
      let cap: ReturnType<typeof setTimeout> | null = null;
      const release = () => {
        if (done) return;
        done = true;
        if (hold === held) hold = null;
        if (cap !== null) clearTimeout(cap);
        resolve();
      };
      if (typeof requestAnimationFrame === 'function') {
        // a task queued from a frame's callback runs once that frame is drawn
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(release, 0)));
        cap = setTimeout(release, kFirstScreenHoldMaxMs);
      } else setTimeout(release, 0);
    });
    hold = held;
  },

  /** The running hold; null when nothing waits. */
  pending(): Promise<void> | null {
    return hold;
  },
};
