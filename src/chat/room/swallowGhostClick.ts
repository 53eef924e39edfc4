import { Platform } from 'react-native';

const WATCH_MS = 1000;

/**
 * For a long touch that opens something over the finger. When the finger lifts, the browser may
 * still send the touch's click, which then lands on what was opened (a backdrop that closes on a
 * press would close at once). Swallows that one click; the next press, or a second, ends the watch.
 */
export function swallowGhostClick(): void {
  if (Platform.OS !== 'web') return;
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  const timer = setTimeout(stop, WATCH_MS);
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
}
