import { useEffect } from 'react';
import { Platform } from 'react-native';

/** On the web, calls `onEscape` when Escape is pressed while `isActive`. */
export function useEscapeKey(onEscape: () => void, isActive = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !isActive) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [onEscape, isActive]);
}
