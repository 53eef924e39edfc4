import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startApiServer, type ApiServerOptions } from '../server/src/app';
import { readBody } from '../server/src/http/requestBody';
import { graphql, signIn } from '../server/src/testing/apiClient';
import type { OperationDocument } from '@/api/fetchData';
import {
  MembershipsDocument,
  SwitchOrgDocument,
  type MembershipsQuery,
  type SwitchOrgMutation,
} from '@/api/operations/generated';
import type { SessionTokens } from '@/api/operations/session';
import { ServerError } from '@/api/ServerError';

export interface RecordedRequest {
  /** The name of the posted operation, read from its document. */
  operationName: string | undefined;
  headers: IncomingHttpHeaders;
  body: { query?: string; variables?: Record<string, unknown> };
}

export interface ScriptedAnswer {
  status: number;
  /** Sent as JSON, unless `text` is given. */
  body?: unknown;
  text?: string;
  /** Only a request of this operation gets the answer; others pass by until one comes. */
  operationName?: string;
  /** The answer is held back until this settles: the test sees what the app shows meanwhile. */
  heldUntil?: Promise<unknown>;
}

export interface TestServer {
  /** The GraphQL endpoint, as the session store holds it. */
  serverURL: string;
  /** Every request the app sent, in order. */
  requests: RecordedRequest[];
  /** Requests of one operation. */
  requestsOf(operationName: string): RecordedRequest[];
  /** The next request (of `operationName`, when given) is answered with this instead of reaching the stand-in. */
  answerNext(answer: ScriptedAnswer): void;
  /** Base URL of the stand-in itself, past the recorder. */
  apiURL: string;
  /** Posts an operation to the stand-in directly, unrecorded: for fixtures. Fails with a `ServerError`. */
  post<TData>(query: OperationDocument<TData>, variables?: object, tokens?: Partial<SessionTokens>): Promise<TData>;
  /**
   * Signs in like a person: asks for a code, reads it from the dev mailbox and redeems it. A
   * sign-in lands in the organisation used last; with `orgName` the session moves to that one.
   */
  signIn(email: string, orgName?: string): Promise<SessionTokens>;
  close(): Promise<void>;
}

const TEST_SEED = { members: 30, offers: 12, reactions: 400, requests: 120 };

const OPERATION = /\b(?:query|mutation)\s+(\w+)/;

/**
 * Starts the API stand-in on a free port behind a recording pass-through, so that a test can
 * see what the app sent. A test may also script the answer to one request for server replies
 * that the stand-in never gives (a 500 with data, a code nested in another member).
 */
export async function startTestServer(options: Omit<ApiServerOptions, 'port'> = {}): Promise<TestServer> {
  // A small organisation seeds in a fraction of the demo's time and has every kind of record.
  const api = await startApiServer({
    codeRequestsPerQuarterHour: 100,
    codeRequestsPerClientPerQuarterHour: 10_000,
    ...options,
    seed: options.seed === false ? false : { ...TEST_SEED, ...options.seed },
    port: 0,
  });
  const target = new URL(api.url);
  const requests: RecordedRequest[] = [];
  const scripted: ScriptedAnswer[] = [];

  const proxy = createServer(async (incoming, outgoing) => {
    // Passed through whole: the stand-in behind it applies its own size limit.
    const raw = (await readBody(incoming, Infinity))!;
    let body: RecordedRequest['body'] = {};
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      // Not JSON: recorded without a body.
    }
    requests.push({ operationName: body.query?.match(OPERATION)?.[1], headers: incoming.headers, body });

    const operationName = requests.at(-1)?.operationName;
    const index = scripted.findIndex(
      (item) => item.operationName === undefined || item.operationName === operationName,
    );
    const answer = index < 0 ? undefined : scripted.splice(index, 1)[0];
    if (answer) {
      await answer.heldUntil;
      const isText = answer.text !== undefined;
      outgoing.writeHead(answer.status, { 'Content-Type': isText ? 'text/html' : 'application/json' });
      outgoing.end(isText ? answer.text : JSON.stringify(answer.body));
      return;
    }
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', (error) => outgoing.destroy(error));
    upstream.end(raw);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;

  async function post<TData>(query: OperationDocument<TData>, variables?: object, tokens: Partial<SessionTokens> = {}) {
    const answer = await graphql<TData>(api, String(query), variables as Record<string, unknown> | undefined, tokens);
    if (answer.errors) throw new ServerError(answer.errors[0].message, answer.errors[0].code);
    return answer.data as TData;
  }

  return {
    serverURL: `http://127.0.0.1:${port}/graphql`,
    post,
    signIn: async (email, orgName) => {
      const tokens = await signIn(api, email);
      if (orgName === undefined) return tokens;
      const { memberships } = await post<MembershipsQuery>(MembershipsDocument, undefined, tokens);
      const membership = memberships.find(({ Org }) => Org.name === orgName);
      if (!membership) throw new Error(`${email} belongs to no organisation named ${orgName}`);
      return (await post<SwitchOrgMutation>(SwitchOrgDocument, { orgID: membership.Org.id }, tokens)).switchOrg;
    },
    apiURL: api.url,
    requests,
    requestsOf: (operationName) => requests.filter((item) => item.operationName === operationName),
    answerNext: (answer) => scripted.push(answer),
    close: async () => {
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
      await api.close();
    },
  };
}
export { schema } from '../server/src/schema';
