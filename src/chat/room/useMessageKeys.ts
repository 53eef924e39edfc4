import type { RefObject } from 'react';

import type { DivHandle } from '@/components/Div';

/** Android's and iOS's screen readers and keyboards move through the list's bubbles themselves. */
export function useMessageKeys(
  _log: RefObject<DivHandle | null>,
  _messageIDs: readonly string[],
  _scrollTo: (messageID: string) => void,
): void {}
