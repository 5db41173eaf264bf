// What a picked file really holds, read from its first bytes: a file's name and the type the
// browser guesses from it say nothing (an HTML page named "photo.jpg" is "image/jpeg" there).

export interface ImageFacts {
  /** The picture format found, or null when the bytes are no picture we take. */
  readonly type: string | null;
  /** From the header, where the format has it there. */
  readonly width?: number;
  readonly height?: number;
}

/** How many leading bytes the check reads: the size sits well inside them in our formats. */
export const kSniffBytes = 256 * 1024;

const ascii = (b: Uint8Array, at: number, text: string): boolean =>
  [...text].every((c, i) => b[at + i] === c.charCodeAt(0));

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const be32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/** The frame header's size: the first start-of-frame marker after the other segments. */
function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  let i = 2;
  while (i + 8 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: be16(b, i + 5), width: be16(b, i + 7) };
    i += 2 + be16(b, i + 2);
  }
  return null;
}

function webpFacts(b: Uint8Array): ImageFacts {
  const type = 'image/webp';
  if (ascii(b, 12, 'VP8X') && b.length >= 30)
    return { type, width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  if (ascii(b, 12, 'VP8 ') && b.length >= 30)
    return { type, width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  if (ascii(b, 12, 'VP8L') && b.length >= 25) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { type, width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  return { type };
}

const kHeifBrands = ['heic', 'heix', 'hevc', 'heif', 'mif1', 'msf1'];

/** The format and size of a picture from its first bytes; SVG and anything else is none. */
export function sniffImage(b: Uint8Array): ImageFacts {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    const size = jpegSize(b);
    return size ? { type: 'image/jpeg', ...size } : { type: 'image/jpeg' };
  }
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n'))
    return { type: 'image/png', width: be32(b, 16), height: be32(b, 20) };
  if (b.length >= 10 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')))
    return { type: 'image/gif', width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 16 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return webpFacts(b);
  if (b.length >= 12 && ascii(b, 4, 'ftyp') && kHeifBrands.some((brand) => ascii(b, 8, brand)))
    return { type: 'image/heic' };
  return { type: null };
}
