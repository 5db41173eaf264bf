/** The demo's own HTML pages (the partner's page, the bank's and the instalment service's). */
import { HttpReply } from './registry';

export const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A phone-sized Russian page, never cached: the title as its heading, then `body`. `styles` are
 * CSS rules added after the common ones, one a line.
 */
export function htmlPage(title: string, body: string, styles: readonly string[] = []): HttpReply {
  return new HttpReply(
    200,
    `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #131413; line-height: 1.4; }
  h1 { font-size: 20px; }
${styles.map((rule) => `  ${rule}\n`).join('')}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`,
    { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  );
}
