/*
 * Draws the bottom tab bar from the `TABS` list and connects it to the navigator. The navigator's
 * state is read only for the focused route's name; which buttons appear, and in what order, comes
 * from `TABS`. A press on an unfocused tab calls `navigation.navigate`, and the new state comes
 * back through the props to move the highlight.
 */
import type { BottomTabBarProps } from 'expo-router/tabs';

import { BlurredView } from '@/components/BlurredView';
import { COLUMN_WIDTH, columnStyle } from '@/components/column';
import { Div } from '@/components/Div';
import { TabButton, type TabIconProps } from '@/components/TabButton';
import { useAppTheme, useInsets } from '@/theme/styleRegistry';

import { TABS } from './tabs';

const ICON_SIZE = 24;

/** The app's own bar: blurred, dark, lying over the bottom edge of the active tab. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  // Tabs and routes are matched by name, so a `name` in `TABS` has to equal its route's name to be
  // highlighted. An index without a route leaves no tab focused.
  const focusedName = state.routes[state.index]?.name;
  return (
    <BlurredView
      tint="dark"
      // Dense enough that the labels read at 4.5:1 over whatever scrolls beneath.
      intensity={100}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // Over the screens, which come after it in the page.
        zIndex: 1,
        paddingTop: theme.size.md,
        paddingHorizontal: theme.size.md,
        paddingBottom: insets.bottom || theme.size.md,
      }}
    >
      <Div role="navigation" aria-label="Tabs" allowOverflow>
        <Div role="tablist" direction="horizontal" allowOverflow style={columnStyle(COLUMN_WIDTH.narrow)}>
          {TABS.map(({ name, label, Icon }) => {
            const isFocused = focusedName === name;
            // Focus changes the main colour only; the secondary one stays what the button passes.
            const drawIcon = ({ color, focused, size }: TabIconProps) => (
              <Icon size={size} color={focused ? theme.colors.primary : color} secondaryColor={color} />
            );
            return (
              <TabButton
                key={name}
                testID={`tabs.${name}`}
                Icon={drawIcon}
                iconSize={ICON_SIZE}
                isFocused={isFocused}
                activeColor="white"
                inactiveColor="grey.400"
                onPress={() => {
                  // Pressing the tab already shown does nothing.
                  if (!isFocused) navigation.navigate(name);
                }}
              >
                {label}
              </TabButton>
            );
          })}
        </Div>
      </Div>
    </BlurredView>
  );
}
