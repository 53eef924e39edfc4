/*
 * Tests the logger by what reaches `console.log`, which a spy records and silences during each
 * test.
 */
import { createLogger, logger } from './logger';

describe('logger', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Joins the first argument of each call; tests look for parts of it because lines also carry a
  // time and level.
  const printed = () => log.mock.calls.map((call) => String(call[0])).join('\n');

  it('drops debug lines and prints warnings', () => {
    logger.debug('hidden %s', 'detail');
    expect(log).not.toHaveBeenCalled();
    logger.warn('shown %s', 'detail');
    expect(printed()).toContain('shown detail');
  });

  it('does not format debug lines in an exported build', () => {
    const scope = globalThis as { __DEV__?: boolean };
    const dev = scope.__DEV__;
    // Must be set before the module loads, because the choice between formatting and skipping
    // debug lines is made once, when the logger is built.
    scope.__DEV__ = false;
    try {
      // A fresh module registry makes `./logger` run again under the changed flag.
      jest.isolateModules(() => {
        const exported = (jest.requireActual('./logger') as typeof import('./logger')).logger;
        const value = { toString: jest.fn(() => 'detail'), toJSON: jest.fn(() => 'detail') };
        exported.debug('hidden %s %j', value, value);
        expect(value.toString).not.toHaveBeenCalled();
        expect(value.toJSON).not.toHaveBeenCalled();
        // Shows that this logger does print, so the silence above comes from skipping debug.
        exported.info('shown');
      });
    } finally {
      // Restored even when an expectation fails, so later tests keep their build mode.
      scope.__DEV__ = dev;
    }
    expect(printed()).toContain('shown');
  });

  it('expands placeholders and names the child logger', () => {
    const child = createLogger('useSyncRooms');
    child.info('Synced %d rooms in %s', 3, 'chat');
    expect(child.name).toBe('useSyncRooms');
    expect(printed()).toContain('useSyncRooms');
    expect(printed()).toContain('Synced 3 rooms in chat');
  });
});
