import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * Like expo-router's `Redirect`, but back down the stack to `href` when the stack holds it
 * already (in place of this screen otherwise), so that the screen is never drawn twice.
 */
export function RedirectBack({ href }: { href: Href }) {
  const router = useRouter();
  useFocusEffect(useCallback(() => router.dismissTo(href), [router, href]));
  return null;
}
