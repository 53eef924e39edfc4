import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back in the history; without history the fallback, or else the start page. */
export function useGoBack(fallback?: () => void): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else if (fallback) fallback();
    else router.push('/');
  }, [router, fallback]);
}
