/*
 * Checks the wait between typing and searching, and that closing the bar drops a search still
 * waiting. Fake timers move the clock by hand, so the tests take no real time and can stop just
 * short of the limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@testing/test-utils';

import { SEARCH_DEBOUNCE_MS, SearchBar } from './SearchBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function drawBar() {
  const onSearch = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(
    <SearchBar testID="bar" label="Search things" initialText="" onSearch={onSearch} onCancel={onCancel} />,
  );
  return { onSearch, onCancel, field: screen.getByLabelText('Search things') };
}

describe('SearchBar', () => {
  it('hands on the last text once typing has settled', () => {
    const { onSearch, field } = drawBar();
    fireEvent.changeText(field, 'a');
    // With a wait of 300 ms, "ab" is typed at 250 ms and restarts it. At 500 ms nothing has been
    // sent, though "a" alone would have been due at 300; the search comes at 550.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    fireEvent.changeText(field, 'ab');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(onSearch.mock.calls).toEqual([['ab']]);
  });

  it.each([
    ['"Cancel" is pressed', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'Escape is pressed in the field',
      () => fireEvent(screen.getByLabelText('Search things'), 'keyPress', { nativeEvent: { key: 'Escape' } }),
    ],
  ])('closes and drops a search still waiting when %s', (_, close) => {
    // The mocked `onCancel` leaves the bar mounted, so it is the cancel itself, not unmounting,
    // that has to drop the search.
    const { onSearch, onCancel, field } = drawBar();
    fireEvent.changeText(field, 'ab');
    close();
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
