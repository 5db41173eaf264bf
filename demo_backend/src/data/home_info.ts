/**
 * The home tab's content pages: the notification banners the back end may offer each tab, and the
 * shop's documents, drawn as a small PDF (shapes only, so no font is needed to show it).
 */

/** Offered only when a test sets it (PUT /__demo/state { notificationBanners }), never by default. */
export const NOTIFICATION_BANNERS = {
  main: {
    type: 'title_top',
    id: 31,
    title: 'Весенний уход со скидкой 20%',
    description:
      'Гели, пенки и мицеллярная вода для умывания Dermaliss и Taiga Botanica — только в приложении до конца недели.',
    image_url: '/upload/notifications/spring_care.svg',
    button1: { name: 'Смотреть товары', payload: '100123, 100155 ,100185', type: 'articles' },
    button2: { name: 'Условия акции', payload: 'https://shop.test/actions/', type: 'url' },
  },
  catalog: {
    type: 'image_top',
    id: 32,
    title: 'Новинка недели',
    description: 'Гидрофильное масло с жожоба «Кедровый лес» от Taiga Botanica.',
    image_url: '/upload/notifications/new_oil.svg',
    button1: null,
    button2: { name: 'К товару', payload: '100211', type: 'article' },
  },
} as const;

export const NOTIFICATION_PICTURE_PATHS = [
  'upload/notifications/spring_care.svg',
  'upload/notifications/new_oil.svg',
];

/** A banner picture: a soft card with leaves, 600 × 300. */
export function notificationPictureSvg(hue: 'pink' | 'green'): string {
  const [bg, fg] = hue === 'pink' ? ['#fde7f0', '#eb448c'] : ['#e6f4ea', '#2e7d4f'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" rx="24" fill="${bg}"/>
<ellipse cx="200" cy="160" rx="90" ry="40" fill="${fg}" opacity="0.35" transform="rotate(-30 200 160)"/>
<ellipse cx="330" cy="150" rx="110" ry="46" fill="${fg}" opacity="0.55" transform="rotate(20 330 150)"/>
<rect x="420" y="70" width="70" height="160" rx="18" fill="${fg}"/>
</svg>`;
}

/** The document paths under the web root; a missing one answers 404. */
export const DOCUMENT_PATHS = [
  'upload/doc/personal_data.pdf',
  'upload/doc/oferta.pdf',
  'upload/doc/returnrules.pdf',
  'upload/doc/rekomendatelnye_tekhnologii.pdf',
];

export const DOCUMENT_PAGE_COUNT = 3;

/** The content stream of one A4 page: a header band, bars for lines of text, n marks for page n. */
function pageContent(n: number): string {
  const ops = ['0.922 0.267 0.549 rg', '40 770 515 36 re f', '0.85 0.85 0.85 rg'];
  for (let i = 0; i < 18; i++) {
    const width = 515 - ((i * 37 + n * 53) % 160);
    ops.push(`40 ${720 - i * 34} ${width} 12 re f`);
  }
  ops.push('0.075 0.078 0.075 rg');
  for (let i = 0; i < n; i++) ops.push(`${40 + i * 24} 60 14 14 re f`);
  return ops.join('\n');
}

/** A three-page PDF; its first page links to the shop's site. */
export function documentPdf(siteUrl: string): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: DOCUMENT_PAGE_COUNT }, (_, i) => 3 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${DOCUMENT_PAGE_COUNT} >>`;
  const linkId = 3 + DOCUMENT_PAGE_COUNT * 2;
  pageIds.forEach((id, i) => {
    const content = pageContent(i + 1);
    const annots = i === 0 ? ` /Annots [${linkId} 0 R]` : '';
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${id + 1} 0 R${annots} >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`;
  });
  const uri = siteUrl.replace(/[()\\]/g, '');
  objects[linkId] =
    `<< /Type /Annot /Subtype /Link /Rect [40 770 555 806] /Border [0 0 0] /A << /S /URI /URI (${uri}/) >> >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
