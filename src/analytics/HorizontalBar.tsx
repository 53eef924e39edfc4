import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import { barPercent } from './barRatio';

export interface HorizontalBarProps {
  value: number;
  total?: number | null;
}

/** A thin bar for the share of `value` in `total`, followed by the value. */
export function HorizontalBar({ value, total }: HorizontalBarProps) {
  return (
    <Div direction="horizontal" verticalAlign="middle" gap="sm" fullWidth>
      <Div
        borderRadius="round"
        backgroundColor="primary"
        flexShrink={1}
        style={{ width: barPercent(value, total), height: 6 }}
        testID="horizontalBar.fill"
      />
      <Typography size={12}>{value}</Typography>
    </Div>
  );
}
