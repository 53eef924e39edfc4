import { useCallback } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { useSignOutMutation } from '@/api/operations';
import { PushState } from '@/push/PushState';
import { GlobalState } from '@/storage/GlobalState';
import { MemberViewState } from '@/storage/MemberViewState';

import { confirmSignOut } from './confirmSignOut';

/** Returns an operation that asks for confirmation and then signs out. */
export function useSignOut(): () => void {
  const { mutate: signOut } = useSignOutMutation({
    // A failed sign-out resets nothing: the user stays signed in and may try again.
    onSuccess: () => {
      GlobalState.reset();
      MemberViewState.reset();
      AppQuery.reset();
      // The rest of the push store stays, but without a user no push is shown until the next
      // manager's token registration: the previous manager's chats must not reach this device.
      PushState.setState({ userID: undefined });
    },
  });

  return useCallback(() => {
    void confirmSignOut().then((isConfirmed) => {
      if (isConfirmed) signOut();
    });
  }, [signOut]);
}
