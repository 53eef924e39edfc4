import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { DialogLayer } from '@/components/DialogLayer';

/** The gesture root, the keyboard controller and the dialogs' layer, each inside the previous one. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <KeyboardProvider>
        <DialogLayer>{children}</DialogLayer>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}
