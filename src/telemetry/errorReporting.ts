import * as Sentry from '@sentry/react-native';

import { ENV } from '@/config/env';
import { logger } from '@/logging/logger';

/**
 * Log lines stay on the device: as console breadcrumbs they would go out with every error report,
 * and with them whatever a line says. Navigation and the app's own breadcrumbs go.
 */
export function keepBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb | null {
  return breadcrumb.category === 'console' ? null : breadcrumb;
}

/** Runs once at load, before any screen exists; without a DSN nothing is sent. */
export function initErrorReporting(): void {
  if (!ENV.SENTRY_DSN) {
    logger.info('Error reporting is off: no Sentry DSN in this build');
  }
  Sentry.init({
    dsn: ENV.SENTRY_DSN || undefined,
    environment: ENV.APP_ENV,
    enabled: Boolean(ENV.SENTRY_DSN),
    beforeBreadcrumb: keepBreadcrumb,
  });
}
