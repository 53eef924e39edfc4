import { join } from 'node:path';

import { firestoreService } from './firestore';
import type { ServiceSpec } from './service';

/** The chat store's security rules, kept with the stand-in. */
export const FIRESTORE_RULES = join(__dirname, '..', '..', 'server', 'firestore.rules');

/** The Firestore emulator enforcing the chat store's rules. */
export function firestoreWithRulesService(port: number): ServiceSpec {
  const definition = firestoreService(port);
  return { ...definition, args: [...definition.args, `--rules=${FIRESTORE_RULES}`] };
}
