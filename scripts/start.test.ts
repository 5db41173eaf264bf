// `npm start` as a person runs it, stopped by its process id; the served build is whatever is in
// dist/ (SKIP_BUILD=1), since only the process handling is under test.
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
/**
 * Every process started by npmStart; the clean-up empties the list, so a test that fails midway
 * leaves nothing running.
 */
const started: ChildProcess[] = [];

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the socket
 * is closed, so the caller can use that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Tries to bind the port and lets it go again; any error counts as no.
 */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, HOST, () => s.close(() => resolve(true)));
  });
}

function npmStart(env: Record<string, string>) {
  const child = spawn('npm', ['start'], {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true, // its own process group, so the clean-up below can end whatever it left
  });
  started.push(child);
  let output = '';
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
  // The listener is attached at once, so an exit before anyone awaits it is not missed. The code
  // is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Tests everything printed so far every 100 ms, so text that came before the call counts too. It
  // gives false when the time is up and does not throw.
  const printed = async (pattern: RegExp, ms: number) => {
    for (const end = Date.now() + ms; Date.now() < end;) {
      if (pattern.test(output)) return true;
      await new Promise((r) => setTimeout(r, 100));
    }
    return false;
  };
  return { child, exited, printed, output: () => output };
}

/**
 * The promise that loses the race is not cancelled; the timer is cleared so that it cannot hold
 * the test run open.
 */
async function within<T>(p: Promise<T>, ms: number): Promise<T | 'timed out'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'timed out'>((r) => (timer = setTimeout(() => r('timed out'), ms)));
  try {
    return await Promise.race([p, late]);
  } finally {
    clearTimeout(timer);
  }
}

afterEach(() => {
  for (const c of started.splice(0)) {
    try {
      // A negative id signals the whole process group, which reaches a server left behind after
      // npm itself has ended.
      process.kill(-c.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

test.each(['SIGINT', 'SIGTERM'] as const)(
  '%s to the npm process stops the server and frees the port',
  async (signal) => {
    const port = await freePort();
    const app = npmStart({ PORT: String(port), SKIP_BUILD: '1' });
    expect(await app.printed(/Demo back end and app: /, 20_000)).toBe(true);
    // Shows that the server really holds the port; without this, the check that it is free at the
    // end would prove nothing.
    expect(await canListen(port)).toBe(false);
    // The signal goes to npm alone and not to its group, so the server stops only if the stop is
    // passed on to it.
    app.child.kill(signal);
    expect(await within(app.exited, 10_000)).not.toBe('timed out');
    // the server was the npm process's child: it must not outlive it
    await app.printed(/Stopped/, 5_000);
    expect(app.output()).toMatch(/Stopped/);
    expect(await canListen(port)).toBe(true);
  },
  40_000,
);

test('a second start on a busy port says so before building anything', async () => {
  const port = await freePort();
  const busy = net.createServer();
  await new Promise<void>((r) => busy.listen(port, HOST, () => r()));
  try {
    // SKIP_BUILD is not passed here, so a port check that came after the build would show up in
    // the output.
    const app = npmStart({ PORT: String(port) });
    const code = await within(app.exited, 15_000);
    expect(code).not.toBe('timed out');
    expect(code).not.toBe(0);
    expect(app.output()).toMatch(new RegExp(`Port ${port} on ${HOST} is already in use`));
    expect(app.output()).not.toMatch(/Building|Exporting/);
  } finally {
    busy.close();
  }
}, 30_000);
