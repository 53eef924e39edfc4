/*
 * Checks what the list draws, and in which order, by reading its texts back from the rendered
 * tree. Small text components stand for the separator, the empty state and the footer, so a whole
 * list flattens to an array of strings that a table of cases can compare. Layout is checked apart,
 * through the style of the list's own view.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@testing/test-utils';

import { List, type ListProps } from './List';
import { Typography } from './Typography';

const Separator = () => <Typography>|</Typography>;
const Empty = () => <Typography>nothing here</Typography>;
const Footer = () => <Typography>footer</Typography>;

/**
 * Returns the drawn texts in tree order. The query matches any text that is not empty and gives an
 * empty array, not an error, when there is none. Item texts are template literals so that
 * `children` is one string, not an array of pieces.
 */
function drawList(props: Partial<ListProps<string>>) {
  renderWithProviders(
    <List<string>
      testID="list"
      renderItem={(item, index) => <Typography>{`${index}:${item}`}</Typography>}
      {...props}
    />,
  );
  return screen.queryAllByText(/./).map((node) => node.props.children as string);
}

describe('List', () => {
  it.each<[string, Partial<ListProps<string>>, string[]]>([
    [
      'draws every item with separators between them',
      { data: ['a', 'b', 'c'], ItemSeparator: Separator },
      ['0:a', '|', '1:b', '|', '2:c'],
    ],
    [
      'draws the first maxCount items, then the hidden count',
      {
        data: ['a', 'b', 'c', 'd', 'e'],
        maxCount: 3,
        // Gets the number of items left out: 5 items with a `maxCount` of 3 give `+2`.
        renderHidden: (count) => <Typography>{`+${count}`}</Typography>,
      },
      ['0:a', '1:b', '2:c', '+2'],
    ],
    [
      'draws no hidden count when everything fits',
      { data: ['a'], maxCount: 3, renderHidden: () => <Typography>+</Typography> },
      ['0:a'],
    ],
    [
      'puts a separator before the footer of a filled list',
      { data: ['a'], ItemSeparator: Separator, ListFooter: Footer },
      ['0:a', '|', 'footer'],
    ],
    [
      'shows the empty component and the footer without a separator',
      { data: [], ItemSeparator: Separator, ListEmptyComponent: Empty, ListFooter: Footer },
      ['nothing here', 'footer'],
    ],
    ['treats absent data as empty', { data: undefined, ListEmptyComponent: Empty }, ['nothing here']],
  ])('%s', (_name, props, expected) => {
    // Compares the whole array, so an extra, missing or misplaced separator fails the case too.
    expect(drawList(props)).toEqual(expected);
  });

  it('centres an empty list and wraps when asked', () => {
    drawList({ data: [] });
    expect(screen.getByTestId('list')).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
    // Clears the first list away, so that the next query by testID finds a single match.
    screen.unmount();
    drawList({ data: ['a'], shouldWrap: true, direction: 'horizontal' });
    expect(screen.getByTestId('list')).toHaveStyle({ flexWrap: 'wrap', flexDirection: 'row' });
  });
});
