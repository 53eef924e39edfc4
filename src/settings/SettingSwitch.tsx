import { Switch } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

export interface SettingSwitchProps {
  label: string;
  value: boolean;
  /** Without it the switch only shows the state. */
  onValueChange?: (value: boolean) => void;
  testID: string;
}

/** One row of a settings card: the label at the left, its switch at the right. */
export function SettingSwitch({ label, value, onValueChange, testID }: SettingSwitchProps) {
  const theme = useAppTheme();
  const isReadOnly = onValueChange === undefined;
  return (
    <Div direction="horizontal" spaceBetween verticalAlign="middle" gap="md">
      <Typography shrink>{label}</Typography>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={isReadOnly}
        onValueChange={onValueChange}
        trackColor={{ true: theme.colors.primary, false: theme.colors.grey[600] }}
        thumbColor={theme.colors.white}
        // React Native Web draws the thumb of a switched-on switch in this colour of its own.
        {...{ activeThumbColor: theme.colors.white }}
      />
    </Div>
  );
}
