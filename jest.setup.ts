// Builds read their settings from app.config.ts through expo-constants; the tests get the
// record that a development build gets.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('./app.config').default;
  const expoConfig = appConfig({ config: {} });
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Nitro's native registry is absent under Jest; MMKV then serves its own in-memory store.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Native hybrid objects are not available under Jest');
    },
  },
}));

// expo's fetch runs on a native module that Jest does not have; Node's own fetch, which expo's
// installer keeps aside when it replaces the global, serves the requests to local test servers.
const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
const nodeFetch = kept.originalfetch ?? kept.originalFetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// Worklets and Reanimated run on a native UI runtime that Jest lacks; their own mocks run
// animations as plain views and values. The mock lacks the reduced-motion query (toasts ask it).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: () => false,
}));
// Loaded now: expo-router's test library mocks Reanimated again, without that query, and only
// a module not yet loaded would take its mock.
require('react-native-reanimated');

// expo-video's player is a native object. A plain one stands in: it records its settings and
// lets a test raise player events through `emit`.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  function createPlayer(source: unknown) {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    return {
      source,
      muted: false,
      loop: false,
      playing: false,
      play() {
        this.playing = true;
      },
      pause() {
        this.playing = false;
      },
      release() {},
      addListener(event: string, listener: (payload: unknown) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      },
      emit(event: string, payload: unknown) {
        listeners.get(event)?.forEach((listener) => listener(payload));
      },
    };
  }
  return {
    useVideoPlayer(source: unknown, setup?: (player: ReturnType<typeof createPlayer>) => void) {
      // Like the real hook: a new player only when the source changes.
      return React.useMemo(() => {
        const player = createPlayer(source);
        setup?.(player);
        return player;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [source]);
    },
    VideoView: (props: object) => React.createElement(View, { testID: 'VideoView', ...props }),
  };
});

// The RudderStack client is a native module; a recording stand-in lets tests see the calls.
jest.mock('@rudderstack/rudder-sdk-react-native', () => ({
  __esModule: true,
  default: {
    setup: jest.fn(async () => undefined),
    screen: jest.fn(async () => undefined),
    track: jest.fn(async () => undefined),
    identify: jest.fn(async () => undefined),
    group: jest.fn(async () => undefined),
    putDeviceToken: jest.fn(async () => undefined),
  },
}));

// Notifications are native; a recording stand-in lets tests deliver tokens, pushes and presses.
jest.mock('expo-notifications', () => require('./testing/fakeNotifications').fakeNotifications());

// The keyboard library's native module is absent under Jest; its own mock stands in.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
