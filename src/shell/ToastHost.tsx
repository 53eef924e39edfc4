import { useEffect, useState, type ComponentType } from 'react';

import { ToastState } from '@/components/Toast';
import { logger } from '@/logging/logger';

import { loadSignedInKit } from './loadSignedInKit';

/**
 * Draws the toaster, which comes with the signed-in kit, from the first toast on. Should the kit
 * not load, the toasts wait and the next one tries again.
 */
export function ToastHost() {
  const isWanted = ToastState.useSelect((state) => state._isWanted);
  const [Provider, setProvider] = useState<ComponentType>();

  useEffect(() => {
    if (!isWanted || Provider) return;
    let isCurrent = true;
    loadSignedInKit().then(
      (kit) => {
        if (isCurrent) setProvider(() => kit.ToastProvider);
      },
      (error: unknown) => {
        logger.warn('The toaster did not load: %s', error);
        ToastState.setState({ _isWanted: false });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [isWanted, Provider]);

  return Provider ? <Provider /> : null;
}
