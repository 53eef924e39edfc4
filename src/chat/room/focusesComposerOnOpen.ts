/** Android and iOS leave the keyboard down until the user taps the field. */
export function focusesComposerOnOpen(): boolean {
  return false;
}
