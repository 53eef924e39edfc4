/*
 * Checks how environment variables become server settings: which spellings are accepted, which are
 * refused, and with what message. Apart from the first test, which feeds in the example env file,
 * each test passes `parseSettings` a small literal object, so `process.env` plays no part.
 * Variables left out of that object fall back to their defaults, which lets a case name just the
 * setting it is about.
 */
import { join } from 'node:path';

import { readEnvFile } from '../../scripts/platform/envFile';

import { DEFAULT_SETTINGS, parseSettings } from './settings';

describe('parseSettings', () => {
  it('reads .env.example as the defaults, which it documents', () => {
    // `DEFAULT_SETTINGS` is the result of parsing an empty environment, so a default changed in
    // the code but not in the example file, or the reverse, fails here.
    expect(parseSettings(readEnvFile(join(__dirname, '..', '..', '.env.example')))).toEqual(DEFAULT_SETTINGS);
  });

  // Blank text counts as unset, so an empty DEV_MAILBOX gives the default `true`, while " 0 " is
  // trimmed and means off. `Date.UTC` counts months from 0, so its 5 is June.
  it.each([
    ['DEV_MAILBOX', 'on', { isDevMailboxOn: true }],
    ['DEV_MAILBOX', 'OFF', { isDevMailboxOn: false }],
    ['DEV_MAILBOX', 'false', { isDevMailboxOn: false }],
    ['DEV_MAILBOX', ' 0 ', { isDevMailboxOn: false }],
    ['DEV_MAILBOX', '', { isDevMailboxOn: true }],
    ['CHAT_SIMULATOR', 'off', { chat: expect.objectContaining({ isSimulatorOn: false }) }],
    ['CHAT_SIMULATOR', 'True', { chat: expect.objectContaining({ isSimulatorOn: true }) }],
    ['CHAT_SIMULATOR', '1', { chat: expect.objectContaining({ isSimulatorOn: true }) }],
    ['CHAT_SIMULATOR_DELAY_MS', '0', { chat: expect.objectContaining({ simulatorDelayMs: 0 }) }],
    ['PORT', '0', { port: 0 }],
    ['CODE_LENGTH', '10', { codeLength: 10 }],
    ['SEED_ANCHOR', '2025-06-15', { seed: expect.objectContaining({ anchor: Date.UTC(2025, 5, 15) }) }],
    [
      'DATA_DIR',
      '/tmp/velmora',
      { dataDir: '/tmp/velmora', chat: expect.objectContaining({ storageDir: '/tmp/velmora/chat-storage' }) },
    ],
    [
      'FIREBASE_STORAGE_BUCKET',
      'other.appspot.com',
      { chat: expect.objectContaining({ bucket: 'other.appspot.com' }) },
    ],
  ])('reads %s=%p', (name, value, expected) => {
    expect(parseSettings({ [name]: value })).toMatchObject(expected);
  });

  // 9007199254740991 is `Number.MAX_SAFE_INTEGER`, the upper bound when a setting names none.
  it.each([
    ['DEV_MAILBOX', 'yes', 'DEV_MAILBOX must be "on" or "off" (or true/false, 1/0), not "yes"'],
    ['CHAT_SIMULATOR', 'maybe', 'CHAT_SIMULATOR must be "on" or "off" (or true/false, 1/0), not "maybe"'],
    [
      'CHAT_SIMULATOR_DELAY_MS',
      '-5',
      'CHAT_SIMULATOR_DELAY_MS must be a whole number from 0 to 9007199254740991, not "-5"',
    ],
    ['CODE_LENGTH', '3', 'CODE_LENGTH must be a whole number from 4 to 10, not "3"'],
    ['CODE_TTL_SECONDS', '0.5', 'CODE_TTL_SECONDS must be a whole number from 1 to 9007199254740991, not "0.5"'],
    ['PORT', '70000', 'PORT must be a whole number from 0 to 65535, not "70000"'],
    ['PORT', 'http', 'PORT must be a whole number from 0 to 65535, not "http"'],
    ['SEED_ANCHOR', 'last week', 'SEED_ANCHOR must be an ISO 8601 date, such as 2025-06-15, not "last week"'],
    // An ended session's chat must end within a minute.
    ['CHAT_SESSION_SWEEP_MS', '60000', 'CHAT_SESSION_SWEEP_MS must be a whole number from 1 to 50000, not "60000"'],
    ['HEADERS_TIMEOUT_MS', '0', 'HEADERS_TIMEOUT_MS must be a whole number from 1 to 9007199254740991, not "0"'],
  ])('refuses %s=%p', (name, value, message) => {
    expect(() => parseSettings({ [name]: value })).toThrow(message);
  });

  it('names every bad setting at once', () => {
    // Issues follow the order of the schema, not of the input, so CODE_LENGTH comes first although
    // DEV_MAILBOX is passed first.
    expect(() => parseSettings({ DEV_MAILBOX: 'yes', CODE_LENGTH: 'six' })).toThrow(
      'CODE_LENGTH must be a whole number from 4 to 10, not "six"\nDEV_MAILBOX must be "on" or "off" (or true/false, 1/0), not "yes"',
    );
  });
});
