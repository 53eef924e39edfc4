/** Where the journeys' browsers are listed, on the global object that a journey and its environment share. */
export const LAUNCHED_BROWSERS = Symbol.for('velmora.e2e.launchedBrowsers');
