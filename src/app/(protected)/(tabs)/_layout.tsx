import { Tabs } from 'expo-router';

import { RedirectBack } from '@/shell/RedirectBack';
import { TabBar, TABS } from '@/shell/TabBar';
import { GlobalState } from '@/storage/GlobalState';

export default function TabsLayout() {
  const showLanding = GlobalState.useSelect((state) => state._showLanding);
  // The landing is the stack's first screen already after a launch into the tabs.
  if (showLanding) return <RedirectBack href="/(protected)/landing" />;
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} />}>
      {TABS.map(({ name, label }) => (
        <Tabs.Screen key={name} name={name} options={{ title: label }} />
      ))}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}
