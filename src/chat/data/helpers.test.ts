/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
import { Timestamp } from 'firebase/firestore';
import { Platform } from 'react-native';

import { getChatFileDestination, getFileLocation } from './chatFiles';
import { forceImageUrl } from './forceImageUrl';
import { isEmpty, isEmptyString } from './isEmpty';
import { isMyChatMessage } from './isMyChatMessage';
import { isStillTyping, typingLeftMs } from './memberTyping';
import { toMilliseconds } from './timestamps';

describe('forceImageUrl', () => {
  // Only a dot in the last path segment starts an extension. In `a.b/c` a slash follows the dot,
  // so ".jpg" is appended; an address ending in a slash gets it right after the slash.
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
  // The second iOS row holds the prefix twice: a string pattern in `replace` removes just the
  // first match, so the inner one stays.
  it.each([
    ['ios', 'file:///var/x.jpg', '/var/x.jpg'],
    ['ios', 'file:///var/file://x.jpg', '/var/file://x.jpg'],
    ['android', 'file:///var/x.jpg', 'file:///var/x.jpg'],
  ] as const)('on %s turns %s into %s', (os, address, expected) => {
    // `getFileLocation` reads `Platform.OS` at each call, so setting it here, after the import,
    // still takes effect.
    jest.replaceProperty(Platform, 'OS', os);
    expect(getFileLocation(address)).toBe(expected);
  });
});

it('puts chat files under messages/, whatever the messages collection is called', () => {
  expect(getChatFileDestination('room-1', '1700000000000.jpg')).toBe('messages/room-1/1700000000000.jpg');
});

describe('isEmpty', () => {
  // Emptiness here is about missing values and containers without entries. Strings, numbers and
  // booleans count as filled even when falsy, and a key holding undefined still makes an object
  // non-empty.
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

describe('isEmptyString', () => {
  // Whitespace alone counts as empty, but null and undefined do not, so a caller must handle a
  // missing value separately.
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
  // With no signed-in chat user, no message counts as theirs, not even one with a blank author.
  expect(isMyChatMessage(undefined, { authorID: '' })).toBe(false);
});

it('reads a timestamp as whole seconds, dropping the nanoseconds', () => {
  expect(toMilliseconds({ seconds: 1_700_000_000 })).toBe(1_700_000_000_000);
  // Almost 13 seconds still gives 12,000 ms: the fraction is cut off, not rounded.
  expect(toMilliseconds({ seconds: 12, nanoseconds: 999_999_999 } as never)).toBe(12_000);
});

describe('typingLeftMs', () => {
  const now = 1_000_000;
  // The window is 5000 ms and the result stays between 0 and that. A keystroke 4900 ms old leaves
  // 100; one a minute old would give -55,000 and becomes 0; one from a clock a minute ahead would
  // give 65,000 and is held at 5000.
  it.each([
    ['no keystroke', undefined, 0],
    ['a keystroke just now', now, 5000],
    ['a keystroke 4.9 s ago', now - 4900, 100],
    ['a keystroke 5 s ago', now - 5000, 0],
    ['a keystroke a minute ago', now - 60_000, 0],
    ['a keystroke from a clock a minute ahead', now + 60_000, 5000],
  ])('%s: %s ms left', (_case, lastTypedAt, expected) => {
    expect(typingLeftMs(lastTypedAt, now)).toBe(expected);
  });
});

describe('isStillTyping', () => {
  const message = (authorID: string, time: number) =>
    ({ id: `${authorID}-${time}`, authorID, createdAt: Timestamp.fromMillis(time) }) as Parameters<typeof isStillTyping>[1][number];
  const older = [message('member', 1000), message('staff', 2000)];
  // Typing at 3000 ends with the member's own message at 3000 or later, so a tie counts as sent.
  // Their earlier message at 1000 does not end it, nor does a staff message at 3500.
  it.each([
    ['not typing lately', undefined, older, false],
    ['typing after the last messages', 3000, older, true],
    ['typing, then their message', 3000, [...older, message('member', 3500)], false],
    ['typing, then their message in the same millisecond', 3000, [...older, message('member', 3000)], false],
    ['typing, then only staff writes', 3000, [...older, message('staff', 3500)], true],
    ['typing in an empty room', 3000, [], true],
  ])('%s: %s', (_case, typedAt, messages, expected) => {
    expect(isStillTyping(typedAt, messages, 'member')).toBe(expected);
  });
});
