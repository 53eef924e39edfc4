/*
 * Renders both bars with a value and a total and reads the fill's width back from its flattened
 * style. The tables hold the limits of the share: a value above its total stops at 100%, and a
 * zero or undefined total gives 0%.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@testing/test-utils';

import { GaugeBar } from './GaugeBar';
import { HorizontalBar } from './HorizontalBar';

describe('GaugeBar', () => {
  // For 30 of 12 only the width is capped, the text still reads 30. The label comes in singular or
  // plural, and the count alone decides the form drawn.
  it.each([
    [1, 4, 'Member', '1 Member', '25%'],
    [0, 4, 'Member', '0 Members', '0%'],
    [12, 12, 'Members', '12 Members', '100%'],
    [30, 12, 'Member', '30 Members', '100%'],
    [5, 0, 'Member', '5 Members', '0%'],
    [5, undefined, 'Member', '5 Members', '0%'],
  ])('%p of %p with the label %p reads %p and fills %p, never under 90 points', (value, total, label, text, width) => {
    renderWithProviders(<GaugeBar label={label} value={value} total={total} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('gaugeBar.fill').props.style)).toMatchObject({
      width,
      minWidth: 90,
      maxWidth: '100%',
    });
  });
});

describe('HorizontalBar', () => {
  it.each([
    [3, 12, '25%'],
    [20, 12, '100%'],
    [3, 0, '0%'],
  ])('%p of %p fills %p', (value, total, width) => {
    renderWithProviders(<HorizontalBar value={value} total={total} />);
    expect(StyleSheet.flatten(screen.getByTestId('horizontalBar.fill').props.style)).toMatchObject({ width });
    expect(screen.getByText(String(value))).toBeTruthy();
  });
});
