import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/** The chat collections; the app's rules name them, and "ChatConfig" hands them out. */
export const CHAT_ROOMS_KEY = 'rooms';
export const CHAT_MESSAGES_KEY = 'messages';

/** The chat's database is the one named "default", as the app names it. */
const DATABASE_ID = 'default';
const APP_NAME = 'velmora-chat';

// The stand-in writes with Admin rights, so it must never reach a real project.
function assertEmulated(variable: 'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'): void {
  if (!process.env[variable]) {
    throw new Error(`The chat stand-in works only against the Firebase emulators: ${variable} is not set`);
  }
}

function chatApp(): App {
  // The emulators need no Google credentials: keep the auth library from probing the cloud
  // metadata server, which lies off this machine.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  const projectId = process.env.FIREBASE_PROJECT_ID;
  if (!projectId) throw new Error('The setting FIREBASE_PROJECT_ID is required');
  return getApps().find((app) => app.name === APP_NAME) ?? initializeApp({ projectId }, APP_NAME);
}

export function getChatDatabase(): Firestore {
  assertEmulated('FIRESTORE_EMULATOR_HOST');
  return getFirestore(chatApp(), DATABASE_ID);
}

export function getChatAuth(): Auth {
  assertEmulated('FIREBASE_AUTH_EMULATOR_HOST');
  return getAuth(chatApp());
}
