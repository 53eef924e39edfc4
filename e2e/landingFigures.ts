import type { Page } from 'playwright-core';

import { readDatabase, staffOrgId } from './support/database';

export type LandingCounts = ReturnType<typeof expectedOrgLandingCounts>;

/**
 * The counts behind the four landing figures, counted straight from the stand-in's database for
 * the organisation of the staff member `email`, between `start` and `end`.
 */
export function expectedLandingCounts(email: string, start: Date, end: Date) {
  return expectedOrgLandingCounts(
    readDatabase((db) => staffOrgId(db, email)),
    start,
    end,
  );
}

/** The counts behind the four landing figures of the organisation, between `start` and `end`. */
export function expectedOrgLandingCounts(orgId: number, start: Date, end: Date) {
  return readDatabase((db) => {
    const window = [orgId, start.getTime(), end.getTime()];
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
    const orders = count(
      'SELECT count(*) AS n FROM offer_requests WHERE org_id = ? AND created_at >= ? AND created_at < ?',
      ...window,
    );
    const likes = count(
      `SELECT count(*) AS n FROM offer_reactions WHERE org_id = ? AND type = 'LIKE' AND created_at >= ? AND created_at < ?`,
      ...window,
    );
    const signUps = count(
      `SELECT count(*) AS n FROM members WHERE org_id = ? AND role = 'MEMBER' AND created_at >= ? AND created_at < ?`,
      ...window,
    );
    const pushes = count(
      `SELECT count(*) AS n FROM members WHERE org_id = ? AND role = 'MEMBER' AND push_enabled_at >= ? AND push_enabled_at < ?`,
      ...window,
    );
    const members = count(`SELECT count(*) AS n FROM members WHERE org_id = ? AND role = 'MEMBER'`, orgId);
    return { orders, likes, signUps, pushes, members };
  });
}

/** A count as the landing writes it, worked out here rather than with the app's own formatting. */
export function countText(count: number): string {
  if (count >= 1_000_000) throw new Error(`The demo has no counts of a million or more (${count})`);
  return count >= 1000 ? `${Math.round(count / 1000)}k` : String(count);
}

/** A share of the members as whole per cents. */
export function percentText(count: number, members: number): string {
  return `${Math.round((count / members) * 100)}%`;
}

/** Waits until the landing screen shows the four figures of these counts. */
export async function waitForLandingFigures(page: Page, data: LandingCounts): Promise<void> {
  const percent = (count: number) => percentText(count, data.members);
  const figure = (id: string) => page.getByTestId(`landing.figure.${id}`).filter({ visible: true });
  await figure('orders').getByText(countText(data.orders), { exact: true }).waitFor();
  await figure('likes').getByText(String(data.likes), { exact: true }).waitFor();
  await figure('signUps').getByText(percent(data.signUps), { exact: true }).waitFor();
  await figure('pushes').getByText(percent(data.pushes), { exact: true }).waitFor();
}
