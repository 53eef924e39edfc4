import type { PressableProps } from 'react-native';

/** What opens a message's menu from its bubble: a long press. */
export function useMenuTriggers(open: () => void): Partial<PressableProps> {
  return { onLongPress: open };
}
