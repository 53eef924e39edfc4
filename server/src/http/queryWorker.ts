// A worker thread that answers the long member lists with a database connection of its own, so
// that building them never holds up the event loop and the server's other answers.
import { parentPort, workerData } from 'node:worker_threads';

import { CodeRequestLimits } from '../auth/signInCodes';
import type { ApiServices } from '../context';
import { openDatabase } from '../db/database';
import { apiErrorLine, createApiYoga, toWireAnswer } from './apiYoga';
import { compiledExecution } from './compiledExecution';
import { compressSync } from './compression';
import type { QueryWorkerData, WorkerReply, WorkerRequest } from './queryWorkers';

const { databasePath, mode, corsOrigins, tokenSecret, accessTokenTtlMs, refreshTokenTtlMs, codePolicy } =
  workerData as QueryWorkerData;
const port = parentPort!;
const log = (line: string) => port.postMessage({ log: line } satisfies WorkerReply);

// Requests are answered one after the other, each at the time the server received it.
let requestTime = 0;
const services: ApiServices = {
  db: openDatabase(databasePath),
  tokenSecret,
  accessTokenTtlMs,
  refreshTokenTtlMs,
  codePolicy,
  codeRequestLimits: new CodeRequestLimits(codePolicy),
  clock: { now: () => requestTime },
  log,
};
const yoga = createApiYoga(services, {
  mode,
  corsOrigins,
  logError: (error) => log(apiErrorLine(error)),
  plugins: [compiledExecution],
});

async function answer({ id, url, method, headers, body, clientAddress, receivedAt }: WorkerRequest): Promise<void> {
  try {
    requestTime = receivedAt;
    const response = await yoga.fetch(url, { method, headers, body } as RequestInit, { clientAddress });
    const wire = await toWireAnswer(response, new Headers(headers).get('accept-encoding') ?? undefined, compressSync);
    // A body with an ArrayBuffer of its own moves to the main thread without a copy; a small one may
    // share a pooled buffer, which must stay here.
    const { buffer, byteLength } = wire.body;
    const owns = wire.body.byteOffset === 0 && buffer.byteLength === byteLength;
    port.postMessage({ id, answer: wire } satisfies WorkerReply, owns ? [buffer as ArrayBuffer] : []);
  } catch (error) {
    port.postMessage({ id, failure: apiErrorLine(error) } satisfies WorkerReply);
  }
}

let queue = Promise.resolve();
port.on('message', (request: WorkerRequest) => {
  queue = queue.then(() => answer(request));
});
port.postMessage({ ready: true } satisfies WorkerReply);
