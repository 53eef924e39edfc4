/*
 * Starts one server for the suite and checks over real HTTP that GraphQL answers and that the
 * database behind it is reachable.
 */
import { startApiServer, type RunningApiServer } from './app';

describe('API server', () => {
  let server: RunningApiServer;

  beforeAll(async () => {
    server = await startApiServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('answers the Health query on a free port', async () => {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: 'query Health { health }' }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { health: { ok: true, database: 'ok' } } });
    // Port 0 was requested, so a positive number shows the bound port is reported.
    expect(server.port).toBeGreaterThan(0);
  });
});
