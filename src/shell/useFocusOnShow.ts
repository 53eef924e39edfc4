import type { RefObject } from 'react';
import type { InertViewHandle } from '@/components/InertView.types';

/** Screen readers move into a newly shown screen themselves on Android and iOS. */
export function useFocusOnShow(_screen: RefObject<InertViewHandle | null>, _isShown: boolean): void {}
