import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** What a reference to an `InertView` holds: the platform view (on the web, its element). */
export type InertViewHandle = View;

export interface InertViewProps extends ViewProps {
  isInert: boolean;
  ref?: Ref<InertViewHandle>;
}
