/**
 * With a mouse or a keyboard the room opens with the field focused, a few key presses from
 * writing; on a touch screen that would raise the on-screen keyboard over the conversation.
 */
export function focusesComposerOnOpen(): boolean {
  return window.matchMedia('(pointer: fine)').matches;
}
