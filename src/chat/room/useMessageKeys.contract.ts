import type { RefObject } from 'react';

import type { DivHandle } from '@/components/Div';

import type * as Native from './useMessageKeys';
import type * as Web from './useMessageKeys.web';

/** How the keyboard moves through the messages of a room, on every platform. */
export interface MessageKeysPlatform {
  useMessageKeys(
    log: RefObject<DivHandle | null>,
    messageIDs: readonly string[],
    scrollTo: (messageID: string) => void,
  ): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends MessageKeysPlatform> = Module;
export type MessageKeysImplementations = [Implements<typeof Native>, Implements<typeof Web>];
