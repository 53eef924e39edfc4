import { View, type ViewProps } from 'react-native';

import type { InertViewProps } from './InertView.types';

/**
 * A view whose content, while `isInert`, takes neither the focus nor clicks and is out of the
 * accessibility tree. React Native Web hands `inert` on to the element; React Native's types
 * do not know it.
 */
export function InertView({ isInert, ...rest }: InertViewProps) {
  return <View {...(rest as ViewProps)} {...({ inert: isInert } as ViewProps)} />;
}
