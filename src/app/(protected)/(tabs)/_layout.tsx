/*
 * Draws the tab navigator with one screen per TABS entry, or redirects to the landing screen while
 * _showLanding is set.
 */
import { Redirect, Tabs } from 'expo-router';

import { TabBar, TABS } from '@/shell/TabBar';
import { GlobalState } from '@/storage/GlobalState';

export default function TabsLayout() {
  const showLanding = GlobalState.useSelect((state) => state._showLanding);
  // The landing screen clears this flag before it opens the tabs.
  if (showLanding) return <Redirect href="/(protected)/landing" />;
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} />}>
      {TABS.map(({ name, label }) => (
        <Tabs.Screen key={name} name={name} options={{ title: label }} />
      ))}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}
