import * as Sentry from '@sentry/react-native';

import { ENV } from '@/config/env';
import { logger } from '@/logging/logger';

/** Runs once at load, before any screen exists; without a DSN nothing is sent. */
export function initErrorReporting(): void {
  if (!ENV.SENTRY_DSN) {
    logger.info('Error reporting is off: no Sentry DSN in this build');
  }
  Sentry.init({ dsn: ENV.SENTRY_DSN || undefined, environment: ENV.APP_ENV, enabled: Boolean(ENV.SENTRY_DSN) });
}
