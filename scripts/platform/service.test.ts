/*
 * Exercises starting, stopping and port choice with real child processes and real sockets on
 * 127.0.0.1. A small HTTP service plays the program being started, and an in-process server plays
 * the neighbour that holds a port it wants. Servers and services are collected in arrays that
 * afterEach empties, so a failed expectation does not leave a port occupied for the next test.
 */
import { createServer, type Server } from 'node:http';

import { availablePort, resolvePort } from './ports';
import { ServiceError, startOnFreePort, startService, type RunningService, type ServiceSpec } from './service';

// A tiny HTTP service that answers with its name and says so once it listens.
function helloService(name: string, port: number): ServiceSpec {
  // The line is printed from the listen callback, so it appears only after the bind succeeded.
  // That makes it proof that this process, and not a neighbour, holds the port.
  const script = `require('node:http').createServer((_, res) => res.end(${JSON.stringify(name)}))
    .listen(${port}, '127.0.0.1', () => console.log('listening on ${port}'));`;
  return {
    name,
    command: process.execPath,
    args: ['-e', script],
    isReady: async () => (await fetch(`http://127.0.0.1:${port}/`)).ok,
    readyLine: /^listening on /,
    readyTimeoutMs: 10_000,
  };
}

async function listenNeighbour(port = 0): Promise<Server> {
  const neighbour = createServer((_, res) => res.end('neighbour'));
  await new Promise<void>((resolve) => neighbour.listen(port, '127.0.0.1', resolve));
  return neighbour;
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

describe('starting a service', () => {
  const neighbours: Server[] = [];
  const services: RunningService[] = [];
  afterEach(async () => {
    // splice(0) hands over the entries and empties the array in one step, so the next test starts
    // with none.
    await Promise.all(services.splice(0).map((service) => service.stop()));
    for (const neighbour of neighbours.splice(0)) {
      // close() alone waits for open connections, and the readiness polls may have left keep-alive
      // ones behind.
      neighbour.closeAllConnections();
      neighbour.close();
    }
  });

  it('does not take another server on its port for itself', async () => {
    const neighbour = await listenNeighbour();
    neighbours.push(neighbour);

    // Both results become plain values. If the start wrongly succeeds, the service is still
    // registered for afterEach, and the number from push fails the expectation below.
    const outcome = await startService(helloService('hello', portOf(neighbour))).then(
      (service) => services.push(service),
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(ServiceError);
    // The neighbour answers the HTTP check with 200, but the child cannot bind and exits without
    // its ready line, so the start fails instead of adopting the neighbour.
    expect(outcome).toMatchObject({ message: 'hello stopped before it was ready' });
  });

  it('moves to another free port when the chosen one is taken before the service binds it', async () => {
    const offered: number[] = [];
    const { service, port } = await startOnFreePort(async (free) => {
      offered.push(free);
      // Someone else binds the first port between choosing it and starting the service.
      if (offered.length === 1) neighbours.push(await listenNeighbour(free));
      return helloService('hello', free);
    });
    services.push(service);

    expect(offered).toHaveLength(2);
    expect(port).toBe(offered[1]);
    expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('hello');
  });

  it('counts as stopped only once the program that a script started has gone and freed its port', async () => {
    const port = await resolvePort(0);
    const hello = helloService('hello', port);
    // Like the Firestore emulator's launcher: a shell script whose program outlives it briefly.
    const script = `process.on('SIGTERM', () => setTimeout(() => process.exit(0), 700)); ${hello.args[1]}`;
    // The trailing `true` keeps the shell as the parent, since it cannot replace itself with node
    // as its last command. SIGTERM ends the shell at once, while node holds the port about 700 ms
    // longer.
    const service = await startService({
      ...hello,
      command: '/bin/sh',
      args: ['-c', '"$NODE" -e "$SCRIPT"; true'],
      env: { NODE: process.execPath, SCRIPT: script },
    });

    await service.stop();
    await expect(resolvePort(port)).resolves.toBe(port);
  });
});

describe('the port of a setting', () => {
  const neighbours: Server[] = [];
  afterEach(() => {
    for (const neighbour of neighbours.splice(0)) neighbour.close();
    delete process.env.VELMORA_TEST_PORT;
  });

  it('is the one asked for while it is free, and another free one, said in a line, while it is taken', async () => {
    const neighbour = await listenNeighbour();
    neighbours.push(neighbour);
    const taken = portOf(neighbour);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      process.env.VELMORA_TEST_PORT = String(taken);
      const moved = await availablePort('VELMORA_TEST_PORT', 1);
      expect(moved).not.toBe(taken);
      expect(log).toHaveBeenCalledWith(`Port ${taken} (VELMORA_TEST_PORT) is taken; using ${moved} instead.`);

      neighbour.close();
      // The neighbour is closed already, so afterEach has nothing left to do for it.
      neighbours.length = 0;
      expect(await availablePort('VELMORA_TEST_PORT', 1)).toBe(taken);
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });

  it.each(['-1', '65536', '80.5', 'web'])('refuses the setting %p', async (text) => {
    process.env.VELMORA_TEST_PORT = text;
    await expect(availablePort('VELMORA_TEST_PORT', 1)).rejects.toThrow(
      `VELMORA_TEST_PORT must be a port number or 0, not "${text}"`,
    );
  });
});
