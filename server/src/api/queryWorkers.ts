import { join } from 'node:path';

import { Kind, parse, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { Piscina } from 'piscina';

import type { CodePolicy } from '../auth/signInCodes';
import type { ServerMode } from '../settings';
import type { WireAnswer } from '../http/wireAnswer';

/** What a query worker needs to answer as the server does. */
export interface QueryWorkerData {
  databasePath: string;
  mode: ServerMode;
  corsOrigins: readonly string[];
  tokenSecret: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  codePolicy: CodePolicy;
}

export interface WorkerRequest {
  url: string;
  method: string;
  headers: [string, string][];
  body?: Uint8Array;
  clientAddress: string;
  /** The server's time when the request came in. */
  receivedAt: number;
}

/** The answer, and what the worker logged while making it. */
export interface WorkerReply {
  answer: WireAnswer;
  logs: string[];
}

// The fields whose answers reach club scale: every member of the organisation, or of a manager's book.
const LIST_FIELDS = new Set(['members', 'managedMembers']);

function operationOf(document: DocumentNode, operationName: unknown): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (typeof operationName === 'string' && operationName)
    return operations.find((operation) => operation.name?.value === operationName);
  return operations.length === 1 ? operations[0] : undefined;
}

/**
 * Whether a request body asks for one of the long lists and nothing but them (a query whose fields
 * are `members` or `managedMembers`). Anything else, a malformed body included, stays on the event
 * loop, which answers it as before.
 */
export function isListQuery(body: Uint8Array | undefined): boolean {
  // Both names hold this text: most requests are settled without parsing anything.
  if (!body || !Buffer.from(body.buffer, body.byteOffset, body.byteLength).includes('embers')) return false;
  try {
    const request = JSON.parse(Buffer.from(body).toString('utf8')) as {
      query?: unknown;
      operationName?: unknown;
    } | null;
    if (typeof request?.query !== 'string') return false;
    const operation = operationOf(parse(request.query), request.operationName);
    if (operation?.operation !== 'query') return false;
    const fields = operation.selectionSet.selections.map((selection) =>
      selection.kind === Kind.FIELD ? selection.name.value : '',
    );
    return (
      fields.some((field) => LIST_FIELDS.has(field)) &&
      fields.every((field) => LIST_FIELDS.has(field) || field === '__typename')
    );
  } catch {
    return false;
  }
}

export interface QueryWorkers {
  answer(request: WorkerRequest): Promise<WireAnswer>;
  close(): Promise<void>;
}

// Two: a second long list does not wait for the first.
const WORKER_COUNT = 2;

/**
 * Worker threads (a piscina pool), each with its own connection to the database at
 * `data.databasePath`, that answer list queries (see `isListQuery`). A worker that stops fails its
 * request and is replaced.
 */
export function startQueryWorkers(data: QueryWorkerData, log: (line: string) => void): QueryWorkers {
  const pool = new Piscina<WorkerRequest, WorkerReply>({
    filename: join(__dirname, 'queryWorker.ts'),
    // The worker runs the server's TypeScript as it is, as the server itself does.
    execArgv: ['--require', require.resolve('tsx/cjs')],
    workerData: data,
    minThreads: WORKER_COUNT,
    maxThreads: WORKER_COUNT,
    // Kept warm: each holds a database connection and a compiled query.
    idleTimeout: Infinity,
    // Piscina's default wait (Atomics.wait) stops a worker's event loop between requests, and with
    // it the collector that hands a finished list's memory back (some 35 MB after a whole member
    // list). The async wait leaves the loop running.
    atomics: 'async',
  });
  pool.on('error', (error: Error) => log(`Query worker failed: ${error.stack ?? error.message}`));
  return {
    async answer(request) {
      const { answer, logs } = await pool.run(request);
      for (const line of logs) log(line);
      return answer;
    },
    close: () => pool.destroy(),
  };
}
