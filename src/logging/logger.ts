import { consoleTransport, logger as logs } from 'react-native-logs';

import { format } from './format';

export interface Logger {
  readonly name?: string;
  debug(message: string, ...values: unknown[]): void;
  info(message: string, ...values: unknown[]): void;
  warn(message: string, ...values: unknown[]): void;
  error(message: string, ...values: unknown[]): void;
}

type Write = (message: string) => void;

// One console transport at "info": debug lines are dropped in every build.
const root = logs.createLogger({
  severity: 'info',
  levels: { debug: 0, info: 1, warn: 2, error: 3 },
  transport: consoleTransport,
  transportOptions: {
    colors: { debug: 'grey', info: 'blueBright', warn: 'yellowBright', error: 'redBright' },
  },
  async: false,
  printDate: true,
  dateFormat: 'time',
});

// Exported builds do not even format debug lines: in a busy frame that costs milliseconds.
const skip = () => undefined;

function wrap(sink: { debug: Write; info: Write; warn: Write; error: Write }, name?: string): Logger {
  return {
    name,
    debug: __DEV__ ? (message, ...values) => sink.debug(format(message, ...values)) : skip,
    info: (message, ...values) => sink.info(format(message, ...values)),
    warn: (message, ...values) => sink.warn(format(message, ...values)),
    error: (message, ...values) => sink.error(format(message, ...values)),
  };
}

export const logger: Logger = wrap(root);

/** A child of the root logger whose lines carry `name`. */
export function createLogger(name: string): Logger {
  return wrap(root.extend(name), name);
}
