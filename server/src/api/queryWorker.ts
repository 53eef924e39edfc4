// A worker thread that answers the long member lists with a database connection of its own, so
// that building them never holds up the event loop and the server's other answers.
import { move, Piscina, transferableSymbol, valueSymbol } from 'piscina';

import { CodeRequestLimits } from '../auth/signInCodes';
import type { ApiServices } from '../context';
import { openDatabase } from '../db/database';
import { compressSync } from '../http/compression';
import { toWireAnswer } from '../http/wireAnswer';
import { apiErrorLine, createApiYoga } from './apiYoga';
import { compiledExecution } from './compiledExecution';
import type { QueryWorkerData, WorkerReply, WorkerRequest } from './queryWorkers';

const { databasePath, mode, corsOrigins, tokenSecret, accessTokenTtlMs, refreshTokenTtlMs, codePolicy } =
  Piscina.workerData as QueryWorkerData;

// A worker answers one request at a time, at the time the server received it, and hands back
// what it logged meanwhile.
let requestTime = 0;
let logs: string[] = [];
const log = (line: string) => logs.push(line);
function startYoga() {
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
  return createApiYoga(services, {
    mode,
    corsOrigins,
    logError: (error) => log(apiErrorLine(error)),
    plugins: [compiledExecution],
  });
}

// A worker that cannot start fails each request it is given, with the reason: piscina would load a
// module that throws again as an ES module, and report that failure instead.
let yoga: ReturnType<typeof startYoga> | undefined;
let startFailure: unknown;
try {
  yoga = startYoga();
} catch (error) {
  startFailure = error;
}

export default async function answer({ url, method, headers, body, clientAddress, receivedAt }: WorkerRequest) {
  if (!yoga) throw startFailure;
  requestTime = receivedAt;
  logs = [];
  const response = await yoga.fetch(url, { method, headers, body } as RequestInit, { clientAddress });
  const wire = await toWireAnswer(response, new Headers(headers).get('accept-encoding') ?? undefined, compressSync);
  const reply: WorkerReply = { answer: wire, logs };
  // A body with an ArrayBuffer of its own moves to the main thread without a copy; a small one may
  // share a pooled buffer, which must stay here.
  const { buffer, byteLength, byteOffset } = wire.body;
  if (byteOffset !== 0 || buffer.byteLength !== byteLength) return reply;
  return move({ [transferableSymbol]: buffer, [valueSymbol]: reply });
}
