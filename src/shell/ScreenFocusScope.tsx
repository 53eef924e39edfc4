import { useIsFocused } from 'expo-router';
import { useRef, type ReactNode } from 'react';

import { InertView } from '@/components/InertView';
import type { InertViewHandle } from '@/components/InertView.types';

import { useFocusOnShow } from './useFocusOnShow';

/**
 * Around every screen of every navigator: a screen that is not shown (an inactive tab, a screen
 * under a modal or under the top of its stack) is out of the focus order and the accessibility
 * tree; one that is shown takes the focus.
 */
export function ScreenFocusScope({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const screen = useRef<InertViewHandle>(null);
  useFocusOnShow(screen, isFocused);
  return (
    <InertView ref={screen} isInert={!isFocused} style={{ flex: 1 }}>
      {children}
    </InertView>
  );
}

/** The navigators' `screenLayout`. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenFocusScope>{children}</ScreenFocusScope>;
}
