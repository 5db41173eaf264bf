// Runs every benchmark in child processes, with the JIT and without it (--jitless stands for
// engines such as Hermes without a JIT), and compares each ratio with its goal.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

interface Benchmark {
  name: string;
  script: string;
  /** Highest acceptable ratio per mode. */
  goals: { jit: number; jitless: number };
}

/** Runs once (it drives a browser); its last line is {"ratios": {name: ratio}}. */
interface BrowserBenchmark {
  /**
   * Run without the jit and jitless modes, since the engine under test is the browser's. The
   * script path is relative to the repository root, which is the child's working directory.
   */
  name: string;
  script: string;
  /**
   * Keys must match the names in the script's printed ratios. Each value is an inclusive upper
   * limit, so a goal of 0 for outOfOrderDraws tolerates no late draw.
   */
  goals: Readonly<Record<string, number>>;
}

const benchmarks: Benchmark[] = [
  { name: 'listing decode', script: 'bench/codec_bench.ts', goals: { jit: 1.05, jitless: 1.6 } },
];

const browserBenchmarks: BrowserBenchmark[] = [
  {
    name: 'web start-up vs blank app',
    script: 'bench/web_start_bench.ts',
    goals: { firstTabDrawn: 2.5, jsGzip: 4.0 },
  },
  {
    name: 'product list',
    script: 'bench/product_list_bench.ts',
    goals: { cardsPerChange: 1, frame: 1, heapExtra: 1, tapToCard: 1, toBadge: 1 },
  },
  { name: 'product page', script: 'bench/product_page_bench.ts', goals: { productPage: 1.5 } },
  { name: 'home banner', script: 'bench/home_bench.ts', goals: { firstBannerDrawn: 2.0 } },
  {
    name: 'search suggestions',
    script: 'bench/search_bench.ts',
    goals: { suggestionsDrawn: 1, outOfOrderDraws: 0 },
  },
];

/**
 * The literal types let m.name index a benchmark's goals.
 */
const modes = [
  { name: 'jit' as const, flags: [] as string[] },
  { name: 'jitless' as const, flags: ['--jitless'] },
];

const root = path.resolve(__dirname, '..');
/**
 * Kept until the end, so one failure or missed goal doesn't stop the remaining benchmarks.
 */
let failed = false;

for (const b of benchmarks) {
  for (const m of modes) {
    // The mode's flags precede the script so that Node takes them as its own options. spawnSync
    // blocks, so benchmarks never compete with each other for the CPU.
    const r = spawnSync(process.execPath, [...m.flags, '--import', 'tsx', b.script], {
      cwd: root,
      encoding: 'utf8',
    });
    // stdout is null if the child could not be started. Trimming drops the final newline, which
    // leaves the JSON as the last element.
    const lines = (r.stdout ?? '').trim().split('\n');
    let ratio = NaN;
    try {
      ratio = (JSON.parse(lines[lines.length - 1]) as { ratio: number }).ratio;
    } catch {
      // reported below
    }
    // A child ended by a signal has a null status, which counts as failure too.
    if (r.status !== 0 || !Number.isFinite(ratio)) {
      failed = true;
      console.log(`${b.name} [${m.name}]: failed (exit ${r.status})\n${r.stderr}`);
      continue;
    }
    const goal = b.goals[m.name];
    // Compares the unrounded ratio: 1.052 against 1.05 prints as ×1.05 and is still MISSED.
    const ok = ratio <= goal;
    if (!ok) failed = true;
    console.log(
      `${b.name} [${m.name}]: ×${ratio.toFixed(2)} (goal ≤ ×${goal.toFixed(2)}) ${ok ? 'ok' : 'MISSED'}`,
    );
    console.log(`  ${lines.slice(0, -1).join('\n  ')}`);
  }
}

for (const b of browserBenchmarks) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', b.script], {
    cwd: root,
    encoding: 'utf8',
  });
  const lines = (r.stdout ?? '').trim().split('\n');
  let ratios: Record<string, number> | null = null;
  try {
    ratios = (JSON.parse(lines[lines.length - 1]) as { ratios: Record<string, number> }).ratios;
  } catch {
    // reported below
  }
  if (r.status !== 0 || ratios === null) {
    failed = true;
    console.log(`${b.name}: failed (exit ${r.status})\n${r.stderr}`);
    continue;
  }
  // Driven by the goals, so a printed ratio without a goal is ignored.
  for (const [metric, goal] of Object.entries(b.goals)) {
    const ratio = ratios[metric];
    const ok = Number.isFinite(ratio) && ratio <= goal;
    if (!ok) failed = true;
    console.log(
      `${b.name} [${metric}]: ×${ratio.toFixed(2)} (goal ≤ ×${goal.toFixed(2)}) ${ok ? 'ok' : 'MISSED'}`,
    );
  }
  console.log(`  ${lines.slice(0, -1).join('\n  ')}`);
}

// Setting exitCode instead of calling exit lets pending output drain first.
process.exitCode = failed ? 1 : 0;
