import { startApiServer, type ApiServerOptions, type RunningApiServer } from '../app';
import { testClock, type TestClock } from './clock';

/** Servers for tests: a free port, a fresh in-memory database (the demo unless told otherwise), a clock to move. */

export type TestServerOptions = Omit<ApiServerOptions, 'port' | 'clock'>;

export interface TestServer extends RunningApiServer {
  clock: TestClock;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const clock = testClock();
  // Every test asks from this machine: one client, with room for all of a file's sign-ins.
  const server = await startApiServer({ codeRequestsPerClientPerQuarterHour: 10_000, ...options, port: 0, clock });
  return { ...server, clock };
}

/** A server for the tests of the enclosing describe block (or file): started before them, closed after them. */
export function useTestServer(options: TestServerOptions = {}): { readonly server: TestServer } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(options);
  });
  afterAll(() => server?.close());
  return {
    get server() {
      if (!server) throw new Error('The test server has not started');
      return server;
    },
  };
}

/** A server of its own for one test, closed when the test is done with it. */
export async function withTestServer(
  options: TestServerOptions,
  test: (server: TestServer) => Promise<void>,
): Promise<void> {
  const server = await startTestServer(options);
  try {
    await test(server);
  } finally {
    await server.close();
  }
}
