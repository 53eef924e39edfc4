/*
 * Exercises the style registry together with the hooks that read it and the hooks that switch it.
 * The registry is module-level state, so one test's theme would reach the next; registering the
 * themes before each test puts the dark one back in force. Theme switches made after rendering go
 * through act, so that subscribed components have redrawn before the next expectation.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useThemeFlavor } from './flavor';
import { registerThemes } from './registerThemes';
import { createStyleSheet, StyleRuntime, useAppStyles, useAppTheme } from './styleRegistry';
import { DARK_THEME, LIGHT_THEME, THEME } from './themes';
import { ThemeState } from './ThemeState';
import { useObserveTheme } from './useObserveTheme';
import { useOverwriteTheme } from './useOverwriteTheme';

beforeEach(() => {
  registerThemes();
  ThemeState.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('theme registry', () => {
  it('starts on the dark theme', () => {
    const { result } = renderHook(() => useAppTheme());
    expect(StyleRuntime.themeName).toBe('dark');
    // Identity holds because configureStyles copies only the map of themes, not the records in it.
    expect(result.current).toBe(DARK_THEME);
  });

  it('serves THEME under both names once the bootstrap has rendered, and redraws readers', () => {
    const { result } = renderHook(() => {
      useOverwriteTheme();
      return { theme: useAppTheme(), md: useAppTheme('size.md'), background: useAppTheme('colors.background') };
    });
    // Both values tell THEME from the dark record, which has md 16 and background #222927.
    expect(result.current).toEqual({ theme: THEME, md: 14, background: '#060C15' });
    act(() => StyleRuntime.setTheme('light'));
    expect(result.current.theme).toBe(THEME);
  });

  it('redraws a style sheet for the new theme and the runtime', () => {
    const sheet = createStyleSheet((theme, runtime) => ({
      box: { backgroundColor: theme.colors.background, paddingTop: runtime.insets.top, width: runtime.screen.width },
      breakpoint: runtime.breakpoint,
    }));
    function Box() {
      const styles = useAppStyles(sheet);
      return (
        <Text testID="box" style={styles.box}>
          {styles.breakpoint}
        </Text>
      );
    }
    // The initial metrics supply the insets on the first render, with no native measurement to
    // wait for. Their frame width of 390 does not reach the sheet, whose width comes from
    // useWindowDimensions.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, bottom: 34, left: 0, right: 0 },
        }}
      >
        <Box />
      </SafeAreaProvider>,
    );
    // Jest's window is 750 wide: past "sm" (576), short of "md" (768).
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: '#222927', paddingTop: 47, width: 750 });
    expect(screen.getByTestId('box')).toHaveTextContent('sm');
    // The new theme record changes a dependency of the memo in useAppStyles, so the sheet's
    // factory runs again.
    act(() => StyleRuntime.setTheme('light'));
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: LIGHT_THEME.colors.background });
  });

  it('refuses a theme name it does not hold', () => {
    // The cast gets an unregistered name past the type check; the assertion throws before the
    // registry is replaced.
    expect(() => StyleRuntime.setTheme('sepia' as 'dark')).toThrow('Unknown theme "sepia"');
  });
});

describe('theme flavour', () => {
  // An explicit choice wins over the phone's scheme, "system" follows it, and an unknown stored
  // value gives undefined.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['sepia', 'dark', undefined],
  ])('stored %s on a %s phone gives %s', (choice, scheme, flavor) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as 'light' | 'dark');
    ThemeState.setState({ theme: choice as 'dark' });
    const { result } = renderHook(() => useThemeFlavor());
    expect(result.current).toBe(flavor);
  });

  it('activates the flavour once, and not again when the choice changes later', () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    ThemeState.setState({ theme: 'system' });
    renderHook(() => useObserveTheme());
    // The registry started on dark, so "light" here shows that the hook made the switch.
    expect(StyleRuntime.themeName).toBe('light');
    act(() => ThemeState.setState({ theme: 'dark' }));
    expect(StyleRuntime.themeName).toBe('light');
  });
});
