// React Native Web's announceForAccessibility does nothing: a live region that is in the page
// before the message arrives is what screen readers read out.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  // Read, not seen.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `message` now, wherever the focus is. */
export function announce(message: string): void {
  const target = liveRegion();
  // The same words twice in a row are no change to a live region; clear it first.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
  }, 50);
}
