import * as Haptics from 'expo-haptics';

export { Haptics };

const { ImpactFeedbackStyle, NotificationFeedbackType } = Haptics;

export type HapticKind = Haptics.ImpactFeedbackStyle | Haptics.NotificationFeedbackType;

const IMPACTS: readonly string[] = Object.values(ImpactFeedbackStyle);
const NOTIFICATIONS: readonly string[] = Object.values(NotificationFeedbackType);

function play(kind: HapticKind): void {
  const feedback = IMPACTS.includes(kind)
    ? Haptics.impactAsync(kind as Haptics.ImpactFeedbackStyle)
    : NOTIFICATIONS.includes(kind)
      ? Haptics.notificationAsync(kind as Haptics.NotificationFeedbackType)
      : undefined;
  // Not awaited; a device without haptics just stays still.
  feedback?.catch(() => undefined);
}

/** A handler that starts the feedback, then calls `handler` with the same arguments. */
export const withHaptic = Object.assign(
  <Args extends unknown[]>(kind: HapticKind, handler?: (...args: Args) => void) =>
    (...args: Args): void => {
      play(kind);
      handler?.(...args);
    },
  { FeedbackStyle: ImpactFeedbackStyle, NotificationFeedbackType },
);
