import * as Sentry from '@sentry/react-native';

import type { Logger } from '@/logging/logger';

/** A store failure: logged at error level and reported. */
export function reportError(log: Logger, message: string, error: unknown): void {
  log.error(message, error instanceof Error ? error.message : String(error));
  Sentry.captureException(error);
}
