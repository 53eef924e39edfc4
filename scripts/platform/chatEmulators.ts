import { authEmulatorService } from './authEmulator';
import { firestoreWithRulesService } from './firestoreRules';
import { ServiceError, startOnFreePort, stopAll } from './service';

/**
 * How long a test waits for an answer of these emulators before it gives up: a fresh emulator
 * takes seconds over its first answers, and a busy machine stretches any answer many times.
 */
export const EMULATOR_WAIT_MS = 20_000;

export interface ChatEmulators {
  /** "host:port" of the Firestore emulator, which enforces the chat rules. */
  firestoreHost: string;
  /** "host:port" of the Authentication emulator. */
  authHost: string;
  stop(): Promise<void>;
}

/**
 * The Firestore emulator with the chat rules and the Authentication emulator, side by side on
 * free ports, for tests. Fails, saying why, when either cannot start.
 */
export async function startChatEmulators(): Promise<ChatEmulators> {
  const started = await Promise.allSettled([
    startOnFreePort(firestoreWithRulesService),
    startOnFreePort(authEmulatorService),
  ]);
  const services = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value.service] : []));
  const failure = started.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) {
    await stopAll(services);
    const error: unknown = failure.reason;
    if (error instanceof ServiceError) {
      throw new Error(`${error.message}. Its last lines:\n${error.lastLines.join('\n')}`);
    }
    throw error;
  }
  const [firestore, auth] = started.map((result) => (result as PromiseFulfilledResult<{ port: number }>).value);
  return {
    firestoreHost: `127.0.0.1:${firestore.port}`,
    authHost: `127.0.0.1:${auth.port}`,
    stop: () => stopAll(services),
  };
}
