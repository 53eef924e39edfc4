/*
 * Checks the order and the merging of groups by comparing labels only, with null, missing and
 * empty categories mixed in.
 */
import { groupPreferences } from './groupPreferences';

describe('groupPreferences', () => {
  it('groups by category in the order of first appearance, absent categories together', () => {
    const items = [
      { category: 'Music', label: 'Jazz' },
      { category: null, label: 'Surprises' },
      { category: '2024', label: 'Numbers stay in place' },
      { category: 'Music', label: 'Opera' },
      { label: 'No category at all' },
      { category: '', label: 'Empty category' },
    ];
    // The number-like name appears third in the input, so a plain object's key order would fail
    // here.
    expect(groupPreferences(items).map((group) => group.map((item) => item.label))).toEqual([
      ['Jazz', 'Opera'],
      ['Surprises', 'No category at all', 'Empty category'],
      ['Numbers stay in place'],
    ]);
  });
});
