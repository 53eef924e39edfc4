import { View, type ViewProps } from 'react-native';

import type { InertViewProps } from './InertView.types';

/** A view whose content, while `isInert`, is out of the screen reader's reach. */
export function InertView({ isInert, ...rest }: InertViewProps) {
  return (
    <View
      {...(rest as ViewProps)}
      accessibilityElementsHidden={isInert}
      importantForAccessibility={isInert ? 'no-hide-descendants' : 'auto'}
    />
  );
}
