/*
 * Pins the computed colours, theme records and view presets to literal values, so a change to a
 * scale, a merge or a token shows up here. The grey scales come first because the records take
 * colours from them; the contrast checks then measure the finished records. Most values are
 * computed when the modules load, which is why the Android case needs a fresh copy of the module,
 * while scrollView is worked out at each read.
 */
import tinycolor from 'tinycolor2';

import { DARK_GREY, LIGHT_GREY } from './greyScale';
import { DARK_THEME, LIGHT_THEME, THEME } from './themes';
import { SIZES } from './tokens';
import { VIEW_PRESETS } from './viewPresets';

describe('grey scales', () => {
  // For example, 7 points give 0.07 × 255 = 17.85, rounded to 18, which is hex 12. Integer-like
  // keys are listed in ascending order, so the values line up with the steps from 50 to 900.
  it('lighten black by the points of each step', () => {
    expect(Object.values(DARK_GREY)).toEqual([
      '#121212',
      '#1a1a1a',
      '#262626',
      '#3b3b3b',
      '#595959',
      '#7d7d7d',
      '#999999',
      '#b3b3b3',
      '#cccccc',
      '#e6e6e6',
      '#f2f2f2',
    ]);
    // Jest draws as iOS: step 50 is 95 points there.
    expect(Object.values(LIGHT_GREY)).toEqual([
      '#f2f2f2',
      '#e6e6e6',
      '#cccccc',
      '#cccccc',
      '#b3b3b3',
      '#999999',
      '#808080',
      '#666666',
      '#4d4d4d',
      '#1a1a1a',
      '#121212',
    ]);
  });

  it('takes 97 points for the lightest light step on Android', () => {
    // The platform flag is read while greyScale loads, so the mock must be set before the require,
    // inside an isolated module registry. 97 points give 247.35, rounded to 247, or hex f7.
    jest.isolateModules(() => {
      jest.doMock('./platform', () => ({ IS_ANDROID: true }));
      const { LIGHT_GREY: androidGrey } = require('./greyScale');
      expect(androidGrey[50]).toBe('#f7f7f7');
      expect(androidGrey[100]).toBe('#e6e6e6');
    });
  });
});

describe('theme records', () => {
  it('puts the app colours and the narrower md step into THEME', () => {
    // Only the grey scale is swapped for the light one. Border, card and the secondary texts were
    // already fixed as strings from the dark scale: card is dark step 200, #3b3b3b, or 59 per
    // channel, at half opacity.
    expect(THEME.colors).toMatchObject({
      background: '#060C15',
      primary: '#AF4FB1',
      border: '#7d7d7d',
      textPlaceholder: '#999999',
      textSecondary: '#cccccc',
      accent: '#969100',
      card: 'rgba(59, 59, 59, 0.5)',
      grey: LIGHT_GREY,
    });
    expect(THEME.size.md).toBe(14);
    expect(THEME.isCustom).toBe(false);
  });

  it('leaves the records it was built from as they were', () => {
    // SIZES is shared through the common record, so a merge that wrote in place would turn this 16
    // into 14.
    expect(SIZES.md).toBe(16);
    expect(DARK_THEME.size.md).toBe(16);
    expect(DARK_THEME.colors).toMatchObject({ background: '#222927', primary: '#00b4d8', grey: DARK_GREY });
    expect(LIGHT_THEME.colors).toMatchObject({ background: '#020202', primary: '#00b4d8', grey: LIGHT_GREY });
    // The light theme keeps the colours fixed from the dark scale.
    expect(LIGHT_THEME.colors.border).toBe('#7d7d7d');
    expect(LIGHT_THEME.colors.textSecondary).toBe('#cccccc');
  });
});

describe('contrast (WCAG 2.2 AA: 4.5:1 for text)', () => {
  const contrast = (foreground: string, background: string) => tinycolor.readability(foreground, background);

  it.each([
    ['THEME', THEME],
    ['DARK_THEME', DARK_THEME],
    ['LIGHT_THEME', LIGHT_THEME],
  ])('%s writes every text colour readably on its background', (_name, { colors }) => {
    // grey 500 writes the secondary lines of the splash and the placeholder screens.
    const shades = { ...colors, grey500: colors.grey[500] };
    // Collects the names of the failing tokens, so one failure lists every unreadable colour of
    // that theme. Grey 500 differs by record: #999999 in DARK_THEME, #808080 in the other two.
    const faint = (['text', 'textSecondary', 'textPlaceholder', 'grey500'] as const).filter(
      (token) => contrast(shades[token], colors.background) < 4.5,
    );
    expect(faint).toEqual([]);
  });

  it('lets THEME write in its text colour on its primary fill', () => {
    expect(contrast(THEME.colors.text, THEME.colors.primary)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('view presets', () => {
  // The inset is not simply added on top: going from 0 to 34 raises the padding by 20, from 78 to
  // 98.
  it.each([
    [0, undefined, 78],
    [34, undefined, 98],
    [0, 60, 88],
  ])('tabScreen with bottom inset %d and bar height %s pads %d', (bottom, barHeight, padding) => {
    expect(VIEW_PRESETS.tabScreen(THEME.size, { bottom }, barHeight)).toEqual({ paddingBottom: padding });
  });

  it('fixedFooter pads by the bottom inset, 0 without one', () => {
    expect(VIEW_PRESETS.fixedFooter({ bottom: 20 })).toMatchObject({
      position: 'absolute',
      bottom: 0,
      paddingBottom: 20,
      zIndex: 1,
    });
    expect(VIEW_PRESETS.fixedFooter()).toMatchObject({ paddingBottom: 0 });
  });

  it('reads the screen height at each use of scrollView', () => {
    const { Dimensions } = require('react-native');
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 800, scale: 2, fontScale: 1 });
    // The padding is half the screen height, 800 / 2 = 400. Reading it through THEME also shows
    // that the merge did not freeze it to a number.
    expect(THEME.viewPresets.scrollView).toEqual({ flexGrow: 1, paddingBottom: 400 });
    spy.mockReturnValue({ width: 390, height: 600, scale: 2, fontScale: 1 });
    expect(THEME.viewPresets.scrollView.paddingBottom).toBe(300);
    spy.mockRestore();
  });
});
