/** The longest hold, for a page whose frames stop coming while it is drawn. */
export const kFirstScreenHoldMaxMs = 1000;

let hold: Promise<void> | null = null;

/**
 * The first screen's frame goes before the work its drawing starts and that can wait: back-end
 * requests started by the drawing (its effects run before the browser can paint) leave once the
 * frame showing it is drawn.
 */
export const FirstScreenFrame = {
  /** Called as the first screen's drawing starts; the hold ends after its frame. */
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
        // a task queued from the frame's callback runs once that frame is drawn
        requestAnimationFrame(() => setTimeout(release, 0));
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
