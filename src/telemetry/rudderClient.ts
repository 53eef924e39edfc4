import rudderClient from '@rudderstack/rudder-sdk-react-native';

/** Whether this platform has a RudderStack client at all. */
export const isAvailable = true;

export default rudderClient;
