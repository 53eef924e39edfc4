import type { ReactNode } from 'react';
import Svg, { G } from 'react-native-svg';

export interface SvgIconProps {
  color?: string;
  secondaryColor?: string;
  size?: number;
}

/** Draws on a 24-unit grid; detail strokes in `secondaryColor`, which falls back to `color`. */
export type SvgDrawing = (colors: { color?: string; secondaryColor?: string }) => ReactNode;

export interface SvgWrapperProps extends SvgIconProps {
  children: SvgDrawing;
}

const GRID = 24;

/** A size × size box holding an unfilled drawing, with one unit of room at every edge. */
export function SvgWrapper({ color, secondaryColor, size = 24, children }: SvgWrapperProps) {
  const scale = size / GRID;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size + 2} ${size + 2}`} fill="none">
      <G x={1} y={1} scale={scale}>
        {children({ color, secondaryColor: secondaryColor ?? color })}
      </G>
    </Svg>
  );
}

/** An icon component with `color`, `secondaryColor` and `size` from a drawing. */
export function withSvgWrapper(drawing: SvgDrawing) {
  return function SvgIcon(props: SvgIconProps) {
    return <SvgWrapper {...props}>{drawing}</SvgWrapper>;
  };
}
