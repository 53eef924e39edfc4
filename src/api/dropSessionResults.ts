import type { Query } from '@tanstack/react-query';

import { isNil } from '@/logging/isNil';

import { AppQueryClient } from './AppQueryClient';
import { forgetKeptAnswers } from './keptAnswers';
import { operationNameOf } from './operations/document';
import { HealthDocument } from './operations/generated';
import type { QueryRecord } from './QueryState';

// Results that do not depend on who is signed in; the start-up gate waits on Health.
const SESSION_FREE = new Set<unknown>([operationNameOf(HealthDocument)]);

const isSessionBound = (query: Query) => !SESSION_FREE.has(query.queryKey[0]);

// Absent and null both mean "no token".
const sameToken = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/**
 * True when a write to the session store started another session or ended this one: a new
 * refresh token (sign-in, organisation switch) or a cleared one, or the access token dropped. A
 * renewed access token is the same session.
 */
export function isSessionChange(next: QueryRecord, previous: QueryRecord): boolean {
  const isEnded = !isNil(previous._accessToken) && isNil(next._accessToken);
  return isEnded || !sameToken(next.refreshToken, previous.refreshToken);
}

/**
 * Forgets every result of the last session, kept ones included, so that nobody is judged or
 * shown by another user's or organisation's data. Shown queries start again from nothing and
 * fetch with the new tokens.
 */
export function dropSessionResults(): void {
  forgetKeptAnswers();
  void AppQueryClient.resetQueries({ predicate: isSessionBound });
}
