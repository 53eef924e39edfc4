/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The zone of a process is fixed when it starts, so each zone gets a Node process of its own.
function addedTextIn(timeZone: string, createdAt: string): string {
  const module = join(__dirname, 'addedText.ts');
  const program = `import(${JSON.stringify(module)}).then((m) => process.stdout.write((m.addedText ?? m.default.addedText)(${JSON.stringify(createdAt)})))`;
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', program], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
}

describe('addedText', () => {
  it.each([
    // 14:05 in New York on 7 March 2024 is 19:05 UTC.
    ['America/New_York', '2024-03-07T19:05:00.000Z', 'Added 2:05 PM 03/07/24'],
    // Just past midnight in Tokyo: the local date, not the UTC one, and no leading zero on the hour.
    ['Asia/Tokyo', '2024-03-06T15:05:00.000Z', 'Added 12:05 AM 03/07/24'],
  ])('in %s, %s reads %p', (timeZone, createdAt, text) => {
    expect(addedTextIn(timeZone, createdAt)).toBe(text);
  });
});
