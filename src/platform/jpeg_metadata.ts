/**
 * Drops every application segment (APP1–APP15: EXIF, XMP, maker notes) and comment of a JPEG,
 * keeping APP0 (JFIF) and the image data. Bytes that are no JPEG come back unchanged.
 */
export function stripJpegMetadata(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let i = 2;
  while (i + 4 <= bytes.length) {
    if (bytes[i] !== 0xff) return bytes;
    const marker = bytes[i + 1];
    // start of scan: the rest is image data up to the end
    if (marker === 0xda) {
      kept.push(bytes.subarray(i));
      break;
    }
    const size = (bytes[i + 2] << 8) | bytes[i + 3];
    const end = i + 2 + size;
    if (size < 2 || end > bytes.length) return bytes;
    const dropped = (marker >= 0xe1 && marker <= 0xef) || marker === 0xfe;
    if (!dropped) kept.push(bytes.subarray(i, end));
    i = end;
  }
  const out = new Uint8Array(kept.reduce((n, k) => n + k.length, 0));
  let at = 0;
  for (const k of kept) {
    out.set(k, at);
    at += k.length;
  }
  return out;
}
