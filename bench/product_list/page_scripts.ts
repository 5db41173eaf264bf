// Scripts the product list benchmarks run in the page. They are plain JavaScript texts: functions
// compiled by tsx would carry its helpers, which the page does not have.

/** `localStorage` of a returning customer in Moscow: the shell opens on its first tab. */
export const returningCustomer = `
  localStorage.setItem('prefs:notFirstLaunch', 'true');
  localStorage.setItem('prefs:profileLocation', JSON.stringify(JSON.stringify({city: 'Москва',
    region: 'Москва', fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5',
    region_fias: '0c5b2444-70a0-4932-980c-b4dc0d3f02b5', id: '0000073738'})));`;

/**
 * Stands in for React's developer tools before React loads: at each commit it walks what was
 * rendered, the way the tools tell a rendered component from a skipped one (a subtree whose child
 * list is the one of the previous commit was not visited; a component visited has done work when
 * its PerformedWork flag is set), and counts, while `window.__renders.on`, the component renders
 * inside each product card (a memo fiber whose props name an article, a list and a picture) and
 * those of the basket tab's button.
 */
export const renderCounter = `
  (() => {
    const PERFORMED_WORK = 1;
    // function, class, forwardRef and simple memo components
    const RENDERING = new Set([0, 1, 11, 15]);
    const rec = { on: false, commits: 0, cards: new Map(), badge: 0 };
    window.__renders = rec;
    const cardOf = (f) => {
      const p = f.memoizedProps;
      return (f.tag === 14 || f.tag === 15) && p && typeof p.article === 'string' &&
        typeof p.listName === 'string' && 'imageUrl' in p ? p.article : null;
    };
    let touched = null;
    const visit = (next, prev, card) => {
      const own = cardOf(next);
      if (own !== null) card = own;
      if (RENDERING.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
        if (card !== null) {
          const c = rec.cards.get(card) || { renders: 0, commits: 0 };
          c.renders += 1;
          if (!touched.has(card)) { touched.add(card); c.commits += 1; }
          rec.cards.set(card, c);
        }
        if (next.memoizedProps && next.memoizedProps.testID === 'nav-basket') rec.badge += 1;
      }
      if (prev !== null && next.child === prev.child) return;
      for (let c = next.child; c !== null; c = c.sibling)
        visit(c, prev === null ? null : c.alternate, card);
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(renderer) { this.renderers.set(1, renderer); return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        rec.lastCommitAt = performance.now();
        if (!rec.on) return;
        rec.commits += 1;
        touched = new Set();
        visit(root.current, root.current.alternate, null);
      },
    };
  })();`;

/**
 * Frame and feedback helpers: `__whenDrawn(check)` resolves with the clock reading after the first
 * frame in which `check()` holds (a task queued from that frame's callback runs once the frame is
 * rendered); the release of the last tap; long animation frames as Chromium reports them.
 */
export const frameTools = `
  (() => {
    window.__whenDrawn = (check, timeoutMs = 30000) => new Promise((resolve, reject) => {
      const since = performance.now();
      const look = () => {
        if (performance.now() - since > timeoutMs) {
          reject(new Error('not drawn within ' + timeoutMs + ' ms: ' + check));
          return;
        }
        if (check()) {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => resolve(performance.now());
          ch.port2.postMessage(null);
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    window.__tapAt = null;
    addEventListener('pointerup', (e) => { window.__tapAt = e.timeStamp; }, true);
    window.__longFrames = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longFrames.push(e.duration);
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch (e) {
      // an older Chromium: the frame intervals alone
    }
    window.__byTestId = (id) => document.querySelector('[data-testid="' + id + '"]');
  })();`;

/**
 * Scrolls the element `selector` down by `step` pixels a frame until it is at its end and
 * `lastSelector` is in the page, waiting at the end for further pages; resolves with the
 * intervals between frames. Fails after `stallMs` without any growth at the end.
 */
export function scrollToEnd(o: {
  selector: string;
  lastSelector: string;
  step: number;
  stallMs: number;
}): string {
  return `new Promise((resolve, reject) => {
    const o = ${JSON.stringify(o)};
    const el = document.querySelector(o.selector);
    if (!el) { reject(new Error('no element ' + o.selector)); return; }
    window.__longFrames.length = 0;
    const frames = [];
    let last = null;
    let height = el.scrollHeight;
    let grewAt = performance.now();
    const tick = (t) => {
      if (last !== null) frames.push(t - last);
      last = t;
      if (el.scrollHeight !== height) { height = el.scrollHeight; grewAt = t; }
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      if (atEnd && document.querySelector(o.lastSelector)) {
        resolve({ frames, longFrames: [...window.__longFrames], height });
        return;
      }
      if (atEnd && t - grewAt > o.stallMs) {
        reject(new Error('the list stopped growing at ' + el.scrollHeight + ' px'));
        return;
      }
      if (!atEnd) el.scrollTop = el.scrollTop + o.step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}
