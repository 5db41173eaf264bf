// Request and event ids, as the uuid package writes them (RFC 4122 versions 1 and 4), from the
// platform's random source: index.ts installs getRandomValues on phones, browsers and Node have it.

const hex = Array.from({ length: 256 }, (_, i) => (i + 0x100).toString(16).slice(1));

function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

function format(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < 16; i++)
    s += (i === 4 || i === 6 || i === 8 || i === 10 ? '-' : '') + hex[b[i]];
  return s;
}

/** A random id (version 4). */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return format(b);
}

// milliseconds between the Gregorian reform (version 1's epoch) and 1970
const kGregorianOffsetMs = 12219292800000;
let v1Node: Uint8Array | null = null;
let v1ClockSeq = 0;
let lastMs = -Infinity;
let lastNs = 0;

/**
 * A time-based id (version 1) with a random node (multicast bit set) and clock sequence, drawn
 * once per run. Ids never repeat: within one millisecond the 100 ns count goes on, and a clock
 * that steps back is read as the last one.
 */
export function uuidV1(): string {
  if (v1Node === null) {
    const r = randomBytes(8);
    v1Node = r.slice(0, 6);
    v1Node[0] |= 0x01;
    v1ClockSeq = ((r[6] << 8) | r[7]) & 0x3fff;
  }
  let ms = Date.now();
  let ns = 0;
  if (ms <= lastMs) {
    ms = lastMs;
    ns = lastNs + 1;
    if (ns >= 10000) {
      ms += 1;
      ns = 0;
    }
  }
  lastMs = ms;
  lastNs = ns;
  const msecs = ms + kGregorianOffsetMs;
  // 100 ns intervals since the epoch, in two parts: a double cannot hold them whole
  const t = (msecs & 0xfffffff) * 10000 + ns;
  const tl = t >>> 0;
  const tmh = (((msecs / 0x10000000) | 0) * 625 + ((t / 0x100000000) | 0)) & 0xfffffff;
  const b = new Uint8Array(16);
  b[0] = (tl >>> 24) & 0xff;
  b[1] = (tl >>> 16) & 0xff;
  b[2] = (tl >>> 8) & 0xff;
  b[3] = tl & 0xff;
  b[4] = (tmh >>> 8) & 0xff;
  b[5] = tmh & 0xff;
  b[6] = ((tmh >>> 24) & 0x0f) | 0x10;
  b[7] = (tmh >>> 16) & 0xff;
  b[8] = (v1ClockSeq >>> 8) | 0x80;
  b[9] = v1ClockSeq & 0xff;
  b.set(v1Node, 10);
  return format(b);
}
