// The stand-in as the bench runs it: in a process of its own, so that a request the server is
// slow to answer never holds up the bench's own clock. Tells its parent the URL, and its memory
// when asked.
import { startApiServer } from '../server/src/app';

async function main(): Promise<void> {
  const databasePath = process.argv[2];
  if (!databasePath) throw new Error('Usage: benchServerChild <database file>');
  const server = await startApiServer({ port: 0, databasePath, seed: false });
  process.on('message', async (message) => {
    if (message === 'memory') {
      process.send!({ memory: { peakRSS: process.resourceUsage().maxRSS * 1024, ...process.memoryUsage() } });
    } else if (message === 'close') {
      await server.close();
      process.exit(0);
    }
  });
  process.send!({ url: server.url });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
