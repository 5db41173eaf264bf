/** The home tab's content: the shop's documents (PDF) and the notification banners' pictures. */
import {
  DOCUMENT_PATHS,
  documentPdf,
  NOTIFICATION_PICTURE_PATHS,
  notificationPictureSvg,
} from '../data/home_info';
import { HttpReply, registerGet } from '../registry';

for (const path of DOCUMENT_PATHS) {
  // pdf.js in the browser build fetches it from the app's own origin
  registerGet(
    path,
    (ctx) =>
      new HttpReply(200, documentPdf(ctx.origin), {
        'content-type': 'application/pdf',
        'cache-control': 'no-store',
      }),
  );
}

NOTIFICATION_PICTURE_PATHS.forEach((path, i) => {
  registerGet(
    path,
    () =>
      new HttpReply(200, notificationPictureSvg(i === 0 ? 'pink' : 'green'), {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'public, max-age=86400',
      }),
  );
});
