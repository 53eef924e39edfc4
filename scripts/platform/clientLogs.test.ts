/*
 * Feeds the filter a dev server session line by line, then checks the level decision it rests on
 * by itself. The session is one ordered sequence, because a line without a mark of its own shares
 * the fate of the line before it.
 */
import { isWarningOrWorse, warningsAndAbove } from './clientLogs';

/**
 * The colours are stripped before any matching, so the level's name in the text decides, not its
 * colour.
 */
const INFO = '\x1b[94m';
const WARN = '\x1b[93m';
const RESET = '\x1b[0m';

describe('the dev server lines shown in the terminal', () => {
  it('leave out page logs below warning with the lines of their messages, and keep the rest', () => {
    // The order of the lines is part of the test. '  "71",' is hidden only because the INFO
    // message above it is still open, while ' WARN  The dev server warns…' starts an item of the
    // server's own and is shown again after a hidden line.
    const lines: [string, boolean][] = [
      ['Web Bundled 107ms index.ts (1 module)', true],
      [`Web  LOG  ${INFO}5:16:25 PM | INFO : Error reporting is off: no Sentry DSN in this build ${RESET}`, false],
      ['Web  INFO  %cDownload the React DevTools for a better development experience', false],
      ['Web  LOG  Running application "main" with appParams:', false],
      [' {"hydrate": undefined, "rootTag": "#root"} ', false],
      ['Development-level warnings: ON.', false],
      [`Web  LOG  ${WARN}5:16:26 PM | WARN : RudderStackProvider: writeKey is not defined ${RESET}`, true],
      [`Web  LOG  ${INFO}5:16:43 PM | ChatsScreen | INFO : Getting rooms for members: [`, false],
      ['  "71",', false],
      [`] ${RESET}`, false],
      ['Web  WARN  A library warns', true],
      ['  of something on a second line', true],
      [`Web  DEBUG  ${INFO}5:16:44 PM | DEBUG : detail`, false],
      ['Web  ERROR  TypeError: undefined is not a function', true],
      ['    at render (src/app/_layout.tsx:12:3)', true],
      [`Web  LOG  ${INFO}5:16:45 PM | INFO : Signed in`, false],
      [' WARN  The dev server warns of its own accord', true],
      [`Web  LOG  ${INFO}5:16:46 PM | useSyncRooms | ERROR : Rooms listener failed`, true],
      ['Web Bundling failed 12ms index.ts', true],
      ['SyntaxError: src/app/index.tsx: Unexpected token', true],
    ];
    const shows = warningsAndAbove();
    // Keeping each line beside its result makes a failure show which line went wrong.
    expect(lines.map(([line]) => [line, shows(line)])).toEqual(lines);
  });

  // A level named by the app's logger wins over the console's: 'log' with '| WARN :' is true.
  // Without one the console level decides, so 'log' alone is false.
  it.each([
    ['log', `${INFO}5:16:25 PM | INFO : Bootstrapping ${RESET}`, false],
    ['log', `${WARN}5:16:26 PM | PushNotification | WARN : Push notification registration failed ${RESET}`, true],
    ['log', '5:16:26 PM | ERROR : Query listener failed', true],
    ['log', 'Running application "main"', false],
    ['warning', 'A component is changing an uncontrolled input', true],
    ['error', 'Warning: Each child in a list should have a unique "key" prop.', true],
    ['info', '%cDownload the React DevTools', false],
  ])('a %s message %p is a warning or worse: %p', (level, text, isWarning) => {
    expect(isWarningOrWorse(level, text)).toBe(isWarning);
  });
});
