import isEqual from 'es-toolkit/compat/isEqual';
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { GlobalState } from '@/storage/GlobalState';

import type { TabName } from './tabs';

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/**
 * For a group of the protected stack beyond the tabs: when a launch opens straight onto it (a
 * room from a notification, a member from a link), `tab` goes beneath it, so that Back leads
 * to that tab with nothing of the link in its address. Beneath such a screen the router puts
 * nothing (web builds) or the landing carrying the link's own parameters (its first screen);
 * a landing the manager was on has none of them. The linked screen stands in for the landing
 * this launch.
 */
export function useTabBeneath(tab: TabName): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const { index, routes } = navigation.getState() as unknown as { index: number; routes: StackRoute[] };
      const linked = routes[index];
      const beneath = routes.slice(0, index);
      const isLinkAnchor = (route: StackRoute) =>
        route.name === 'landing' && Object.keys(route.params ?? {}).length > 0 && isEqual(route.params, linked.params);
      if (beneath.length > 1 || (beneath.length === 1 && !isLinkAnchor(beneath[0]))) return;
      GlobalState.setState({ _showLanding: false });
      navigation.reset({ index: 1, routes: [{ name: '(tabs)', params: { screen: tab } }, linked] } as never);
      // The router gave the link's parameters to every route above it too: they would follow the
      // manager into the tab's address.
      const cleared = Object.fromEntries(Object.keys(linked.params ?? {}).map((name) => [name, undefined]));
      for (let parent = navigation.getParent(); parent; parent = parent.getParent()) parent.setParams(cleared as never);
    }, [navigation, tab]),
  );
}
