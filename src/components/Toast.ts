import type { toast as sonnerToast } from 'sonner-native';

import { createState } from '@/storage/createState';

import { announce } from './announce';

type Toaster = typeof sonnerToast;
type ToastData = Parameters<Toaster>[1];
type ToastKind = 'success' | 'error' | 'warning' | 'info' | 'loading';

/** Whether a toast has been asked for: from then on the app draws its toaster. */
export const ToastState = createState({ _isWanted: false }, 'toast');

// The toaster comes with the rest of the signed-in screens' code, which the sign-in page does
// not load until its first toast: what is asked for before it is there waits for it.
let toaster: Toaster | undefined;
const waiting: ((toaster: Toaster) => void)[] = [];

function withToaster(show: (toaster: Toaster) => void): void {
  if (toaster) {
    show(toaster);
    return;
  }
  waiting.push(show);
  ToastState.setState({ _isWanted: true });
}

/** Called by the toaster once it is drawn; what was asked for before is shown at once. */
export function attachToaster(next: Toaster): void {
  toaster = next;
  for (const show of waiting.splice(0)) show(next);
}

// A toast appears away from the focus; the screen reader is told what it says.
function announced(kind?: ToastKind) {
  return (message: string, data?: ToastData): void => {
    announce(data?.description ? `${message} ${data.description}` : message);
    withToaster((shown) => (kind ? shown[kind] : shown)(message, data));
  };
}

/** The toast service (`Toast.error("Error!", { description })`); `ToastProvider` draws them. */
export const Toast = Object.assign(announced(), {
  success: announced('success'),
  error: announced('error'),
  warning: announced('warning'),
  info: announced('info'),
  loading: announced('loading'),
  /** Closes one toast, or every toast and every one still waiting for the toaster. */
  dismiss: (id?: string | number): void => {
    if (id === undefined) waiting.length = 0;
    toaster?.dismiss(id);
  },
});
