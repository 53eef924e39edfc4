import { useSimpleProfileQuery } from '@/api/operations';
import { GlobalState } from '@/storage/GlobalState';

import { isGodModeAllowed } from './accessRules';

export interface GodMode {
  /** No value while the profile is not loaded. */
  isAllowed: boolean | undefined;
  /** On only while allowed and switched on. */
  value: boolean | undefined;
  toggle(): void;
}

export function useGodMode(): GodMode {
  const { data: isAllowed } = useSimpleProfileQuery(undefined, { select: isGodModeAllowed });
  const godMode = GlobalState.useSelect((state) => state.godMode);
  return {
    isAllowed,
    value: isAllowed === undefined ? undefined : isAllowed && godMode,
    // The stored flag at the time of the press: two quick presses turn it on and off again.
    toggle: () => GlobalState.setState({ godMode: !GlobalState.getState().godMode }),
  };
}
