import { Redirect } from 'expo-router';

/** Entering the tabs without a tab opens the chats tab. */
export default function TabIndexScreen() {
  return <Redirect href="/(protected)/(tabs)/chats" />;
}
