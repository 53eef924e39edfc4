
import type { Logger } from '@/logging/logger';
import { captureError } from '@/telemetry/errorReporting';

/** A store failure: logged at error level and reported. */
export function reportError(log: Logger, message: string, error: unknown): void {
  log.error(message, error instanceof Error ? error.message : String(error));
  captureError(error);
}
