import pluralize from 'pluralize';
import type { StyleProp, ViewStyle } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';

import { barPercent } from './barRatio';

/** The fill never gets narrower than this, so its text always fits. */
const MIN_FILL_WIDTH = 90;

export interface GaugeBarProps {
  label: string;
  value?: number;
  total?: number | null;
  textColor?: string;
  styles?: { bar?: StyleProp<ViewStyle>; inner?: StyleProp<ViewStyle> };
  testID?: string;
}

/** A rounded track with a fill for the share of `value` in `total`, reading "12 Members". */
export function GaugeBar({ label, value = 0, total, textColor = 'black', styles, testID }: GaugeBarProps) {
  const text = `${value} ${pluralize(label, value)}`;
  return (
    <Div
      borderRadius="round"
      backgroundColor="rgba(255, 255, 255, 0.1)"
      style={styles?.bar}
      testID={testID}
      accessible
      role="img"
      accessibilityLabel={text}
    >
      <Div
        borderRadius="round"
        backgroundColor="white"
        horizontalAlign="right"
        paddingHorizontal="sm"
        paddingVertical="xs"
        style={[{ width: barPercent(value, total), minWidth: MIN_FILL_WIDTH, maxWidth: '100%' }, styles?.inner]}
        testID="gaugeBar.fill"
      >
        <Typography size={10} lineHeight={10} weight="bold" color={textColor} numberOfLines={1}>
          {text}
        </Typography>
      </Div>
    </Div>
  );
}
