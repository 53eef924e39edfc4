/*
 * Draws a row of pills, one per analytics tab, and reports presses to its parent. It holds no
 * selection of its own: the highlighted pill follows `value`, so a press shows only once the
 * parent passes the new value back.
 */
import { Pressable } from 'react-native';

import { BlurBackground } from '@/components/BlurBackground';
import { Div } from '@/components/Div';
import { List } from '@/components/List';
import { Typography } from '@/components/Typography';
import { useAppTheme } from '@/theme/styleRegistry';

import { ANALYTICS_TAB_VALUES, analyticsTabLabel, type AnalyticsTabValue } from './analyticsTab';

export interface AnalyticsTabRowProps {
  value: AnalyticsTabValue;
  /**
   * Also called when the pill already selected is pressed.
   */
  onChange: (value: AnalyticsTabValue) => void;
}

// Behind the pills, drawn after them as the list's footer.
function TabRowBackdrop() {
  // The negative z-index is needed because a later sibling would otherwise paint over the pills.
  // Defined at module level, the component keeps its identity between renders, so the blur is not
  // remounted each time.
  return <BlurBackground intensity={30} style={{ zIndex: -1 }} />;
}

/** The inner tabs: equal pills on a translucent track, the selected one white. */
export function AnalyticsTabRow({ value, onChange }: AnalyticsTabRowProps) {
  const theme = useAppTheme();
  return (
    <Div paddingHorizontal="md" paddingVertical="sm" horizontalAlign="center">
      <List
        data={ANALYTICS_TAB_VALUES}
        direction="horizontal"
        padding="xs"
        gap="xs"
        borderRadius="round"
        backgroundColor="rgba(255, 255, 255, 0.1)"
        fullWidth
        style={{ maxWidth: 500 }}
        role="tablist"
        aria-label="Analytics"
        testID="analytics.tabs"
        keyExtractor={(tab) => tab}
        ListFooter={TabRowBackdrop}
        renderItem={(tab) => {
          // Drives the accessibility state, fill, weight and text colour together, so what is seen
          // and what is announced agree.
          const isSelected = tab === value;
          // `flex: 1` gives each pill an equal share of the track, whatever its label's length. An
          // unselected pill has no fill, which lets the translucent track show through.
          return (
            <Pressable
              testID={`analytics.tab.${tab}`}
              accessibilityRole="tab"
              aria-selected={isSelected}
              onPress={() => onChange(tab)}
              style={{
                flex: 1,
                alignItems: 'center',
                paddingVertical: theme.size.sm,
                borderRadius: theme.borderRadius.round,
                backgroundColor: isSelected ? theme.colors.white : undefined,
              }}
            >
              <Typography
                size={14}
                numberOfLines={1}
                weight={isSelected ? 'bold' : 'normal'}
                // The track lies over the background's glow: the secondary text grey reads too faint there.
                color={isSelected ? 'primary' : 'grey.100'}
              >
                {analyticsTabLabel(tab)}
              </Typography>
            </Pressable>
          );
        }}
      />
    </Div>
  );
}
