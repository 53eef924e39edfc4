import { Tabs } from 'expo-router';

import { RedirectBack } from '@/shell/RedirectBack';
import { fromSignedInKit } from '@/shell/loadSignedInKit';
import { screenLayout } from '@/shell/ScreenFocusScope';
import { TABS } from '@/shell/tabs';
import { GlobalState } from '@/storage/GlobalState';

const TabBar = fromSignedInKit('TabBar');

export default function TabsLayout() {
  const showLanding = GlobalState.useSelect((state) => state._showLanding);
  // The landing is the stack's first screen already after a launch into the tabs.
  if (showLanding) return <RedirectBack href="/(protected)/landing" />;
  return (
    // The bar lies over the bottom edge but comes first in the page, so Tab goes from a tab to its screen.
    <Tabs
      screenOptions={{ headerShown: false, tabBarPosition: 'top' }}
      screenLayout={screenLayout}
      tabBar={(props) => <TabBar {...props} />}
    >
      {TABS.map(({ name, label }) => (
        <Tabs.Screen key={name} name={name} options={{ title: label }} />
      ))}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
}
