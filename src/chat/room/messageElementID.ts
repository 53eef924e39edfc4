const PREFIX = 'message-';

/** Every message's bubble in the page. */
export const BUBBLE_SELECTOR = `[id^="${PREFIX}"]`;

/** The id of a message's bubble in the page, by which the keyboard finds it. */
export function messageElementID(messageID: string): string {
  return `${PREFIX}${messageID}`;
}

/** The message of a bubble's element. */
export function messageIDOfElement(element: Element): string {
  return element.id.slice(PREFIX.length);
}
