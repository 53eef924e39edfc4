import type { ReactNode } from 'react';

import { VIEW_PRESETS } from '@/theme/viewPresets';

import { columnStyle } from './column';
import { Div } from './Div';

const LAYER = { ...VIEW_PRESETS.absoluteFilled, zIndex: 2 };

/**
 * A layer over the whole screen for what floats above its content (a back button), placed in
 * the screen's column, so that in a wide window it stays beside the content it belongs to.
 * Presses and the mouse wheel reach the screen beneath wherever the layer holds nothing (the
 * web takes `pointerEvents` as a prop only, not in a style).
 */
export function ColumnLayer({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <Div allowOverflow pointerEvents="box-none" style={LAYER}>
      <Div allowOverflow pointerEvents="box-none" flexGrow={1} style={columnStyle(maxWidth)}>
        {children}
      </Div>
    </Div>
  );
}
