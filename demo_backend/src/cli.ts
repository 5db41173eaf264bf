/** Starts the demo back end: tsx demo_backend/src/cli.ts --port 8787 --host 127.0.0.1 --static dist [--verbose] */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoServer } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.PORT ?? '8787' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      verbose: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad --port ${values.port}`);
  const server = await startDemoServer({
    port,
    host: values.host,
    staticDir: values.static ? path.resolve(values.static) : null,
    log: values.verbose ? (line) => console.log(line) : undefined,
  });
  console.log(`Demo back end and app: ${server.url}/`);
  console.log(`Sign-in codes the demo shop "sends": ${server.url}/demo/inbox`);
  console.log('Ctrl+C stops it.');
  let stopping = false;
  const stop = () => {
    // a terminal's Ctrl+C reaches npm, which passes it on, and this process: one stop is enough
    if (stopping) return;
    stopping = true;
    // a client that holds its connection open must not keep the port: the exit frees it anyway
    setTimeout(() => {
      console.log('Stopped (a connection was still open).');
      process.exit(1);
    }, 5000).unref();
    void server.close().then(() => {
      console.log('Stopped.');
      process.exit(0);
    });
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
