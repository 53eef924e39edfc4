import type * as SentrySDK from '@sentry/react-native';

import { ENV } from '@/config/env';
import { logger } from '@/logging/logger';

type Sentry = typeof SentrySDK;
type Breadcrumb = Parameters<Sentry['addBreadcrumb']>[0];

// The SDK is a large part of the app's code: it is loaded only by a build with a DSN.
let sentry: Promise<Sentry> | undefined;

/**
 * Log lines stay on the device: as console breadcrumbs they would go out with every error report,
 * and with them whatever a line says. Navigation and the app's own breadcrumbs go.
 */
export function keepBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  return breadcrumb.category === 'console' ? null : breadcrumb;
}

/** Runs once at load, before any screen exists; without a DSN nothing is loaded or sent. */
export function initErrorReporting(dsn = ENV.SENTRY_DSN): void {
  if (!dsn) {
    sentry = undefined;
    logger.info('Error reporting is off: no Sentry DSN in this build');
    return;
  }
  sentry = import('@sentry/react-native').then((sdk) => {
    sdk.init({ dsn, environment: ENV.APP_ENV, beforeBreadcrumb: keepBreadcrumb });
    return sdk;
  });
  sentry.catch((error: unknown) => logger.error('Error reporting failed to start: %s', error));
}

function withSentry(use: (sdk: Sentry) => void): void {
  sentry?.then(use).catch(() => {
    // Reporting is best effort; its own failure was logged when it started.
  });
}

/** Sends `error` to error reporting, when the build has it. */
export function captureError(error: unknown, context?: { extra: Record<string, unknown> }): void {
  withSentry((sdk) => sdk.captureException(error, context));
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  withSentry((sdk) => sdk.addBreadcrumb(breadcrumb));
}
