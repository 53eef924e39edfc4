import { PortalProvider } from '@gorhom/portal';
import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { createState } from '@/storage/createState';

import { InertView } from './InertView';

// How many dialogs are open in the portal layer, over the app's content.
const DialogLayerState = createState({ _openDialogs: 0 }, 'dialog.layer');

const countDialogs = (change: 1 | -1) =>
  DialogLayerState.setState({ _openDialogs: DialogLayerState.getState()._openDialogs + change });

/** Marks the calling dialog, drawn in the portal layer, as open for as long as it is drawn. */
export function useModalDialog(): void {
  useEffect(() => {
    countDialogs(1);
    return () => countDialogs(-1);
  }, []);
}

/**
 * The app's content under the portal layer. While a dialog is open there, the screen readers of
 * Android and iOS reach the dialog alone: `aria-modal` makes a view modal on iOS only. The web
 * leaves the content be, since browsers honour `aria-modal` and the dialog holds the focus;
 * inert content could not take the focus back as the dialog closes.
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  const isBehindDialog = DialogLayerState.useSelect((state) => state._openDialogs > 0);
  return (
    <PortalProvider>
      <InertView isInert={Platform.OS !== 'web' && isBehindDialog} style={{ flex: 1 }}>
        {children}
      </InertView>
    </PortalProvider>
  );
}
