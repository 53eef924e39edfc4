import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader to the control. */
export function focusControl(control: View | null): void {
  if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}
