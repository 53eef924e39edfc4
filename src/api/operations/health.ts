/*
 * Builds the hook that runs the health query through defineQuery.
 */
import { defineQuery } from './defineQuery';
import { HealthDocument } from './generated';

export const useHealthQuery = defineQuery(HealthDocument);
