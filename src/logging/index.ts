export { assert, assertAsync, AssertionError, isAssertionError } from './assert';
export { format } from './format';
export { isNil } from './isNil';
export { createLogger, logger, type Logger } from './logger';
export { useLogger } from './useLogger';
