// The RudderStack React Native client talks to a native module; the web build has none, so
// setting it up fails (and is reported) and the app runs without analytics.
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

export default rudderClient;
