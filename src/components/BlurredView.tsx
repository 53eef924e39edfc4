import { BlurView } from 'expo-blur';

import type { BlurredViewProps } from './BlurredView.types';

export type { BlurredViewProps } from './BlurredView.types';

/** A real blur (iOS, and the web through the browser's backdrop filter). */
export function BlurredView(props: BlurredViewProps) {
  return <BlurView {...props} />;
}
