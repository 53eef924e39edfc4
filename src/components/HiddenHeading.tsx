import type { TextStyle } from 'react-native';

import { Typography } from './Typography';

// Cut to a point and out of the layout. Not transparent: screen readers pass over what is.
const VISUALLY_HIDDEN: TextStyle = { position: 'absolute', width: 1, height: 1, overflow: 'hidden' };

/** The screen's heading for screen readers, on a screen whose design shows its name nowhere. */
export function HiddenHeading({ children }: { children: string }) {
  return (
    <Typography role="heading" aria-level={1} numberOfLines={1} style={VISUALLY_HIDDEN}>
      {children}
    </Typography>
  );
}
