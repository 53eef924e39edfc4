/*
 * Checks isEmail against a table of accepted and refused texts; a single leading space is enough
 * to refuse, so the text is never trimmed first.
 */
import { isEmail } from './isEmail';

describe('isEmail', () => {
  it.each([
    ['manager@velmora.club', true],
    ['a@b.c', true],
    ['first.last+tag@sub.domain.org', true],
    ['', false],
    ['   ', false],
    ['no-at.example.com', false],
    ['two@@example.com', false],
    ['name@nodot', false],
    ['name@example.', false],
    [' manager@velmora.club', false],
    ['man ager@velmora.club', false],
  ])('%p gives %p', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});
