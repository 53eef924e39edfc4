import { useEffect, useState } from 'react';

function focusedControl(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * When the component goes away with the focus, the focus goes back to the control that had it
 * when the component came: the button that opened a search field, say.
 */
export function useReturnFocus(): void {
  // Read while the component is first drawn, before a field of it takes the focus.
  const [opener] = useState(focusedControl);
  useEffect(
    () => () => {
      if (opener?.isConnected && !focusedControl()) opener.focus();
    },
    [opener],
  );
}
