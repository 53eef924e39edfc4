import { useState } from 'react';
import { Platform } from 'react-native';

import { Div } from '@/components/Div';
import { fitFontSize, fitWordsFontSize } from '@/components/fitFontSize';
import { Typography } from '@/components/Typography';

import type { LandingFigure } from './landingFigures';

const VALUE_SIZE = 56;
// Browsers make smaller text hard to read, and audits count it as illegible.
const LABEL_SIZE = Platform.OS === 'web' ? 12 : 10;
const PADDING = 12;
// The title face's digits and the text face's capitals are at most this share of the font size wide.
const GLYPH_WIDTH = 0.7;

/**
 * A card at least as tall as it is wide: the figure centred, its label below it. Value and label
 * shrink to the card's width and the card grows with its label, so neither is cut or drawn over
 * the other; a screen reader reads the two as one phrase.
 */
export function LandingFigureCard({ id, label, value }: LandingFigure) {
  const [width, setWidth] = useState(0);
  // Until the card is measured, it is square and its text at full size.
  const room = width - 2 * PADDING;
  const valueSize = width ? fitFontSize(value, room, VALUE_SIZE, GLYPH_WIDTH) : VALUE_SIZE;
  const labelSize = width ? fitWordsFontSize(label, room, LABEL_SIZE, GLYPH_WIDTH) : LABEL_SIZE;
  return (
    <Div
      flexGrow={1}
      flexBasis={0}
      isCentered
      gap="xs"
      borderRadius="normal"
      backgroundColor="rgba(255, 255, 255, 0.06)"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[{ padding: PADDING }, width ? { minHeight: width } : { aspectRatio: 1 }]}
      testID={`landing.figure.${id}`}
      accessible
      role="img"
      accessibilityLabel={`${label}: ${value}`}
    >
      <Typography type="title" size={valueSize} numberOfLines={1} align="center">
        {value}
      </Typography>
      <Typography size={labelSize} align="center" color="grey.200">
        {label}
      </Typography>
    </Div>
  );
}
