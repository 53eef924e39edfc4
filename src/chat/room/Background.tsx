import { LinearGradient } from 'expo-linear-gradient';

import { useAppTheme } from '@/theme/styleRegistry';

/** The theme's primary colour running into its secondary one from the top-left corner. */
export function Background() {
  const theme = useAppTheme();
  return (
    <LinearGradient
      testID="chat.background.gradient"
      colors={[theme.colors.primary, theme.colors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0.4, y: 0.4 }}
      style={theme.viewPresets.absoluteFilled}
    />
  );
}
