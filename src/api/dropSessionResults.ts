import type { Query } from '@tanstack/react-query';

import { AppQueryClient } from './AppQueryClient';
import { forgetKeptAnswers } from './keptAnswers';
import { operationNameOf } from './operations/document';
import { HealthDocument } from './operations/generated';

// Results that do not depend on who is signed in; the start-up gate waits on Health.
const SESSION_FREE = new Set<unknown>([operationNameOf(HealthDocument)]);

const isSessionBound = (query: Query) => !SESSION_FREE.has(query.queryKey[0]);

/**
 * Forgets every result of the last session, kept ones included, so that nobody is judged or
 * shown by another user's or organisation's data. Shown queries start again from nothing and
 * fetch with the new tokens.
 */
export function dropSessionResults(): void {
  forgetKeptAnswers();
  void AppQueryClient.resetQueries({ predicate: isSessionBound });
}
