// Cost of decoding a product listing, as a ratio to parsing its text alone.
// Prints a human line and, last, one JSON line that bench/run.ts reads.
import { _$ProductsFromJson } from '../src/models/catalog/products';
import { makeListing } from '../src/models/test_fixtures/listing_fixture';

const RUNS = Number(process.env.BENCH_RUNS ?? 41);
const text = JSON.stringify(makeListing(1000));

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

let sink = 0;

function timeParse(): number {
  const t0 = performance.now();
  const json = JSON.parse(text) as { items: unknown[] };
  const t = performance.now() - t0;
  sink += json.items.length;
  return t;
}

function timeParseDecode(): number {
  const t0 = performance.now();
  const products = _$ProductsFromJson(JSON.parse(text));
  const t = performance.now() - t0;
  sink += products.items.length;
  return t;
}

// warm-up: lets the JIT settle before anything is measured
for (let i = 0; i < 15; i++) {
  timeParse();
  timeParseDecode();
}

const parse: number[] = [];
const decode: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // alternate the order so that neither side always runs on a warmer cache
  if (i % 2 === 0) {
    parse.push(timeParse());
    decode.push(timeParseDecode());
  } else {
    decode.push(timeParseDecode());
    parse.push(timeParse());
  }
}

const parseMs = median(parse);
const decodeMs = median(decode);
const ratio = decodeMs / parseMs;
console.log(
  `listing of 1000 products, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KB (UTF-8): JSON.parse ${parseMs.toFixed(2)} ms, ` +
    `JSON.parse + decode ${decodeMs.toFixed(2)} ms, ratio ×${ratio.toFixed(2)} (median of ${RUNS}; ${sink > 0 ? 'ok' : ''})`,
);
console.log(JSON.stringify({ bench: 'codec', parseMs, decodeMs, ratio }));
