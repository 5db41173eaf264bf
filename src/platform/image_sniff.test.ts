/*
 * Checks sniffImage against file starts built by hand. Small helpers write numbers in the byte
 * order each format uses and join them with text into one array, and a single table pairs each
 * array with the exact facts expected. The rows cover formats with a size, formats without one,
 * and content that is no picture.
 */
import { sniffImage } from './image_sniff';

/**
 * Each character becomes one byte, so the text parts must keep to character codes up to 255.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
/**
 * WebP's extended header stores each side less one: 1919 is written as 127, 7, 0 and must read
 * back as 1920.
 */
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

/** A JPEG start: an APP1 segment before the frame header, as cameras write it. */
const jpeg = (w: number, h: number) =>
  bytes([0xff, 0xd8], [0xff, 0xe1, ...be16(8)], 'Exif\0\0', [
    0xff,
    0xc0,
    ...be16(17),
    8,
    ...be16(h),
    ...be16(w),
    3,
  ]);
/**
 * The signature, chunk length and chunk name take 16 bytes, which puts the width at offset 16 and
 * the height at 20, where sniffImage reads them.
 */
const png = (w: number, h: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0]);

describe('what a picked file holds', () => {
  it.each<[string, Uint8Array, ReturnType<typeof sniffImage>]>([
    ['a camera JPEG', jpeg(4032, 3024), { type: 'image/jpeg', width: 4032, height: 3024 }],
    ['a huge JPEG', jpeg(8000, 6000), { type: 'image/jpeg', width: 8000, height: 6000 }],
    ['a PNG', png(1200, 800), { type: 'image/png', width: 1200, height: 800 }],
    [
      'a GIF',
      bytes('GIF89a', le16(320), le16(200), [0]),
      { type: 'image/gif', width: 320, height: 200 },
    ],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(1919), le24(1079)),
      { type: 'image/webp', width: 1920, height: 1080 },
    ],
    ['a HEIC photo', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), { type: 'image/heic' }],
    // a name or the browser's guess does not make a picture
    ['an HTML page named .jpg', bytes('<!doctype html><script>alert(1)</script>'), { type: null }],
    [
      'an SVG with a script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      { type: null },
    ],
    ['an SVG after an XML line', bytes('<?xml version="1.0"?><svg/>'), { type: null }],
    ['an empty file', bytes(), { type: null }],
    [
      'a JPEG cut before its frame header',
      bytes([0xff, 0xd8, 0xff, 0xe1, 0x40, 0]),
      { type: 'image/jpeg' },
    ],
  ])('%s', (_, head, expected) => {
    // toEqual treats an undefined property as absent, but a width or height with a value fails a
    // row that lists only the type.
    expect(sniffImage(head)).toEqual(expected);
  });
});
