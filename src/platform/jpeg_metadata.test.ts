/*
 * Checks stripJpegMetadata on a tiny JPEG assembled from separate segments, so the expected result
 * is the same list with the metadata segments left out. A second table covers input that must come
 * back untouched.
 */
import { stripJpegMetadata } from './jpeg_metadata';

/**
 * The length field counts its own two bytes: the 65-byte table payload is written with length 67.
 */
const seg = (marker: number, payload: number[]) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const has = (bytes: Uint8Array, s: string) => Buffer.from(bytes).includes(Buffer.from(s, 'latin1'));

// SOI, JFIF, EXIF with a GPS tag name, XMP, a comment, a quantisation table, then the scan
const jfif = seg(0xe0, ascii('JFIF\0\x01\x02\0\0\x01\0\x01\0\0'));
const exif = seg(0xe1, ascii('Exif\0\0GPSLatitude 55.75 Moskva'));
const xmp = seg(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>Camera</x:xmpmeta>'));
const comment = seg(0xfe, ascii('taken on a phone'));
const dqt = seg(0xdb, [0, ...Array(64).fill(1)]);
const scan = [0xff, 0xda, 0x00, 0x02, 0x12, 0x34, 0xff, 0xe1, 0x56, 0xff, 0xd9];
const photo = new Uint8Array([0xff, 0xd8, ...jfif, ...exif, ...xmp, ...comment, ...dqt, ...scan]);

describe('stripJpegMetadata', () => {
  it('drops EXIF, XMP and comments and keeps JFIF, tables and the image data byte for byte', () => {
    const clean = stripJpegMetadata(photo);
    // Shows the texts are in the input first, so their absence afterwards means they were removed.
    expect([has(photo, 'Exif'), has(photo, 'GPSLatitude')]).toEqual([true, true]);
    for (const gone of ['Exif', 'GPSLatitude', 'xmpmeta', 'taken on a phone'])
      expect(has(clean, gone)).toBe(false);
    // an 0xFFE1 inside the scan is image data, not a segment
    expect([...clean]).toEqual([0xff, 0xd8, ...jfif, ...dqt, ...scan]);
  });

  // The first 30 bytes end inside the EXIF segment, which starts at 20 and would run to 54.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0])],
    ['a JPEG cut inside a segment', photo.subarray(0, 30)],
  ])('leaves %s unchanged', (_, bytes) => {
    // toBe asks for the very same array, not an equal copy.
    expect(stripJpegMetadata(bytes)).toBe(bytes);
  });
});
