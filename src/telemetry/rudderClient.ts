import rudderClient from '@rudderstack/rudder-sdk-react-native';

export default rudderClient;
