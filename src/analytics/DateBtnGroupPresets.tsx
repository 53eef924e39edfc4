import { Pressable } from 'react-native';

import { Div } from '@/components/Div';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { DATE_GROUP_TAB_VALUES, DATE_GROUP_TABS, getDates, type DateGroupTab } from './dateGroupTabs';

export interface DateBtnGroupPresetsProps {
  /**
   * The preset value doubles as the visible text, the spoken label and the end of the test id, so
   * renaming one changes all three.
   */
  value: DateGroupTab;
  onChange: (value: DateGroupTab) => void;
}

/** The row of date presets; the selected one bold over a primary rule. */
function DateBtnGroupPresetsView({ value, onChange }: DateBtnGroupPresetsProps) {
  const theme = useAppTheme();
  return (
    // Onto a second row on a narrow screen or with large text, rather than off the edge.
    <Div direction="horizontal" flexWrap="wrap" gap="lg" role="tablist" aria-label="Period" testID="analytics.presets">
      {DATE_GROUP_TAB_VALUES.map((preset) => {
        const isSelected = preset === value;
        return (
          <Pressable
            key={preset}
            testID={`analytics.preset.${preset}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={preset}
            onPress={() => onChange(preset)}
            style={{
              paddingBottom: theme.size.xs,
              borderBottomWidth: 2 * theme.borderWidth,
              borderBottomColor: isSelected ? theme.colors.primary : theme.colors.transparent,
            }}
          >
            <Typography
              size={13}
              letterSpacing={1}
              weight={isSelected ? 'bold' : 'normal'}
              color={isSelected ? 'text' : 'grey.400'}
            >
              {preset}
            </Typography>
          </Pressable>
        );
      })}
    </Div>
  );
}

/** The date presets, with their table (`TABS`) and their windows (`getDates`). */
export const DateBtnGroupPresets = Object.assign(DateBtnGroupPresetsView, { TABS: DATE_GROUP_TABS, getDates });
