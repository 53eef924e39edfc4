import { useEffect } from 'react';

import { MemberViewState } from '@/storage/MemberViewState';

/** Notes the time of this visit for the members list, whatever the server answers. */
export function useRecordMemberVisit(memberID: string): void {
  useEffect(() => {
    MemberViewState.setState({ [memberID]: Date.now() });
  }, [memberID]);
}
