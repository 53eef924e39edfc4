import type { View } from 'react-native';

/** Puts the focus on the control: React Native Web's views are the page's elements. */
export function focusControl(control: View | null): void {
  (control as unknown as HTMLElement | null)?.focus();
}
