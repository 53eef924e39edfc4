import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` now, wherever the focus is. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
