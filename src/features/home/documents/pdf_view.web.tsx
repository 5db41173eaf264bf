/*
 * Draws a PDF in the browser with pdf.js, loaded on first use and shared by later documents. For
 * each address every page is opened first and its proportions and links are kept; then `onReady`
 * is called and the pages paint their own canvases. Sizes are stored relative to the page, so a
 * change of width redraws without reading the document again. Scrolling is matched to a page by
 * adding up the same rounded heights the pages are laid out with.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { errorText, logger } from '#/lib/logger';
import { importChunk } from '#/lib/chunk_import';
import { kPdfLinkColor, kPdfPageGap, type PdfViewProps } from './pdf_view_props';

/**
 * Taken from the library's types alone, which vanish when compiled, so they do not pull pdf.js
 * into the start-up code.
 */
type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;
type PdfPage = Awaited<ReturnType<PdfDocument['getPage']>>;

/** The worker is served beside the app (scripts/build_web.sh copies it); no outside address. */
export const kPdfWorkerPath = '/pdfjs/pdf.worker.min.mjs';

/**
 * One promise for the whole module: documents opened at the same time wait for the same import.
 */
let _pdfjs: Promise<PdfJs> | null = null;

function loadPdfJs(): Promise<PdfJs> {
  _pdfjs ??= importChunk(() => import('pdfjs-dist')).then((m) => {
    m.GlobalWorkerOptions.workerSrc = new URL(kPdfWorkerPath, globalThis.location.href).href;
    return m;
  });
  // a failed fetch may be retried by the next document
  _pdfjs.catch(() => (_pdfjs = null));
  // The caller still sees the rejection; the handler above only clears the stored promise.
  return _pdfjs;
}

interface PageLink {
  url: string;
  /** Left, top, width, height as fractions of the page. */
  box: [number, number, number, number];
}

interface PageInfo {
  page: PdfPage;
  /** Height over width. */
  ratio: number;
  links: PageLink[];
}

async function readPage(doc: PdfDocument, n: number): Promise<PageInfo> {
  const page = await doc.getPage(n);
  const vp = page.getViewport({ scale: 1 });
  const links: PageLink[] = [];
  for (const a of (await page.getAnnotations()) as {
    subtype?: string;
    url?: string;
    rect?: number[];
  }[]) {
    // Links to places inside the document carry no `url` and are left out with the other
    // annotations.
    if (a.subtype !== 'Link' || typeof a.url !== 'string' || !a.rect) continue;
    // PDF heights count from the bottom and the viewport's from the top, so the corners may come
    // back swapped; hence the minimum and the absolute differences. On an unrotated 600 by 800
    // page, [60, 700, 180, 720] turns into the box 0.1, 0.1, 0.2, 0.025.
    const [x1, y1, x2, y2] = vp.convertToViewportRectangle(a.rect);
    const left = Math.min(x1, x2) / vp.width;
    const top = Math.min(y1, y2) / vp.height;
    links.push({
      url: a.url,
      box: [left, top, Math.abs(x2 - x1) / vp.width, Math.abs(y2 - y1) / vp.height],
    });
  }
  return { page, ratio: vp.height / vp.width, links };
}

function PdfPageCanvas({
  info,
  width,
  onLinkPress,
  index,
}: {
  info: PageInfo;
  width: number;
  onLinkPress: (uri: string) => void;
  index: number;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Must round just as `heights` in `PdfView` does, or the page counter drifts from what is on
  // screen.
  const height = Math.round(width * info.ratio);
  useEffect(() => {
    const el = canvas.current;
    if (!el || width <= 0) return;
    // Capped at 2 to limit canvas memory. A 600 wide page shown at 900 on a 3x screen gets scale
    // 1.5 * 2 = 3, so 1800 pixels.
    const dpr = Math.min(globalThis.devicePixelRatio || 1, 2);
    const vp = info.page.getViewport({
      scale: (width / info.page.getViewport({ scale: 1 }).width) * dpr,
    });
    el.width = Math.floor(vp.width);
    el.height = Math.floor(vp.height);
    const task = info.page.render({ canvas: el, viewport: vp });
    task.promise.catch((e: unknown) => {
      // Cancelling in the cleanup below rejects this promise too; that is expected and not logged.
      if ((e as { name?: string }).name !== 'RenderingCancelledException')
        logger.w(`pdf page ${index + 1} not drawn: ${errorText(e)}`);
    });
    // A new width starts another render on the same canvas, which pdf.js refuses while the earlier
    // one is running.
    return () => task.cancel();
  }, [info, width, index]);
  return (
    <View testID={`pdf-page-${index + 1}`} style={[styles.page, { width, height }]}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} />
      {info.links.map((l, i) => (
        <a
          key={i}
          href={l.url}
          onClick={(e) => {
            // Keeps the browser from following `href` itself, so the parent decides whether the
            // link opens.
            e.preventDefault();
            onLinkPress(l.url);
          }}
          style={{
            position: 'absolute',
            left: l.box[0] * width,
            top: l.box[1] * height,
            width: l.box[2] * width,
            height: l.box[3] * height,
            borderBottom: `1px solid ${kPdfLinkColor}`,
          }}
        />
      ))}
    </View>
  );
}

