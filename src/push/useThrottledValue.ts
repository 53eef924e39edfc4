import { useEffect, useRef, useState } from 'react';

/** A copy of `value` that takes a new value at most once per `interval` milliseconds. */
export function useThrottledValue<T>(value: T, interval: number): T {
  const [throttled, setThrottled] = useState(value);
  const takenAt = useRef<number | null>(null);

  useEffect(() => {
    const take = () => {
      takenAt.current = Date.now();
      setThrottled(() => value);
    };
    const elapsed = takenAt.current === null ? Infinity : Date.now() - takenAt.current;
    if (elapsed >= interval) {
      take();
      return;
    }
    // A value that changes again before the timer fires cancels it and is judged anew.
    const timer = setTimeout(take, interval - elapsed);
    return () => clearTimeout(timer);
  }, [value, interval]);

  return throttled;
}
