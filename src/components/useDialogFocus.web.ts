import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusedControl, isFocusLost, sameControl, tabbables } from './domControls';
import { focusControl } from './focusControl';

// About two seconds: longer than any dialog takes to come in.
const MAX_FRAMES = 120;

/**
 * A dialog drawn over the page (a menu, a preview) takes the focus when it opens, on `first`
 * (or on its first control), keeps Tab and Shift+Tab among its own controls while it is open,
 * and gives the focus back to the control that opened it when it closes.
 */
export function useDialogFocus(dialog: RefObject<View | null>, first: RefObject<View | null>): void {
  // Read while the dialog is first drawn, before it takes the focus.
  const [opener] = useState(focusedControl);
  useEffect(() => {
    // The last element seen: the reference is gone before the dialog's exit animation ends.
    let seen: HTMLElement | null = null;
    const dialogNode = () => {
      seen = (dialog.current as unknown as HTMLElement | null) ?? seen;
      return seen;
    };
    // From the frame the dialog is drawn in (a portal draws it a little later), until its control
    // takes the focus: one still coming in (fading in after a delay) takes none yet.
    let frames = 0;
    let frame = requestAnimationFrame(function takeFocus() {
      const node = dialogNode();
      if (node && first.current) focusControl(first.current);
      else if (node) tabbables(node)[0]?.focus();
      frames += 1;
      if (!node?.contains(document.activeElement) && frames < MAX_FRAMES) frame = requestAnimationFrame(takeFocus);
    });
    const keepInside = (event: KeyboardEvent) => {
      const node = dialogNode();
      const controls = node ? tabbables(node) : [];
      if (event.key !== 'Tab' || controls.length === 0) return;
      const index = controls.findIndex((control) => control === document.activeElement);
      const next = event.shiftKey ? (index <= 0 ? controls.length : index) - 1 : (index + 1) % controls.length;
      event.preventDefault();
      controls[next].focus();
    };
    document.addEventListener('keydown', keepInside, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', keepInside, true);
      // Now, while a portal may still draw the dialog for a moment: the focus goes with it.
      const node = dialogNode();
      if (isFocusLost() || node?.contains(document.activeElement)) sameControl(opener)?.focus();
    };
  }, [dialog, first, opener]);
}
