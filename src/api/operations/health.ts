import { defineQuery } from './defineQuery';
import { document } from './document';

export interface HealthQuery {
  /** Any value other than null means the server is up. */
  health: unknown;
}

export const HealthDocument = document(/* GraphQL */ `
  query Health {
    health
  }`);

export const useHealthQuery = defineQuery<HealthQuery>('Health', HealthDocument);
