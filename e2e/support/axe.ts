import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { contrastFaults } from './contrast';
import { waitForAnimations } from './steps';

const ARTIFACTS = join(__dirname, '..', 'artifacts', 'axe');
const BLOCKING = new Set(['serious', 'critical']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

/**
 * Runs axe-core on the page as it is now, with the rule that a control's name holds its visible
 * text, and fails on serious or critical violations, listing them; then fails on any text in
 * view that reads at less than 4.5:1 (3:1 when large) over what is drawn behind it. Every screen
 * a journey reaches goes through this; the counts of each screen are kept in
 * `e2e/artifacts/axe/<screen>.json`, the texts measured in `e2e/artifacts/contrast/<screen>.json`.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // axe reads colours as drawn: text still fading in would count as too faint.
  await waitForAnimations(page);
  // The name of a control holds the text it shows (WCAG 2.5.3): axe counts the rule experimental
  // and leaves it out unless asked.
  const { violations, testEngine } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const counts = Object.fromEntries(
    IMPACTS.map((impact) => [impact, violations.filter((violation) => violation.impact === impact).length]),
  );
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(
    join(ARTIFACTS, `${screen}.json`),
    JSON.stringify({ screen, axe: testEngine.version, counts, violations }, null, 2),
  );
  console.log(
    `axe ${testEngine.version} ${screen}: ${IMPACTS.map((impact) => `${impact} ${counts[impact]}`).join(', ')}`,
  );

  const blocking = violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  if (blocking.length > 0) {
    const list = blocking
      .map(
        (violation) =>
          `- ${violation.impact} ${violation.id}: ${violation.help}\n` +
          violation.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n'),
      )
      .join('\n');
    throw new Error(`axe-core found serious or critical violations on "${screen}":\n${list}`);
  }

  // axe leaves text over pictures and blurs unmeasured: that is measured against the screen itself.
  const faints = await contrastFaults(page, screen);
  if (faints.length > 0) {
    const list = faints.map((fault) => `- "${fault.text}" at ${fault.ratio}:1 (needs ${fault.required}:1)`).join('\n');
    throw new Error(`Text too faint to read on "${screen}":\n${list}`);
  }
}
