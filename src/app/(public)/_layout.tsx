/*
 * Renders the matched public route as it is, with no navigator around it.
 */
import { Slot } from 'expo-router';

export default function PublicLayout() {
  return <Slot />;
}
