// React Native Web draws pressables as elements with a role, and leaves two keys to the browser,
// which honours them only on real links and buttons: Enter on a role "link", and Space on the
// button-like roles other than "button". Both become the click that a pressable answers.
const SPACE_ROLES = new Set([
  'tab',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'radio',
  'option',
  'checkbox',
  'switch',
]);
// Elements that answer the keys themselves.
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

function pressableOf(event: KeyboardEvent): HTMLElement | undefined {
  const { target } = event;
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName) || target.isContentEditable)
    return undefined;
  if (target.getAttribute('aria-disabled') === 'true') return undefined;
  return target;
}

const isPlainKey = (event: KeyboardEvent) => !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
const takesSpace = (element: HTMLElement) => SPACE_ROLES.has(element.getAttribute('role') ?? '');

let isInstalled = false;

/** Makes Enter act on every link and Space on every button-like control, once for the page. */
export function installKeyboardActivation(): void {
  if (isInstalled) return;
  isInstalled = true;
  // Like a button, a control that takes Space acts when the key comes up on it.
  let spaceDownOn: HTMLElement | undefined;
  // Capturing: React Native Web's pressables stop the key events that they handle themselves.
  document.addEventListener(
    'keydown',
    (event) => {
      const pressable = pressableOf(event);
      if (!pressable || !isPlainKey(event) || event.defaultPrevented) return;
      if (event.key === 'Enter' && !event.repeat && pressable.getAttribute('role') === 'link') {
        pressable.click();
      } else if (event.key === ' ' && takesSpace(pressable)) {
        // Space would scroll the page.
        event.preventDefault();
        spaceDownOn = pressable;
      }
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== ' ') return;
      const pressable = pressableOf(event);
      const wasDown = spaceDownOn;
      spaceDownOn = undefined;
      if (pressable && pressable === wasDown && takesSpace(pressable)) pressable.click();
    },
    true,
  );
}
