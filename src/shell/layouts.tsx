import { Slot, Stack } from 'expo-router';

/** A stack of the folder's routes with the router's header hidden. */
export function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** Draws the matched child route and nothing else. */
export function PlainSlot() {
  return <Slot />;
}