/** Which page stands at the middle of the view, counted from 1. */
export function pageAt(offset: number, viewHeight: number, pageHeights: readonly number[]): number {
  // With two pages 800 high and a view of 600, offset 500 gives 800, below 808, so page 1; offset
  // 508 gives 808 and page 2. The gap after a page counts as part of it.
  const probe = offset + viewHeight / 2;
  let top = 0;
  for (let i = 0; i < pageHeights.length; i++) {
    top += pageHeights[i] + kPdfPageGap;
    if (probe < top) return i + 1;
  }
  // Beyond the last page the last one stays current; with no pages the answer is 1.
  return Math.max(1, pageHeights.length);
}

/** pdf.js in the browser: one canvas per page in a scrolling column. */
export function PdfView({
  uri,
  onReady,
  onPageChanged,
  onError,
  onLinkPress,
  style,
}: PdfViewProps) {
  const [pages, setPages] = useState<PageInfo[] | null>(null);
  const [width, setWidth] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const current = useRef(1);
  // The load effect depends on `uri` alone and reads the callbacks from here. As dependencies, a
  // parent's new callback would load the document again.
  const handlers = useRef({ onReady, onPageChanged, onError });
  useEffect(() => {
    handlers.current = { onReady, onPageChanged, onError };
  });

  useEffect(() => {
    let alive = true;
    let doc: PdfDocument | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        // no scripts from a document, and no fonts fetched from elsewhere
        const task = pdfjs.getDocument({ url: uri, isEvalSupported: false, enableXfa: false });
        doc = await task.promise;
        const infos: PageInfo[] = [];
        for (let n = 1; n <= doc.numPages; n++) infos.push(await readPage(doc, n));
        // The address may have changed or the view gone during the waits above; a late result must
        // not replace the newer one or call its handlers.
        if (!alive) return;
        setPages(infos);
        current.current = 1;
        handlers.current.onReady(doc.numPages);
      } catch (e) {
        if (!alive) return;
        logger.w(`pdf not loaded: ${errorText(e)}`);
        handlers.current.onError();
      }
    })();
    return () => {
      alive = false;
      void doc?.destroy();
    };
  }, [uri]);

  const heights = pages?.map((p) => Math.round(width * p.ratio)) ?? [];
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(e.nativeEvent.contentOffset.y, viewHeight, heights);
    // Scroll events come many times per page; the parent hears only of a change.
    if (page === current.current) return;
    current.current = page;
    handlers.current.onPageChanged(page);
  };
  return (
    <ScrollView
      testID="pdf-view"
      style={[styles.view, style]}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(e: LayoutChangeEvent) => {
        // Pages wait for this first layout, as their scale cannot be worked out at width 0.
        setWidth(e.nativeEvent.layout.width);
        setViewHeight(e.nativeEvent.layout.height);
      }}
    >
      {pages && width > 0
        ? pages.map((p, i) => (
            <PdfPageCanvas key={i} index={i} info={p} width={width} onLinkPress={onLinkPress} />
          ))
        : null}
    </ScrollView>
  );
}

/**
 * The column's `gap` and `pageAt` share `kPdfPageGap`; changing only one would shift the page
 * borders.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#ffffff' },
  content: { gap: kPdfPageGap },
  page: { position: 'relative', backgroundColor: '#ffffff' },
});
