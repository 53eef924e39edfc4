import { useEffect, useRef, useState } from 'react';

/**
 * Follows `isActive`, but once on it stays on for at least `minimum` ms since it turned on
 * (since it turned off, when it was already on at first use), so a short load does not flicker.
 */
export function useMinimumActive(isActive: boolean, minimum = 1000): boolean {
  const [flag, setFlag] = useState(isActive);
  const startedAt = useRef<number | undefined>(undefined);
  const switchOff = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (isActive) {
      clearTimeout(switchOff.current);
      switchOff.current = undefined;
      if (flag) return;
      startedAt.current = Date.now();
    } else {
      if (!flag || switchOff.current !== undefined) return;
      const remaining = startedAt.current === undefined ? minimum : minimum - (Date.now() - startedAt.current);
      if (remaining > 0) {
        switchOff.current = setTimeout(() => {
          switchOff.current = undefined;
          setFlag(false);
        }, remaining);
        return;
      }
    }
    // The flag follows the committed input at once unless the minimum holds it.
    setFlag(isActive);
  }, [isActive, flag, minimum]);

  useEffect(() => () => clearTimeout(switchOff.current), []);

  return flag;
}
