/*
 * Table tests of the two contact formatters, each row pairing a stored value with the text shown.
 */
import { formatLocation } from './formatLocation';
import { formatPhone } from './formatPhone';

describe('formatPhone', () => {
  // "+999" looks international but yields no number, so it comes back unchanged; a blank string
  // counts as none.
  it.each([
    ['+44 20 7946 0018', '020 7946 0018'],
    ['+12025550143', '(202) 555-0143'],
    ['+33 1 23 45 67 89', '01 23 45 67 89'],
    // Not international, or no number at all: shown as stored.
    ['020 7946 0018', '020 7946 0018'],
    ['call the desk', 'call the desk'],
    ['+999', '+999'],
    // None.
    [null, '--'],
    [undefined, '--'],
    ['  ', '--'],
  ])('%p reads %p', (stored, shown) => {
    expect(formatPhone(stored)).toBe(shown);
  });
});

describe('formatLocation', () => {
  // Two empty parts must give the filler, not a lone ", ".
  it.each([
    [{ city: 'Austin', state: 'TX' }, 'Austin, TX'],
    [{ city: 'London', state: null }, 'London'],
    [{ city: null, state: 'Bavaria' }, 'Bavaria'],
    [{ city: '', state: '' }, '--'],
    [null, '--'],
  ])('%p reads %p', (location, shown) => {
    expect(formatLocation(location)).toBe(shown);
  });
});
