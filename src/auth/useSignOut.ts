import { useCallback } from 'react';

import { AppQuery } from '@/api/AppQuery';
import { useSignOutMutation } from '@/api/operations';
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
    },
  });

  return useCallback(() => {
    void confirmSignOut().then((isConfirmed) => {
      if (isConfirmed) signOut();
    });
  }, [signOut]);
}
