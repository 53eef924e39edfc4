import { stopAll } from '../../scripts/platform/service';

export default async function globalTeardown(): Promise<void> {
  const running = globalThis.velmoraPlatform;
  if (!running) return;
  running.web.closeAllConnections();
  running.web.close();
  await stopAll(running.services);
}
