import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** "app.state": the platform's current foreground state, in memory only. */
export const appStateStore = createStore<AppStateStatus>(() => AppState.currentState ?? 'active');

export function useAppState(): AppStateStatus {
  return useStore(appStateStore);
}

/** While the caller is shown, every app-state change is written into the store. */
export function useAppStateObserver(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      appStateStore.setState(next, true);
    });
    return () => subscription.remove();
  }, []);
}
