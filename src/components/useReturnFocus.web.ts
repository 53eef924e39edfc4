import { useEffect, useState } from 'react';

import { focusedControl, isFocusLost, sameControl } from './domControls';

/**
 * When the component goes away with the focus, the focus goes back to the control that had it
 * when the component came: the button that opened a search field, say.
 */
export function useReturnFocus(): void {
  // Read while the component is first drawn, before a field of it takes the focus.
  const [opener] = useState(focusedControl);
  useEffect(
    () => () => {
      if (isFocusLost()) sameControl(opener)?.focus();
    },
    [opener],
  );
}
