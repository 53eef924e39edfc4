/*
 * Checks the wording of a highlight's subject with and without sampled names, and that the name
 * varies between calls.
 */
import { headline } from './headline';

describe('headline', () => {
  // The first name decides: an empty one gives the plain count, even when a later name is filled.
  it.each([
    ['one member with a name', { count: 1, sampleUsers: ['Ava Thorne'] }, 'Ava Thorne and 0 other Members'],
    ['twelve members without names', { count: 12, sampleUsers: [] }, '12 Members'],
    ['names that start with an empty one', { count: 3, sampleUsers: ['', 'Kai Vance'] }, '3 Members'],
    ['no list of names at all', { count: 4, sampleUsers: null }, '4 Members'],
  ])('%s', (_case, entry, subject) => {
    expect(headline(entry, ' liked ', 'Opera Gala Box')).toEqual({
      subject,
      verb: ' liked ',
      object: 'Opera Gala Box',
    });
  });

  it('picks the name from the sample each time', () => {
    const entry = { count: 12, sampleUsers: ['Ava Thorne', 'Kai Vance', 'Isla Greaves'] };
    // Replaces the random draw with a fixed choice, so the exact text can be checked.
    const last = (names: readonly string[]) => names[names.length - 1];
    expect(headline(entry, ' prefer ', 'Jazz', last).subject).toBe('Isla Greaves and 11 other Members');
    // Sixty equal draws from three names have a chance of 1 in 3^59, so this practically can't
    // fail by luck.
    const drawn = new Set(Array.from({ length: 60 }, () => headline(entry, ' prefer ', 'Jazz').subject));
    expect(drawn.size).toBeGreaterThan(1);
  });
});
