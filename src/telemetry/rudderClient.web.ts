// The RudderStack React Native client talks to a native module; the web build has none: the app
// says so once and runs without analytics.
const unavailable = async (): Promise<never> => {
  throw new Error('RudderStack has no client in the web build');
};

const rudderClient = {
  setup: unavailable,
  screen: unavailable,
  track: unavailable,
  identify: unavailable,
  group: unavailable,
  putDeviceToken: unavailable,
};

export const isAvailable = false;

export default rudderClient;
