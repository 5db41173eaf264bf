/** @jest-environment node */
import { inspect } from 'node:util';
import { logger } from '../../../lib/logger';
import {
  addFault,
  captureLogs,
  setUpApp,
  startServer,
  type DemoServer,
} from '../../../core/http/testing/demo_harness';
import { LoadingProductsEvent, ProductBloc, ProductErrorState } from './product_bloc';

let server: DemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

it('a list load the HTTP client fails ends in the error state, and no line holds the token', async () => {
  await setUpApp(server, { authToken: 'Bearer CUSTOMER-SECRET' });
  // The status 500 is answered on the path the bloc posts to, so the failure comes from the HTTP
  // client itself and not from a decoded back-end reply.
  addFault(server, { path: 'api/v2/catalog', status: 500 });
  // what a development build prints, and what listeners get
  const printed: unknown[] = [];
  // Each console method is replaced before printing is switched on, so its arguments land in the
  // array instead of the test output.
  const consoles = (['log', 'warn', 'error'] as const).map((k) =>
    jest.spyOn(console, k).mockImplementation((...args) => void printed.push(args)),
  );
  logger.setPrinting(true);
  const logs = captureLogs();
  const bloc = new ProductBloc();
  bloc.add(new LoadingProductsEvent({ sectionId: '1042' }));
  // Capturing must outlast the whole load: stopping before the handler settles could miss the
  // failure line.
  await bloc.settled();
  logs.stop();
  logger.setPrinting(false);
  consoles.forEach((c) => c.mockRestore());

  expect(bloc.state).toBeInstanceOf(ProductErrorState);
  const failure = logs.events.find((e) => e.message.startsWith('unhandled error in ProductBloc'));
  expect(failure?.message).toBe(
    'unhandled error in ProductBloc: AxiosError: Request failed with status code 500 ' +
      '(status 500, code ERR_BAD_RESPONSE, POST /api/v2/catalog)',
  );
  // By default inspect cuts nesting off after two levels, which would hide a token deep inside a
  // logged error's request headers and let the check pass wrongly.
  const everything = inspect([logs.events, printed], { depth: 12 });
  expect(everything).not.toContain('CUSTOMER-SECRET');
});
