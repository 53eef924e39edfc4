import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import type { LandingFigure } from './landingFigures';

/** A square card: the figure centred, its label at the bottom edge. */
export function LandingFigureCard({ id, label, value }: LandingFigure) {
  return (
    <Div
      flexGrow={1}
      flexBasis={0}
      isCentered
      borderRadius="normal"
      backgroundColor="rgba(255, 255, 255, 0.06)"
      style={{ aspectRatio: 1 }}
      testID={`landing.figure.${id}`}
    >
      <Typography type="title" size={56} numberOfLines={1} adjustsFontSizeToFit align="center">
        {value}
      </Typography>
      <Div style={{ position: 'absolute', bottom: 12, left: 0, right: 0 }}>
        <Typography size={10} align="center" color="grey.200">
          {label}
        </Typography>
      </Div>
    </Div>
  );
}
