// The page's controls as the browser holds them: for the web twins of the focus hooks.

/** Drawn, and not inside an inert part of the page. */
export function isVisible(element: Element): boolean {
  return element.isConnected && !element.closest('[inert]') && element.checkVisibility();
}

/** The control that has the focus, unless the focus is on the page itself. */
export function focusedControl(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** The focus is on the page itself, or on something no longer shown. */
export function isFocusLost(): boolean {
  const active = focusedControl();
  return !active || !isVisible(active);
}

/** The control itself while it is shown, or else the same control drawn anew (by its test id) within `root`. */
export function sameControl(
  control: HTMLElement | null | undefined,
  root: ParentNode = document,
): HTMLElement | undefined {
  if (!control) return undefined;
  if (isVisible(control)) return control;
  const testID = control.getAttribute('data-testid');
  const found = testID ? root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`) : null;
  return found && isVisible(found) ? found : undefined;
}

const TABBABLE = 'button, a[href], input, textarea, select, [tabindex]';

/** The controls within `root` that Tab stops at, in the page's order. */
export function tabbables(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && isVisible(element),
  );
}
