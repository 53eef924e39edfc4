import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { Kind, parse, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import type { CodePolicy } from '../auth/signInCodes';
import type { ServerMode } from '../settings';
import type { WireAnswer } from './apiYoga';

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
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
  body?: Uint8Array;
  clientAddress: string;
  /** The server's time when the request came in. */
  receivedAt: number;
}

export type WorkerReply = { id: number; answer: WireAnswer } | { id: number; failure: string } | { log: string } | { ready: true };

// The fields whose answers reach club scale: every member of the organisation, or of a manager's book.
const LIST_FIELDS = new Set(['members', 'managedMembers']);

function operationOf(document: DocumentNode, operationName: unknown): OperationDefinitionNode | undefined {
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (typeof operationName === 'string' && operationName) return operations.find((operation) => operation.name?.value === operationName);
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
    const request = JSON.parse(Buffer.from(body).toString('utf8')) as { query?: unknown; operationName?: unknown } | null;
    if (typeof request?.query !== 'string') return false;
    const operation = operationOf(parse(request.query), request.operationName);
    if (operation?.operation !== 'query') return false;
    const fields = operation.selectionSet.selections.map((selection) => (selection.kind === Kind.FIELD ? selection.name.value : ''));
    return fields.some((field) => LIST_FIELDS.has(field)) && fields.every((field) => LIST_FIELDS.has(field) || field === '__typename');
  } catch {
    return false;
  }
}

export interface QueryWorkers {
  answer(request: Omit<WorkerRequest, 'id'>): Promise<WireAnswer>;
  close(): Promise<void>;
}

// Two: a second long list does not wait for the first.
const WORKER_COUNT = 2;

// The worker runs the server's TypeScript as it is, as the server itself does.
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(join(__dirname, 'queryWorker.ts'))});`;

interface Slot {
  worker: Worker;
  /** Whether it has started up; one that stops before is not started again. */
  isReady: boolean;
  hasStopped: boolean;
  pending: Map<number, { resolve: (answer: WireAnswer) => void; reject: (error: Error) => void }>;
}

/**
 * Worker threads, each with its own connection to the database at `data.databasePath`, that answer
 * list queries (see `isListQuery`). A worker that stops fails its waiting requests and is replaced.
 */
export function startQueryWorkers(data: QueryWorkerData, log: (line: string) => void): QueryWorkers {
  let nextId = 1;
  let isClosing = false;

  function startSlot(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: data, execArgv: [] });
    const slot: Slot = { worker, isReady: false, hasStopped: false, pending: new Map() };
    worker.on('message', (reply: WorkerReply) => {
      if ('ready' in reply) {
        slot.isReady = true;
        return;
      }
      if ('log' in reply) {
        log(reply.log);
        return;
      }
      const waiting = slot.pending.get(reply.id);
      slot.pending.delete(reply.id);
      if ('answer' in reply) waiting?.resolve(reply.answer);
      else waiting?.reject(new Error(reply.failure));
    });
    worker.on('error', (error) => log(`Query worker failed: ${error.stack ?? error.message}`));
    worker.on('exit', (code) => {
      slot.hasStopped = true;
      for (const { reject } of slot.pending.values()) reject(new Error(`The query worker stopped (${code})`));
      slot.pending.clear();
      if (!isClosing && slot.isReady) slots[slots.indexOf(slot)] = startSlot();
    });
    return slot;
  }

  const slots = Array.from({ length: WORKER_COUNT }, startSlot);
  return {
    answer(request) {
      const running = slots.filter((slot) => !slot.hasStopped);
      if (running.length === 0) return Promise.reject(new Error('No query worker is running'));
      const slot = running.reduce((least, candidate) => (candidate.pending.size < least.pending.size ? candidate : least));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        slot.pending.set(id, { resolve, reject });
        slot.worker.postMessage({ ...request, id } satisfies WorkerRequest);
      });
    },
    async close() {
      isClosing = true;
      await Promise.all(slots.map((slot) => slot.worker.terminate()));
    },
  };
}
