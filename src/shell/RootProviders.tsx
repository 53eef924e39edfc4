import type { ReactNode } from 'react';

import { AppProviders } from './AppProviders';
import { ToastHost } from './ToastHost';

/** Android and iOS load the whole app at once: every screen has the app's providers, and the toaster their gesture root. */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <AppProviders>
      <ToastHost />
      {children}
    </AppProviders>
  );
}
