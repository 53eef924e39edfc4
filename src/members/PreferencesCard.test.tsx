/*
 * Renders the card with one group over the limit and one empty group, and checks both by the text
 * on screen.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@testing/test-utils';

import { PreferencesCard } from './PreferencesCard';

/**
 * `items(2)` gives i0 "Choice 1" and i1 "Choice 2"; the null cover keeps pictures out of the test.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `i${index}`, label: `Choice ${index + 1}`, coverURL: null }));

describe('PreferencesCard', () => {
  it('shows the first five choices of a group, and nothing of a group without any', () => {
    renderWithProviders(
      <PreferencesCard
        groups={[
          { title: 'Dining', items: items(8) },
          { title: 'Travel', items: [] },
        ]}
      />,
    );
    expect(screen.getByText('Dining')).toBeTruthy();
    expect(screen.getByText('Choice 5')).toBeTruthy();
    // Choices 5 and 6 lie on either side of the cut.
    expect(screen.queryByText('Choice 6')).toBeNull();
    expect(screen.queryByText('Travel')).toBeNull();
  });
});
