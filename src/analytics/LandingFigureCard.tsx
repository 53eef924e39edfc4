import { useState } from 'react';
import { PixelRatio } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import type { LandingFigure } from './landingFigures';

const VALUE_SIZE = 56;
const LABEL_SIZE = 10;
// A digit of the title face is at most this share of the font size wide.
const GLYPH_WIDTH = 0.7;

/**
 * The largest size, up to the card's own, at which `value` fits in one line `width` wide.
 * The browser does not shrink text to fit, and large text settings scale it up, so the size
 * is worked out here.
 */
export function fittingValueSize(value: string, width: number, fontScale: number): number {
  const fitting = width / (Math.max(value.length, 1) * GLYPH_WIDTH * fontScale);
  return Math.max(1, Math.min(VALUE_SIZE, Math.floor(fitting)));
}

/**
 * A card at least as tall as it is wide: the figure centred, its label below it. It grows with
 * its label rather than drawing one over the other, and is read as one phrase.
 */
export function LandingFigureCard({ id, label, value }: LandingFigure) {
  const [width, setWidth] = useState(0);
  const padding = 12;
  return (
    <Div
      flexGrow={1}
      flexBasis={0}
      isCentered
      gap="xs"
      borderRadius="normal"
      backgroundColor="rgba(255, 255, 255, 0.06)"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={width ? { minHeight: width, padding } : { aspectRatio: 1, padding }}
      testID={`landing.figure.${id}`}
      accessible
      role="img"
      accessibilityLabel={`${label}: ${value}`}
    >
      <Typography
        type="title"
        size={width ? fittingValueSize(value, width - 2 * padding, PixelRatio.getFontScale()) : VALUE_SIZE}
        numberOfLines={1}
        align="center"
        testID={`landing.figure.${id}.value`}
      >
        {value}
      </Typography>
      <Typography size={LABEL_SIZE} align="center" color="grey.200" testID={`landing.figure.${id}.label`}>
        {label}
      </Typography>
    </Div>
  );
}
