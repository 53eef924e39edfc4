/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { Platform } from 'react-native';

import { getChatFileDestination, getFileLocation } from './chatFiles';
import { forceImageUrl } from './forceImageUrl';
import { isEmpty, isEmptyString } from './isEmpty';
import { isMyChatMessage } from './isMyChatMessage';
import { toMilliseconds } from './timestamps';

describe('forceImageUrl', () => {
  // Only a dot in the last path segment starts an extension: 'a.b/c' keeps its folder name and
  // gains '.jpg', and an address ending in '/' gets a bare '.jpg'. Empty and missing addresses
  // both give undefined.
  it.each([
    ['a/b.png', 'a/b.jpg'],
    ['a.b/c', 'a.b/c.jpg'],
    ['x.jpeg', 'x.jpg'],
    ['https://cdn.example/v1/room.webp', 'https://cdn.example/v1/room.jpg'],
    ['https://cdn.example/rooms/', 'https://cdn.example/rooms/.jpg'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p gives %p', (address, expected) => {
    expect(forceImageUrl(address)).toBe(expected);
  });
});

describe('getFileLocation', () => {
  it.each([
    ['ios', 'file:///var/x.jpg', '/var/x.jpg'],
    ['ios', 'file:///var/file://x.jpg', '/var/file://x.jpg'],
    ['android', 'file:///var/x.jpg', 'file:///var/x.jpg'],
  ] as const)('on %s turns %s into %s', (os, address, expected) => {
    // The module is already imported by now, so the platform has to be read on each call for this
    // replacement to count.
    jest.replaceProperty(Platform, 'OS', os);
    expect(getFileLocation(address)).toBe(expected);
  });
});

it('puts chat files under messages/, whatever the messages collection is called', () => {
  expect(getChatFileDestination('room-1', '1700000000000.jpg')).toBe('messages/room-1/1700000000000.jpg');
});

// Only null, undefined and containers without entries are empty. Strings, numbers and booleans
// never are here, not even '', and a key holding undefined still counts as content.
describe('isEmpty', () => {
  it.each([
    ['', false],
    [[], true],
    [{}, true],
    [0, false],
    [null, true],
    [undefined, true],
    [[0], false],
    [{ a: undefined }, false],
    ['   ', false],
    [false, false],
  ])('%p gives %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

// A missing value is not an empty string: null and undefined give false, while whitespace alone
// gives true.
describe('isEmptyString', () => {
  it.each([
    ['   ', true],
    ['', true],
    ['\n\t', true],
    [' a ', false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(isEmptyString(value)).toBe(expected);
  });
});

it('tells the user’s own messages by their author', () => {
  expect(isMyChatMessage('staff-1', { authorID: 'staff-1' })).toBe(true);
  expect(isMyChatMessage('staff-1', { authorID: 'member-1' })).toBe(false);
  // An unknown user must not match a message whose author is blank.
  expect(isMyChatMessage(undefined, { authorID: '' })).toBe(false);
});

it('reads a timestamp as whole seconds, dropping the nanoseconds', () => {
  expect(toMilliseconds({ seconds: 1_700_000_000 })).toBe(1_700_000_000_000);
  // Rounding or adding the nanoseconds would give about 13,000; only the 12 whole seconds count.
  expect(toMilliseconds({ seconds: 12, nanoseconds: 999_999_999 } as never)).toBe(12_000);
});
