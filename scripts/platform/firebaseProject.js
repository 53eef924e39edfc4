// Plain JavaScript: app.config.ts loads it, and Expo's config loader cannot import TypeScript.
// firebase.json is the one source of the chat's rules, indexes and emulator ports: what
// `firebase deploy` sends to a real project is what the local emulators enforce.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const ROOT = join(__dirname, '..', '..');

/**
 * @typedef {{ database: string; rules: string; indexes: string }} FirestoreTarget
 * @typedef {{ host: string; port: number }} EmulatorAddress
 * @typedef {{ firestore: FirestoreTarget[]; storage: { rules: string }; emulators: Record<'firestore' | 'auth', EmulatorAddress> }} FirebaseProject
 */

/** @returns {FirebaseProject} */
function readFirebaseProject() {
  return JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
}

/** The chat database's rules, as an absolute path. */
function firestoreRulesPath() {
  const [target] = readFirebaseProject().firestore;
  return join(ROOT, target.rules);
}

/**
 * The port firebase.json gives an emulator: the default of its port setting.
 * @param {'firestore' | 'auth'} emulator
 */
function emulatorPort(emulator) {
  return readFirebaseProject().emulators[emulator].port;
}

module.exports = { emulatorPort, firestoreRulesPath, readFirebaseProject };
