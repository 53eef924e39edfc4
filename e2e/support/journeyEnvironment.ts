import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';
import type { Browser } from 'playwright-core';

import { LAUNCHED_BROWSERS } from './launchedBrowsers';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
// Enough of the page's outline to tell where a journey stood; a whole list would drown the log.
const OUTLINE_CHARACTERS = 4_000;

/**
 * The journeys' environment. When a journey fails, it writes what each open page showed at that
 * moment: the address and an outline of the page into the log (all that a run on another machine
 * keeps), and a screenshot into the artifacts.
 */
export default class JourneyEnvironment extends NodeEnvironment {
  private failures = 0;

  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_fn_failure' && event.name !== 'hook_failure') return;
    const browsers = (this.global[LAUNCHED_BROWSERS] as Set<Browser> | undefined) ?? new Set<Browser>();
    const pages = [...browsers].flatMap((browser) => browser.contexts().flatMap((context) => context.pages()));
    const name = event.name === 'test_fn_failure' ? event.test.name : event.hook.type;
    mkdirSync(ARTIFACTS, { recursive: true });
    for (const [at, page] of pages.entries()) {
      const shot = join(ARTIFACTS, `failed-${(this.failures += 1)}.png`);
      try {
        const outline = await page.locator('body').ariaSnapshot({ timeout: 5_000 });
        await page.screenshot({ path: shot, timeout: 5_000 });
        process.stdout.write(
          `\nPage ${at + 1} of ${pages.length} when "${name}" failed: ${page.url()} (screenshot ${shot})\n` +
            `${outline.length > OUTLINE_CHARACTERS ? `${outline.slice(0, OUTLINE_CHARACTERS)}\n…` : outline}\n`,
        );
      } catch (error) {
        process.stdout.write(
          `\nPage ${at + 1} of ${pages.length} (${page.url()}) could not be read: ${String(error)}\n`,
        );
      }
    }
  }
}
