import type { ReactNode } from 'react';

import { ToastHost } from './ToastHost';

/**
 * In the browser the providers of the signed-in screens come with their code (`SignedInShell`),
 * which the sign-in screens never load; the toaster is drawn once the first toast is asked for.
 */
export function RootProviders({ children }: { children: ReactNode }) {
  return (
    <>
      <ToastHost />
      {children}
    </>
  );
}
