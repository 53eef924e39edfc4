import { useState } from 'react';

import { createLogger, type Logger } from './logger';

/** One child logger for the component's whole life; later name changes are ignored. */
export function useLogger(name: string): Logger {
  const [log] = useState(() => createLogger(name));
  return log;
}
