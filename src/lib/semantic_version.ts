// Semantic versions (semver.org 2.0), strict as the semver package reads them: what the version
// checks of start-up need, without the package's code in the start-up bundle.

const kNum = '(0|[1-9]\\d*)';
const kPreId = '(?:0|[1-9]\\d*|\\d*[a-zA-Z-][a-zA-Z0-9-]*)';
const kFull = new RegExp(
  `^v?${kNum}\\.${kNum}\\.${kNum}(?:-(${kPreId}(?:\\.${kPreId})*))?(?:\\+[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*)?$`,
);
const kMaxLength = 256;

interface Parsed {
  readonly main: readonly [number, number, number];
  readonly pre: readonly string[];
}

function parse(v: unknown): Parsed | null {
  if (typeof v !== 'string' || v.length > kMaxLength) return null;
  const m = kFull.exec(v.trim());
  if (!m) return null;
  const main = [Number(m[1]), Number(m[2]), Number(m[3])] as const;
  if (main.some((n) => n > Number.MAX_SAFE_INTEGER)) return null;
  return { main, pre: m[4] ? m[4].split('.') : [] };
}

function parsed(v: string): Parsed {
  const p = parse(v);
  if (!p) throw new TypeError(`Invalid Version: ${v}`);
  return p;
}

/** The version's own form ("v1.2.3 " is 1.2.3, the build part dropped); null when it is none. */
export function semverValid(v: unknown): string | null {
  const p = parse(v);
  return p && `${p.main.join('.')}${p.pre.length ? `-${p.pre.join('.')}` : ''}`;
}

const isNumeric = (id: string) => /^[0-9]+$/.test(id);

function compareIds(a: string, b: string): number {
  const an = isNumeric(a);
  const bn = isNumeric(b);
  if (an && bn) return Math.sign(Number(a) - Number(b));
  if (an !== bn) return an ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** -1, 0 or 1 by precedence; throws on a text that is no version, as the package does. */
export function semverCompare(a: string, b: string): number {
  const x = parsed(a);
  const y = parsed(b);
  for (let i = 0; i < 3; i++) if (x.main[i] !== y.main[i]) return x.main[i] < y.main[i] ? -1 : 1;
  // a pre-release comes before its release
  if (!x.pre.length || !y.pre.length) return x.pre.length ? -1 : y.pre.length ? 1 : 0;
  for (let i = 0; i < Math.max(x.pre.length, y.pre.length); i++) {
    if (i >= x.pre.length) return -1;
    if (i >= y.pre.length) return 1;
    const c = compareIds(x.pre[i], y.pre[i]);
    if (c !== 0) return c;
  }
  return 0;
}

export const semverGt = (a: string, b: string) => semverCompare(a, b) > 0;
export const semverLt = (a: string, b: string) => semverCompare(a, b) < 0;
