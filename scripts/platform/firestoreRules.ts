import { firestoreRulesPath } from './firebaseProject';
import { firestoreService } from './firestore';
import type { ServiceSpec } from './service';

/** The chat store's security rules, as firebase.json names them. */
export const FIRESTORE_RULES = firestoreRulesPath();

/** The Firestore emulator enforcing the chat store's rules. */
export function firestoreWithRulesService(port: number): ServiceSpec {
  const definition = firestoreService(port);
  return { ...definition, args: [...definition.args, `--rules=${FIRESTORE_RULES}`] };
}
