/*
 * Checks the initials given for names of one, two and three words, with stray spaces, accents or
 * nothing.
 */
import { initialsOf } from './MemberAvatar';

describe('initialsOf', () => {
  it.each([
    ['Clara Kestrel', 'CK'],
    ['mia', 'M'],
    ['  Ada  von   Marlowe ', 'AM'],
    ['élodie durand', 'ÉD'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
