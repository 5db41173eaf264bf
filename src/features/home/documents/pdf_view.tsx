/*
 * Shows a PDF on phones by handing a web view a generated HTML page whose script loads pdf.js and
 * draws the pages one under another. The script talks back through JSON messages, which
 * `onMessage` parses and turns into the callbacks of `PdfViewProps`. The addresses go into the
 * script as escaped literals, so a new address means a new page and a fresh load.
 */
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import { AppConfig } from '#/app_config';
import { kPdfLinkColor, kPdfPageGap, type PdfViewProps } from './pdf_view_props';

/** A value written into the page's script: JSON, with "<" escaped so no tag can close early. */
function scriptValue(v: unknown): string {
  return JSON.stringify(v).replace(/</g, '\\u003c');
}

/** The page that draws the document with pdf.js inside the web view and reports back. */
export function pdfPageHtml(documentUrl: string, pdfJsUrl: string): string {
  // Pages are drawn one after another, and `ready` is posted after the last, so a failure on the
  // way posts `error` instead. The canvas has more pixels than its shown size, capped at twice: a
  // page 600 wide in a 390 wide view on a 3x screen gets scale 0.65 * 2 = 1.3, or 780 pixels. Link
  // boxes use the viewport without that factor, since they are placed in CSS pixels. While
  // scrolling, the page under the view's middle counts as current, and `page` is posted only when
  // it changes.
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { margin: 0; background: #fff; }
.p { position: relative; margin-bottom: ${kPdfPageGap}px; }
canvas { display: block; width: 100%; }
a { position: absolute; border-bottom: 1px solid ${kPdfLinkColor}; }
</style></head><body>
<script type="module">
const base = ${scriptValue(pdfJsUrl)};
const post = (m) => window.ReactNativeWebView.postMessage(JSON.stringify(m));
try {
  const pdfjs = await import(base + 'pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = base + 'pdf.worker.min.mjs';
  const doc = await pdfjs.getDocument({ url: ${scriptValue(documentUrl)}, isEvalSupported: false }).promise;
  const width = document.body.clientWidth;
  const pages = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const unit = page.getViewport({ scale: 1 });
    const vp = page.getViewport({ scale: (width / unit.width) * Math.min(devicePixelRatio || 1, 2) });
    const box = document.createElement('div');
    box.className = 'p';
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(vp.width);
    canvas.height = Math.floor(vp.height);
    box.appendChild(canvas);
    document.body.appendChild(box);
    pages.push(box);
    await page.render({ canvas, viewport: vp }).promise;
    const css = page.getViewport({ scale: width / unit.width });
    for (const a of await page.getAnnotations()) {
      if (a.subtype !== 'Link' || typeof a.url !== 'string') continue;
      const [x1, y1, x2, y2] = css.convertToViewportRectangle(a.rect);
      const link = document.createElement('a');
      link.href = '#';
      Object.assign(link.style, {
        left: Math.min(x1, x2) + 'px', top: Math.min(y1, y2) + 'px',
        width: Math.abs(x2 - x1) + 'px', height: Math.abs(y2 - y1) + 'px',
      });
      link.addEventListener('click', (e) => { e.preventDefault(); post({ type: 'link', url: a.url }); });
      box.appendChild(link);
    }
  }
  post({ type: 'ready', pages: doc.numPages });
  let current = 1;
  addEventListener('scroll', () => {
    const probe = scrollY + innerHeight / 2;
    let page = pages.length;
    for (let i = 0; i < pages.length; i++) {
      if (probe < pages[i].offsetTop + pages[i].offsetHeight + ${kPdfPageGap}) { page = i + 1; break; }
    }
    if (page !== current) { current = page; post({ type: 'page', page }); }
  }, { passive: true });
} catch (e) {
  post({ type: 'error' });
}
</script></body></html>`;
}

/**
 * What the page's script may post. A message added there needs a member here and a branch in
 * `onMessage`, where an unmatched type ends up in `onError`.
 */
type PageMessage =
  | { type: 'ready'; pages: number }
  | { type: 'page'; page: number | null }
  | { type: 'link'; url: string }
  | { type: 'error' };

/**
 * Gives null for text that is not JSON and for JSON such as `5` or `{}` that has no string `type`.
 * The other fields are not checked here.
 */
function parseMessage(data: string): PageMessage | null {
  try {
    const m = JSON.parse(data) as PageMessage;
    return typeof m === 'object' && m !== null && typeof m.type === 'string' ? m : null;
  } catch {
    return null;
  }
}

/** Phones: pdf.js in the web view, from the build's pdf.js address, on the document's origin. */
export function PdfView({
  uri,
  onReady,
  onPageChanged,
  onError,
  onLinkPress,
  style,
}: PdfViewProps) {
  const pdfJsUrl = AppConfig.i.pdfJsUrl;
  // Kept the same object between renders, so a change of the page counter in the parent does not
  // hand the web view a new source. The request filter below admits this same `baseUrl`, so the
  // two must change together.
  const source = useMemo(
    () => ({ html: pdfPageHtml(uri, pdfJsUrl), baseUrl: pdfJsUrl }),
    [uri, pdfJsUrl],
  );
  const onMessage = (e: WebViewMessageEvent) => {
    const m = parseMessage(e.nativeEvent.data);
    // Unreadable messages are dropped rather than counted as a failed document.
    if (!m) return;
    if (m.type === 'ready') onReady(m.pages);
    else if (m.type === 'page') onPageChanged(typeof m.page === 'number' ? m.page : null);
    else if (m.type === 'link') onLinkPress(m.url);
    else onError();
  };
  // `onError` has two sources: the web view's own load failure and the `error` message from the
  // script.
  return (
    <WebView
      testID="pdf-view"
      style={[styles.view, style]}
      originWhitelist={['http://*', 'https://*']}
      source={source}
      onMessage={onMessage}
      onError={onError}
      // only the page written here runs; links go through onLinkPress
      onShouldStartLoadWithRequest={(r) => r.url === pdfJsUrl || r.url.startsWith('about:')}
      javaScriptEnabled
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#ffffff' },
});
