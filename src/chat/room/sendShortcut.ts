/** The fields of a key press that the shortcut needs; Android's and iOS's carry only the key. */
export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

/** Ctrl+Enter, or Cmd+Enter on a Mac, sends the message; Enter alone starts a new line. */
export function isSendShortcut(press: KeyPress): boolean {
  return press.key === 'Enter' && (press.ctrlKey === true || press.metaKey === true);
}
