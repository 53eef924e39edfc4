import { Slot, Stack } from 'expo-router';

import { screenLayout } from './ScreenFocusScope';

/** A stack of the folder's routes with the router's header hidden. */
export function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}

/** Draws the matched child route and nothing else. */
export function PlainSlot() {
  return <Slot />;
}
